import type { Page } from '@playwright/test';
import { axeViolations, expect, passSplash, readPreference, shot, standin, startApp, test } from './fixtures';

const loginPage = '[data-route="LoginPage"]';
const homeShell = '[data-route="ZoomDrawerData"]';
const otpPage = '[data-route="OtpVerification"]';

/** Starts the app and waits out the splash. */
async function start(page: Page, reload = false) {
  // A reload keeps localStorage and IndexedDB, so the app starts again with whatever the earlier
  // sign-in stored.
  if (reload) {
    await page.reload();
    await passSplash(page);
  } else await startApp(page);
}

/**
 * Fills the fields but doesn't submit, so that a test can tick the checkbox before it presses
 * Login.
 */
async function signInWithPassword(page: Page, loginId: string, password: string) {
  await page.getByRole('tab', { name: 'Login' }).click();
  await page.getByLabel('Username').fill(loginId);
  // Labels match by substring unless exact is set; a second label containing the word would make
  // the locator ambiguous and the fill would fail.
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** What the protected store holds in IndexedDB, looked at from outside the app. */
async function protectedRecords(page: Page) {
  // The callback runs inside the page: it can't use names from the test's own scope, and its
  // result has to be serialisable. That is why the ciphertext goes back as number arrays and the
  // key as three plain facts.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so an existing database keeps its own. If there were none, this
      // would create an empty one and the transaction below would fail for lack of a store; call
      // it only after the app has stored something.
      const req = indexedDB.open('vmc-protected');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const all = <T>(store: string) =>
      new Promise<{ keys: string[]; values: T[] }>((resolve, reject) => {
        const s = db.transaction(store, 'readonly').objectStore(store);
        const k = s.getAllKeys();
        const v = s.getAll();
        // Requests of one transaction finish in the order they were made, so the keys are ready
        // once the values are. Both lists come in key order, so entries at the same index belong
        // together.
        v.onsuccess = () => resolve({ keys: k.result as string[], values: v.result as T[] });
        v.onerror = () => reject(v.error);
      });
    const values = await all<{ iv: Uint8Array; data: ArrayBuffer }>('values');
    const keys = await all<CryptoKey>('keys');
    const key = keys.values[0];
    let exported = 'exported';
    try {
      // Tries the export for real instead of relying on the extractable flag alone: a key that
      // isn't extractable makes this call reject, which is recorded as "refused".
      await crypto.subtle.exportKey('raw', key);
    } catch {
      exported = 'refused';
    }
    // A connection left open would block a later upgrade or deletion of the database.
    db.close();
    return {
      names: values.keys,
      sealed: values.values.map((v) => Array.from(new Uint8Array(v.data))),
      key: { extractable: key.extractable, algorithm: key.algorithm.name, exported },
    };
  });
}

/**
 * Tries the UTF-8 bytes of the text at every position. With "AB" (65, 66), the list 1, 65, 66
 * matches at index 1; the list 1, 65 doesn't, because reading past its end gives undefined, which
 * equals no byte.
 */
function containsBytes(haystack: number[], text: string): boolean {
  const needle = Array.from(new TextEncoder().encode(text));
  return haystack.some((_, i) => needle.every((b, j) => haystack[i + j] === b));
}

test.describe('sign-in', () => {
  test('password with remember-me leads to the shell, a restart keeps the citizen signed in', async ({
    page,
  }) => {
    await start(page);
    await expect(page.locator(loginPage)).toBeVisible();
    await signInWithPassword(page, 'asha', 'Asha@1234');
    await page.getByRole('checkbox', { name: 'Remember me' }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await expect(page.locator(homeShell)).toBeVisible();
    await expect(page.locator(loginPage)).toHaveCount(0);
    await expect(page.getByText('Login is Successfull.')).toBeVisible();
    expect(await readPreference(page, 'is_login')).toBe('1');
    expect(await readPreference(page, 'UserID')).toBe('101');
    expect(await readPreference(page, 'WardID')).toBe('7');
    expect(await readPreference(page, 'is_remember')).toBe('true');

    // Remembered, but never readable: only ciphertext under a key that cannot be exported.
    const kept = await protectedRecords(page);
    expect(kept.names).toEqual(expect.arrayContaining(['name_remember', 'password_remember']));
    expect(kept.key).toEqual({ extractable: false, algorithm: 'AES-GCM', exported: 'refused' });
    // The names checked above prove that there are records, so this loop can't pass by having
    // nothing to look at.
    for (const sealed of kept.sealed) expect(containsBytes(sealed, 'Asha@1234')).toBe(false);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('Asha@1234');

    await start(page, true);
    await expect(page.locator(homeShell)).toBeVisible();
    // A single route means that no sign-in page lies beneath the shell after the restart.
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('remembered values come back on the sign-in page, and go when remember-me is unticked', async ({
    page,
  }) => {
    await start(page);
    await signInWithPassword(page, 'asha', 'Asha@1234');
    await page.getByRole('checkbox', { name: 'Remember me' }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator(homeShell)).toBeVisible();

    // Signed out (as logout leaves it), then started again.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.is_login', '0'));
    // Only is_login was changed, so the remembered name and password are still stored when the app
    // starts again.
    await start(page, true);
    await expect(page.locator(loginPage)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Mobile No.' })).toHaveAttribute('aria-selected', 'true');
    // The page opens on the mobile number tab even after a password sign-in, so the restored
    // fields have to be brought up first.
    await page.getByRole('tab', { name: 'Login' }).click();
    await expect(page.getByLabel('Username')).toHaveValue('asha');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('Asha@1234');
    const box = page.getByRole('checkbox', { name: 'Remember me' });
    await expect(box).toHaveAttribute('aria-checked', 'true');

    // The box came back ticked, so this click unticks it. The restored name and password are
    // submitted as they stand.
    await box.click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator(homeShell)).toBeVisible();
    expect(await readPreference(page, 'is_remember')).toBe('false');
    // Polled, because the shell can be visible before the deletion in IndexedDB has finished.
    await expect.poll(async () => (await protectedRecords(page)).names).not.toContain('password_remember');
    // Read once, without polling: the name has to be gone by the time the password is.
    expect((await protectedRecords(page)).names).not.toContain('name_remember');
  });

  test('a wrong password shows the service’s message and stays on the page', async ({ page }) => {
    await start(page);
    await signInWithPassword(page, 'asha', 'wrong-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('Invalid Login ID or Password.')).toBeVisible();
    await expect(page.locator(loginPage)).toBeVisible();
    await expect(page.locator(homeShell)).toHaveCount(0);
    // Null means that the preference was not written at all, which is stricter than finding it set
    // to 0.
    expect(await readPreference(page, 'is_login')).toBeNull();
    await expect(page.getByLabel('Username')).toHaveValue('asha');
  });

  test('one-time code: a wrong code is refused, the stand-in’s code signs in', async ({ page }) => {
    await start(page);
    await page.getByLabel('Mobile Number').fill('9876543210');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator(otpPage)).toBeVisible();
    await expect(page.getByText('sent to +91 9876543210')).toBeVisible();
    await expect(page.getByRole('timer')).toHaveText('01:30');

    // Asked for after Submit, because that request is what makes the service issue a code.
    const { code } = (await standin('/__standin/otp?mobile=9876543210&purpose=login')) as { code: string };
    expect(code).toMatch(/^\d{4}$/);
    // Picks a code sure to differ from the real one: 4821 gives 0000, and only a real 0000 gives
    // 1111.
    const wrong = code === '0000' ? '1111' : '0000';
    // Nothing is pressed after the fourth digit; completing the code is what sends it.
    for (const d of wrong) await page.locator(otpPage).getByRole('button', { name: d, exact: true }).click();
    await expect(page.getByText('Invalid OTP.')).toBeVisible();
    // The refusal empties the boxes, so the right code can follow without deleting anything.
    await expect(page.locator('.otp-box').first()).toHaveText('');

    // The one code field takes the whole code at once, as the system's autofill puts it in.
    await page.getByLabel(/Verification code/).fill(code);
    await expect(page.locator(homeShell)).toBeVisible();
    // The shell stands alone: the sign-in page is gone too.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator(otpPage)).toHaveCount(0);
    expect(await readPreference(page, 'UserID')).toBe('101');
    expect(await readPreference(page, 'UserName')).toBe('Asha Verma');
  });

  test('MPIN: refused on an unknown device, accepted once the citizen’s MPIN is set up for it', async ({
    page,
  }) => {
    await start(page);
    await page.getByRole('tab', { name: 'MPIN' }).click();
    const key = (d: string) => page.locator(loginPage).getByRole('button', { name: d, exact: true });
    for (const d of '2468') await key(d).click();
    await expect(page.getByText('Invalid MPIN.')).toBeVisible();
    // Unlike the code boxes, the MPIN dots stay filled after a refusal; the retry below builds on
    // that.
    await expect(page.locator('.mpin-dot-filled')).toHaveCount(4);

    const signins = (await standin('/__standin/state?table=signins')) as {
      operation: string;
      DeviceID: string;
    }[];
    // The page doesn't show its device id, so it is read from the last MPIN attempt the service
    // recorded.
    const deviceId = signins.filter((s) => s.operation === 'verifyMPIN').at(-1)!.DeviceID;
    // A browser's own id: random, not the phone id of the seed.
    expect(deviceId).toMatch(/^[0-9a-f-]{32,36}$/);
    await standin('/__standin/account/mpin-device', { userId: '102', deviceId });

    // Deleting one digit turns 2468 into 246, and typing 8 completes it again, which sends a
    // second attempt with the same MPIN.
    await page.getByRole('button', { name: 'Delete last digit' }).click();
    await key('8').click();
    await expect(page.locator(homeShell)).toBeVisible();
    await expect(page.locator(loginPage)).toHaveCount(0);
    expect(await readPreference(page, 'UserID')).toBe('102');
    expect(await readPreference(page, 'UserName')).toBe('रमेश कुमार');

    // The same id went with both requests, and the MPIN itself is kept nowhere.
    const after = (await standin('/__standin/state?table=signins')) as {
      operation: string;
      DeviceID: string;
    }[];
    // A set drops duplicates, so it equals the one-element set only if every recorded attempt
    // carried this id.
    expect(new Set(after.filter((s) => s.operation === 'verifyMPIN').map((s) => s.DeviceID))).toEqual(
      new Set([deviceId]),
    );
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('2468');
  });

  test('the three modes and the OTP page pass the accessibility checks', async ({ page }) => {
    await start(page);
    for (const mode of ['Mobile No.', 'MPIN', 'Login']) {
      await page.getByRole('tab', { name: mode }).click();
      // The mode is put before each violation so that a failure tells which tab it came from.
      expect((await axeViolations(page, loginPage)).map((v) => `${mode}: ${v}`)).toEqual([]);
    }
    // The loop ends on the Login tab, so the mobile number tab has to be chosen again.
    await page.getByRole('tab', { name: 'Mobile No.' }).click();
    await page.getByLabel('Mobile Number').fill('9876543210');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator(otpPage)).toBeVisible();
    for (const when of ['countdown', 'resend']) {
      if (when === 'resend') {
        // The countdown starts at 01:30, which is 90 seconds; moving the page's clock by 91 takes
        // it past the end without a real wait.
        await page.clock.runFor(91_000);
        await expect(page.getByRole('button', { name: 'Resend OTP' })).toBeVisible();
      }
      expect((await axeViolations(page, otpPage)).map((v) => `OTP ${when}: ${v}`)).toEqual([]);
    }
    await shot(page, 'otp-en');
  });
});
