/*
 * Drives PostDirectData through a test app whose HTTP answers are set by each test, and checks
 * what is sent, what comes back, which toasts appear and which pages and dialogs are on the stack.
 * A shared helper builds the page object, joining the post to a real SignInWaitingDialog, so that
 * opening and closing show up in the stack. The first group checks separately how reply bytes
 * become text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '../navigation/PageContext';
import { Route } from '../navigation/Navigator';
import { UNREACHABLE } from '../utiles/vmc_api';
import { decodeBody } from '../utiles/transport';
import {
  DIRECT_POST_TIMEOUT_MS,
  PostDirectData,
  SignInWaitingDialog,
  type DirectPostPage,
} from './PostDirectData';
import { createTestApp } from '../test/renderPage';
import { reply } from '../test/serviceReplies';

// The time-out test installs fake timers; restoring them here, even after a failed assertion,
// keeps the other tests on real time.
afterEach(() => vi.useRealTimers());

function bytes(text: string, encoding: 'utf-8' | 'latin1'): ArrayBuffer {
  const b = Buffer.from(text, encoding);
  // A small Buffer can be a view into a larger shared pool, so only its own range is copied out;
  // passing b.buffer itself could hand over unrelated bytes.
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
}

describe('reply body character set', () => {
  // A missing header, a missing charset and an unknown charset are all read as UTF-8. The
  // iso-8859-1 case sends "é" as the single byte E9, which UTF-8 decoding would not turn back into
  // "é".
  it.each([
    { contentType: 'application/json', sent: bytes('{"n":"रमेश"}', 'utf-8'), reads: '{"n":"रमेश"}' },
    { contentType: null, sent: bytes('{"n":"रमेश"}', 'utf-8'), reads: '{"n":"रमेश"}' },
    {
      contentType: 'application/json; charset=utf-8',
      sent: bytes('{"n":"रमेश"}', 'utf-8'),
      reads: '{"n":"रमेश"}',
    },
    {
      contentType: 'application/json; charset="UTF-8"',
      sent: bytes('{"n":"रमेश"}', 'utf-8'),
      reads: '{"n":"रमेश"}',
    },
    {
      contentType: 'application/json; charset=iso-8859-1',
      sent: bytes('{"n":"José"}', 'latin1'),
      reads: '{"n":"José"}',
    },
    {
      contentType: 'application/json; charset=x-unheard-of',
      sent: bytes('{"n":"रमेश"}', 'utf-8'),
      reads: '{"n":"रमेश"}',
    },
  ])('$contentType', ({ contentType, sent, reads }) => {
    expect(decodeBody(sent, contentType)).toBe(reads);
  });
});

async function page() {
  const app = await createTestApp();
  const route = new Route({ name: 'LoginPage', build: () => null });
  void app.runtime.navigator.push(route);
  const context: PageContext = app.runtime.contextFor(route);
  const dialog = new SignInWaitingDialog();
  const p: DirectPostPage = {
    context,
    ShowLoadingDialog: () => dialog.show(context),
    hideLoadingDialog: () => dialog.hide(),
  };
  return { ...app, p, context };
}

describe('PostDirectData', () => {
  it('completes the fields once the waiting dialog shows', async () => {
    const { p, services, stack } = await page();
    services.setHttp(() => reply({ status: 200, body: { Code: 1, Head: 'x' } }));
    let seen: string[] = [];
    const result = await PostDirectData(p, 'https://example.test/op', async () => {
      // The stack is captured inside the callback because the dialog is already closed again by
      // the time the post returns.
      seen = stack();
      return { A: '1' };
    });
    expect(seen).toEqual(['LoginPage', 'SignInWaitingDialog']);
    expect(result).toEqual({ status: 200, reply: { Code: 1, Head: 'x' } });
    expect(stack()).toEqual(['LoginPage']);
  });

  it('sends form-encoded fields without a token header', async () => {
    const { p, services } = await page();
    services.prefs.set('device_token', 'abc');
    services.setHttp(() => reply({ status: 200, body: {} }));
    await PostDirectData(p, 'https://example.test/op', { A: 'a b', B: 'रमेश' });
    const { init } = services.requests[0];
    // Form encoding turns the blank into "+" and each Devanagari character into its three UTF-8
    // bytes, so "र" becomes %E0%A4%B0.
    expect(init.body).toBe('A=a+b&B=%E0%A4%B0%E0%A4%AE%E0%A5%87%E0%A4%B6');
    expect(Object.keys(init.headers as Record<string, string>).map((k) => k.toLowerCase())).toEqual([
      'content-type',
    ]);
  });

  it('after the time-out a late reply is ignored and closes nothing that opened since', async () => {
    vi.useFakeTimers();
    const { p, services, stack, toasts, context } = await page();
    let answer!: (r: Response) => void;
    // The resolver is kept so that the test can answer after the time-out has ended the call.
    services.setHttp(() => new Promise<Response>((r) => (answer = r)));
    const done = PostDirectData(p, 'https://example.test/op', { A: '1' });
    await vi.advanceTimersByTimeAsync(DIRECT_POST_TIMEOUT_MS);
    expect(await done).toBeUndefined();
    expect(toasts()).toEqual([UNREACHABLE]);
    // This dialog is now on top, so a late reply that closed whatever is topmost would remove it.
    context.showDialog({ name: 'Other', build: () => null });
    answer(await reply({ status: 200, body: { Code: 1, Head: 'late' } }));
    await vi.advanceTimersByTimeAsync(10);
    expect(stack()).toEqual(['LoginPage', 'Other']);
    expect(toasts()).toEqual([UNREACHABLE]);
  });

  it('shows one waiting dialog at a time', async () => {
    const { context, stack } = await page();
    const dialog = new SignInWaitingDialog();
    dialog.show(context);
    dialog.show(context);
    expect(stack()).toEqual(['LoginPage', 'SignInWaitingDialog']);
    dialog.hide();
    // The first hide cleared the handle, so the second does nothing and the page below stays.
    dialog.hide();
    expect(stack()).toEqual(['LoginPage']);
  });
});
