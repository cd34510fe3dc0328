import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TextKey } from '../i18n/translator';
import { Route } from '../navigation/Navigator';
import { mountState } from '../navigation/PageState';
import { Constant } from '../utiles/Constant';
import { _changepwdState } from './changepwd';
import { formOf, headersOf, reply, type Scripted } from '../test/serviceReplies';
import { settled } from '../test/wait';
import { createTestApp } from '../test/renderPage';

afterEach(() => vi.useRealTimers());

/** The home shell showing the page (its route is the shell's), language Hindi as chosen earlier. */
async function setup(
  answer: Scripted = { status: 200, body: { Code: 1, Head: 'Password changed successfully.' } },
) {
  const app = await createTestApp({
    device_token: 'push-token-1',
    UserID: '101',
    is_login: '1',
    lang: 'hi_IN',
  });
  await app.translator.switchLanguage('hi');
  const shell = new Route({ name: 'ZoomDrawerData', build: () => null });
  void app.runtime.navigator.push(shell);
  const state = mountState(new _changepwdState(), app.runtime.contextFor(shell), undefined);
  await settled();
  app.services.setHttp(() => reply(answer));
  const type = (old: string, next: string, confirm: string) => {
    state.set('old', old);
    state.set('new', next);
    state.set('confirm', confirm);
  };
  return { ...app, state, shell, type };
}

describe('"Done" checks, in order, on the texts as typed', () => {
  it.each<{ old: string; next: string; confirm: string; toast: TextKey }>([
    { old: '', next: '', confirm: 'x', toast: 'Please Enter Old Password' },
    { old: 'a', next: '', confirm: '', toast: 'Please Enter New Password' },
    { old: 'a', next: '   ', confirm: '   ', toast: 'Please Enter New Password' },
    { old: 'a', next: 'b', confirm: '', toast: 'Please enter confirm password' },
    {
      old: 'a',
      next: 'New@1 ',
      confirm: 'New@1',
      toast: 'New password and Confirm password should be same.',
    },
  ])('$toast', async ({ old, next, confirm, toast }) => {
    const { state, services, toasts, translator, type } = await setup();
    type(old, next, confirm);
    state.done();
    await settled();
    expect(toasts()).toEqual([translator.lookupText(toast)]);
    expect(services.requests).toHaveLength(0);
  });
});

describe('the change', () => {
  it('sends the citizen, the old password and the confirmation, trimmed, with the token', async () => {
    const { state, services, type } = await setup();
    type(' Asha@1234 ', ' New@1 ', ' New@1 ');
    state.done();
    await settled();
    expect(services.requests.map((r) => r.url)).toEqual([Constant.changePwd_api]);
    expect(formOf(services.requests[0].init)).toEqual({
      UserID: '101',
      OldPassword: 'Asha@1234',
      NewPassword: 'New@1',
    });
    expect(headersOf(services.requests[0].init).token).toBe('push-token-1');
    expect(services.logLines.join('\n')).not.toMatch(/Asha@1234|New@1/);
  });

  it('on success signs out into English and shows the sign-in page alone', async () => {
    const { state, services, toasts, stack, translator, type } = await setup();
    type('Asha@1234', 'New@1', 'New@1');
    state.done();
    await settled();
    expect(toasts()).toEqual(['Password changed successfully.']);
    expect(stack()).toEqual(['LoginPage']);
    expect(translator.languageCode).toBe('en');
    expect([services.prefs.get('is_login'), services.prefs.get('lang')]).toEqual(['0', 'en_US']);
  });

  it.each<{ name: string; body: unknown; toast: string[] }>([
    {
      name: 'a refusal',
      body: { Code: 0, Head: 'Old password is incorrect.' },
      toast: ['Old password is incorrect.'],
    },
    { name: 'a refusal without text', body: { Code: 0, Head: [] }, toast: [] },
    { name: 'Code 1 without Head', body: { Code: 1 }, toast: [] },
    { name: 'an empty object', body: {}, toast: [] },
  ])('$name: the page stays with what was typed, still signed in', async ({ body, toast }) => {
    const { state, services, toasts, stack, type } = await setup({ status: 200, body });
    type('wrong', 'New@1', 'New@1');
    state.done();
    await settled();
    expect(toasts()).toEqual(toast);
    expect(stack()).toEqual(['ZoomDrawerData']);
    expect(state.oldPasswordController).toBe('wrong');
    expect(services.prefs.get('is_login')).toBe('1');
  });

  it('a second "Done" while the change is on its way sends it once', async () => {
    const { state, services, type } = await setup();
    services.setHttp(() => new Promise<Response>(() => {}));
    type('Asha@1234', 'New@1', 'New@1');
    state.done();
    await settled(null, 1);
    state.done();
    await settled(null, 1);
    expect(services.requests).toHaveLength(1);
  });

  it('"Cancel" empties the fields without a word', async () => {
    const { state, toasts, type } = await setup();
    type('a', 'b', 'c');
    state.cancel();
    expect([
      state.oldPasswordController,
      state.newPasswordController,
      state.confirmPasswordController,
    ]).toEqual(['', '', '']);
    expect(toasts()).toEqual([]);
  });

  it('the back key shows a new home shell alone', async () => {
    const { shell, stack, runtime } = await setup();
    shell.onBack?.();
    await settled();
    expect(stack()).toEqual(['ZoomDrawerData']);
    expect(runtime.navigator.routes[0]).not.toBe(shell);
  });
});
