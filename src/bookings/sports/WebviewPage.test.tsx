/*
 * Mounts the payment page and checks which addresses it loads, what its frame may do and how it is
 * left. An accepted address gets a frame, with a spinner until the first load; a refused one gets
 * a toast and a log line instead. The back key opens a question, and only "Yes" changes the routes
 * underneath.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Route } from '../../navigation/Navigator';
import { createTestApp, renderPage } from '../../test/renderPage';
import WebviewPage from './WebviewPage';

// The test build talks to no stand-in, so only the allow-listed https host is a payment page.
const PAY = 'https://pay.velmora.gov.in/sports/abc';

/**
 * The empty SportsActivity route lies below the page, so that the stack shows whether the page was
 * left and what remained.
 */
async function open(url = PAY) {
  const app = await createTestApp();
  void app.runtime.navigator.push(new Route({ name: 'SportsActivity', build: () => null }));
  return renderPage('WebviewPage', () => <WebviewPage paymentUrl={url} />, { app });
}

const frame = () => document.querySelector('iframe') as HTMLIFrameElement;
const spinner = () => screen.queryByRole('progressbar');

describe('payment page', () => {
  it('loads the address in a frame whose scripts may open windows, within every other limit; the spinner only until the first page', async () => {
    await open();
    expect(frame().getAttribute('src')).toBe(PAY);
    // Windows it opens keep the frame's limits: no escape from the sandbox, no steering of the app,
    // no downloads, no dialogs.
    expect(frame().getAttribute('sandbox')!.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(spinner()).not.toBeNull();
    fireEvent.load(frame());
    expect(spinner()).toBeNull();
    // A later load, as when the payment moves on to another page, must not bring the spinner back.
    fireEvent.load(frame());
    expect(spinner()).toBeNull();
  });

  it.each([
    ['a host off the list', 'https://pay.example.test/x'],
    ['plain http', 'http://pay.velmora.gov.in/x'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', 'null'],
  ])('refuses %s with a toast and a log line, and loads nothing', async (_w, url) => {
    const r = await open(url);
    expect(frame()).toBeNull();
    expect(r.toasts()).toEqual(['This payment page cannot be opened.']);
    expect(r.services.logLines).toContain(`payment page refused: ${url}`);
  });

  it('the back key only asks; "No" and a tap outside keep the page as it was', async () => {
    const r = await open();
    fireEvent.load(frame());
    const before = frame();
    act(() => r.runtime.navigator.handleBack());
    expect(screen.getByText('Do you want to exit this page ?')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'No' })));
    expect(r.stack()).toEqual(['SportsActivity', 'WebviewPage']);
    act(() => r.runtime.navigator.handleBack());
    // A tap outside the dialog: the dialog route's barrier.
    act(() => r.runtime.navigator.removeRoute(r.runtime.navigator.top!));
    // Lets the dialog's closed promise settle, so that the stack is read after the answer was
    // handled.
    await act(async () => {});
    expect(r.stack()).toEqual(['SportsActivity', 'WebviewPage']);
    // Compares the element itself: a frame built anew would load the address again and lose a
    // payment in progress.
    expect(frame()).toBe(before);
    act(() => r.runtime.navigator.handleBack());
    // The first press opened the question and this one closes it, which counts as staying.
    act(() => r.runtime.navigator.handleBack());
    await act(async () => {});
    expect(r.stack()).toEqual(['SportsActivity', 'WebviewPage']);
  });

  it('"Yes" leaves a new home shell alone on the stack', async () => {
    const r = await open();
    act(() => r.runtime.navigator.handleBack());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    // The form's route is gone too, so going back cannot return to the form or the payment.
    expect(r.stack()).toEqual(['ZoomDrawerData']);
  });

  it('asks in Hindi', async () => {
    const app = await createTestApp({}, 'hi');
    const r = await renderPage('WebviewPage', () => <WebviewPage paymentUrl={PAY} />, { app });
    act(() => r.runtime.navigator.handleBack());
    expect(screen.getByRole('button', { name: 'हाँ' })).toBeTruthy();
  });
});
