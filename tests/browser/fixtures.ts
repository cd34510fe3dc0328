import { test as base, expect, type Page } from '@playwright/test';

export const standinUrl = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8799}`;

/**
 * Preferences as the app keeps them in the browser. A signed-in citizen's push token is also the
 * one the browser's push channel keeps, and the stand-in binds it to that citizen as their sign-in
 * would have.
 */
export async function seedPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  if (prefs.UserID && prefs.device_token)
    await standin('/__standin/token', { userId: prefs.UserID, token: prefs.device_token });
  await page.addInitScript((p) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(p)) {
      // The translator keeps its language in a record of its own.
      if (k === 'translator_language') localStorage.setItem('VmcTranslator.language', v);
      else localStorage.setItem(`CapacitorStorage.${k}`, v);
      if (k === 'device_token') localStorage.setItem('VmcDevPush.token', v);
    }
  }, prefs);
}

export async function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

export async function standin(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(standinUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export const signedIn = {
  is_login: '1',
  lang: 'en_US',
  UserID: '101',
  UserName: 'Asha Verma',
  MobileNo: '9876543210',
  EmailID: 'asha.verma@example.org',
  device_token: 'devpush-e2e-asha',
};

export const test = base.extend<{ resetStandin: void }>({
  resetStandin: [
    async ({}, use) => {
      await standin('/__standin/reset', {});
      await use();
    },
    { auto: true },
  ],
});

export { expect };
