/*
 * Exercises the two steps of setting an MPIN, choosing it and confirming it, mostly by pressing
 * keys on the state objects and reading back the PIN, the toasts, the page stack and the recorded
 * requests. The choose page needs no scripted answer, because a full PIN there only pushes the
 * confirm page. The confirm page is mounted by confirmPage, which presets the chosen PIN and the
 * service's answer. One test renders real markup, to see what the slots show.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Route } from '../navigation/Navigator';
import { mountState } from '../navigation/PageState';
import { renderPage, createTestApp } from '../test/renderPage';
import { Constant } from '../utiles/Constant';
import { _MyGenerateConMPinPageState } from './MyGenerateConMPinPage';
import MyGenerateMPinPage, { _MyGenerateMPinState } from './MyGenerateMPinPage';
import { formOf, headersOf, reply, type Scripted } from '../test/serviceReplies';
import { settled } from '../test/wait';

const generated: Scripted = { status: 200, body: { Code: 1, Head: 'MPIN generated successfully.' } };

/** The home shell showing the choose page, with the confirm page above it. */
async function confirmPage(chosenPin = '1357', answer: Scripted = generated) {
  // The request is later checked against these preferences: UserID comes back as CitizenId and
  // device_token as the token header.
  const app = await createTestApp({ device_token: 'push-token-1', UserID: '101', is_login: '1' });
  const shell = new Route({ name: 'ZoomDrawerData', build: () => null });
  const route = new Route({ name: 'MyGenerateConMPinPage', build: () => null });
  void app.runtime.navigator.push(shell);
  void app.runtime.navigator.push(route);
  const state = mountState(new _MyGenerateConMPinPageState(), app.runtime.contextFor(route), { chosenPin });
  await settled();
  app.services.setHttp(() => reply(answer));
  const press = async (keys: string) => {
    // The keys go in back to back and the single wait comes after the last one, so a request
    // started by one key is still open when the next key arrives.
    for (const k of keys) {
      if (k === '<') state.pressBackspace();
      else state.pressDigit(k);
    }
    await settled();
  };
  return { ...app, state, shell, press };
}

describe('the choose page', () => {
  // The confirms column counts pushes. For 12345 the fifth digit is dropped, yet the PIN is still
  // four long, so 1234 is pushed a second time. In the last row the first push carries 1234, the
  // backspace leaves 123, and 5 completes 1235 for another push.
  it.each([
    { keys: '<', pin: '', confirms: 0 },
    { keys: '12<', pin: '1', confirms: 0 },
    { keys: '1234', pin: '1234', confirms: 1 },
    { keys: '12345', pin: '1234', confirms: 2 },
    { keys: '1111', pin: '1111', confirms: 1 },
    { keys: '1234<5', pin: '1235', confirms: 2 },
  ])('$keys → "$pin", $confirms confirm pages', async ({ keys, pin, confirms }) => {
    const app = await createTestApp();
    const shell = new Route({ name: 'ZoomDrawerData', build: () => null });
    void app.runtime.navigator.push(shell);
    const state = mountState(new _MyGenerateMPinState(), app.runtime.contextFor(shell), undefined);
    for (const k of keys) {
      if (k === '<') state.pressBackspace();
      else state.pressDigit(k);
    }
    expect(state.enteredPin).toBe(pin);
    // Read with no await after the last key, so a push has to reach the stack synchronously.
    expect(app.stack().filter((n) => n === 'MyGenerateConMPinPage')).toHaveLength(confirms);
  });

  it('shows four slots, "•" for each digit typed and "‑" for the rest, never the digits', async () => {
    const { view } = await renderPage('ZoomDrawerData', () => <MyGenerateMPinPage />);
    fireEvent.click(screen.getByRole('button', { name: '7' }));
    fireEvent.click(screen.getByRole('button', { name: '9' }));
    await act(async () => {});
    const slots = [...view.container.querySelectorAll('.mpin-slot')].map((s) => s.textContent);
    expect(slots).toEqual(['\u2022', '\u2022', '\u2011', '\u2011']);
    // The keypad has its own keys named 7 and 9, so the check looks for the two typed digits side
    // by side, not for each alone.
    expect(view.container.querySelector('.mpin-page')!.textContent).not.toMatch(/79/);
  });
});

describe('the confirm page', () => {
  it('the same four digits send the citizen, the device and the MPIN, without token or type fields', async () => {
    const { press, services } = await confirmPage();
    await press('1357');
    expect(services.requests.map((r) => r.url)).toEqual([Constant.GenerateMpin_api]);
    // An exact comparison: one more field in the form, such as a token or a type, fails it.
    expect(formOf(services.requests[0].init)).toEqual({
      CitizenId: '101',
      DeviceID: 'test-device-0001',
      MPINNO: '1357',
    });
    expect(headersOf(services.requests[0].init).token).toBe('push-token-1');
    expect(services.logLines.join('\n')).not.toContain('1357');
  });

  it('two digits swapped: the mismatch message, four empty slots, the chosen PIN kept', async () => {
    const { press, state, services, toasts, stack } = await confirmPage();
    await press('1375');
    expect(toasts()).toEqual(['Please choose pin and confirm pin should be same.']);
    expect(state.enteredPin).toBe('');
    expect(state.widget.chosenPin).toBe('1357');
    expect(services.requests).toHaveLength(0);
    expect(stack()).toEqual(['ZoomDrawerData', 'MyGenerateConMPinPage']);
    await press('1357');
    expect(services.requests).toHaveLength(1);
  });

  // Success needs both Code 1 and a text in Head. Code 1 with an empty list does not count as
  // success, so the page and its four digits stay.
  it.each<{ name: string; answer: Scripted; toast: string[]; stack: string[]; pin: string }>([
    {
      name: 'success',
      answer: generated,
      toast: ['MPIN generated successfully.'],
      stack: ['ZoomDrawerData', 'ZoomDrawerData'],
      pin: '',
    },
    {
      name: 'a refusal',
      answer: { status: 200, body: { Code: 0, Head: 'Invalid user.' } },
      toast: ['Invalid user.'],
      stack: ['ZoomDrawerData', 'MyGenerateConMPinPage'],
      pin: '1357',
    },
    {
      name: 'success without a text',
      answer: { status: 200, body: { Code: 1, Head: [] } },
      toast: [],
      stack: ['ZoomDrawerData', 'MyGenerateConMPinPage'],
      pin: '1357',
    },
    {
      name: 'an empty object',
      answer: { status: 200, body: {} },
      toast: [],
      stack: ['ZoomDrawerData', 'MyGenerateConMPinPage'],
      pin: '1357',
    },
  ])('$name', async ({ answer, toast, stack: expected, pin }) => {
    const { press, state, toasts, stack, shell, runtime } = await confirmPage('1357', answer);
    await press('1357');
    expect(toasts()).toEqual(toast);
    expect(stack()).toEqual(expected);
    expect(state.enteredPin).toBe(pin);
    // Both entries share one name on success, so only identity can tell that the old shell stayed
    // at the bottom while a new one took the confirm page's place.
    if (expected.length === 2 && expected[1] === 'ZoomDrawerData') {
      expect(runtime.navigator.routes[0]).toBe(shell);
    }
  });

  it('after a refusal the next digit key sends the same four digits again', async () => {
    const { press, services } = await confirmPage('1357', {
      status: 200,
      body: { Code: 0, Head: 'Try again.' },
    });
    await press('1357');
    // The refused PIN still fills all four places, so 9 is not added and only triggers another
    // send of 1357.
    await press('9');
    expect(services.requests.map((r) => formOf(r.init).MPINNO)).toEqual(['1357', '1357']);
  });

  it('a key pressed while the set-up is on its way sends it once', async () => {
    const { state, services } = await confirmPage();
    // A promise that never settles keeps the first request open, so the fifth digit arrives while
    // it is pending. After a finished request the same key would send again.
    services.setHttp(() => new Promise<Response>(() => {}));
    for (const d of '13571') state.pressDigit(d);
    await settled(null, 1);
    expect(services.requests).toHaveLength(1);
  });

  it('sends nothing when the device cannot tell its id', async () => {
    const { press, services, toasts } = await confirmPage();
    services.setDeviceId(null);
    await press('1357');
    expect(services.requests).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });
});
