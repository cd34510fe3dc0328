/*
 * Renders the air quality page over a scripted feed reply and checks the request it sends, the
 * index and band it shows, and what stays on screen when no usable index arrives. The helper that
 * mounts the page returns once one request is recorded, which can be before its reply is handled.
 * Each test therefore waits for the value or lets pending work settle before it reads the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { jsonReply } from '../platform/fakes/fakeServices';
import { createTestApp, renderPage } from '../test/renderPage';
import { settled } from '../test/wait';
import { settings } from '../utiles/settings';
import AirQuality from './AirQuality';

async function withReply(reply: () => Response | Promise<Response>, language: 'en' | 'hi' = 'en') {
  const app = await createTestApp({}, language);
  // The handler goes in before the page is rendered, because the page asks for its reading as it
  // starts.
  app.services.setHttp(() => reply());
  const r = await renderPage('AirQuality', () => <AirQuality />, { app });
  await waitFor(() => expect(r.services.requests).toHaveLength(1));
  await waitFor(() => expect(r.stack()).toEqual(['AirQuality']));
  return r;
}

/** The page's readable lines under its heading: the unit, the index and the band. */
const lines = () => screen.getAllByRole('paragraph').map((p) => p.textContent);
/**
 * Paragraphs are read by position: 0 is the unit, 1 the index, 2 the band. The page draws the
 * band's paragraph even without a band, so its text is then '' and not undefined.
 */
const value = () => lines()[1];
const band = () => lines()[2];

describe('air quality', () => {
  it('posts an empty form to the feed of the city, keeping the token out of the log', async () => {
    const r = await withReply(() => jsonReply({ status: 'ok', data: { aqi: 87 } }));
    const { url, init } = r.services.requests[0];
    expect(url).toBe(`${settings.aqiBase}/feed/${settings.aqiCity}/?token=${settings.aqiKey}`);
    expect(init.method).toBe('POST');
    expect(init.body).toBe('');
    // The token travels in the query alone; no header may carry it as well.
    expect(new Headers(init.headers).get('token')).toBeNull();
    expect(r.services.logLines.join('\n')).not.toContain(settings.aqiKey);
    expect(r.services.logLines).toContain(
      `URL : ${settings.aqiBase}/feed/${settings.aqiCity}/?token=<withheld>`,
    );
  });

  it.each([
    [12, 'Good'],
    [87, 'Satisfactory'],
    [150, 'Moderate'],
    [301, 'Emergency'],
  ])('index %i shows its number and "%s"', async (aqi, label) => {
    await withReply(() => jsonReply({ status: 'ok', data: { aqi } }));
    // The value starts as the placeholder, so seeing the number proves the reply was applied
    // before the lines are compared.
    await waitFor(() => expect(value()).toBe(String(aqi)));
    expect(lines()).toEqual(['Levels in μgm- 3', String(aqi), label]);
    expect(band()).toBe(label);
  });

  it('an index above 500 shows the number without a band', async () => {
    await withReply(() => jsonReply({ status: 'ok', data: { aqi: 612 } }));
    await waitFor(() => expect(value()).toBe('612'));
    expect(band()).toBe('');
  });

  it.each([
    ['the feed cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), []],
    ['the feed answers 500', () => jsonReply({ message: 'down' }, 500), []],
    ['an empty object', () => jsonReply({}), []],
    ['an error with its reason as data', () => jsonReply({ status: 'error', data: 'Invalid key' }), []],
    ['an index that is not a whole number', () => jsonReply({ status: 'ok', data: { aqi: '-' } }), []],
    ['no data but a status', () => jsonReply({ status: 'Over quota' }), ['Over quota']],
    ['neither data nor status', () => jsonReply({ note: 'x' }), []],
  ] as const)('%s: no reading is shown, never "0 Good"', async (_case, reply, toasts) => {
    const r = await withReply(reply);
    // The placeholder looks the same before and after a refused reply, so there is no change to
    // wait for; settling makes sure the reply was handled first.
    await act(() => settled());
    expect(value()).toBe('—');
    expect(band()).toBe('');
    expect(r.toasts()).toEqual(toasts);
  });

  it('Hindi: the texts and the band come from the Hindi table', async () => {
    await withReply(() => jsonReply({ status: 'ok', data: { aqi: 87 } }), 'hi');
    await waitFor(() => expect(value()).toBe('87'));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('वायु गुणवत्ता पूर्वानुमान');
    expect(band()).toBe('संतोषजनक');
  });
});
