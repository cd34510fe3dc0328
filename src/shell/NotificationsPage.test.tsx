/*
 * Runs the notifications page against a scripted HTTP handler and checks what reaches the screen,
 * the route stack and the toasts. `open` builds the app with stored preferences, puts a dashboard
 * route below the page and waits for the first load; the list tests then look at the result. The
 * clearing tests go through `openAndAsk`, which also opens the confirm dialog and counts list
 * requests, so a reload can be told from a list left alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { hi } from '../i18n/hi';
import { Route } from '../navigation/Navigator';
import { jsonReply } from '../platform/fakes/fakeServices';
import { createTestApp, renderPage } from '../test/renderPage';
import { Constant } from '../utiles/Constant';
import NotificationsPage from './NotificationsPage';
import { settled } from '../test/wait';

/**
 * The first record has a Hindi heading and a date in the service's format; the second has neither,
 * so one list covers both the filled and the blank case.
 */
const records = [
  {
    PNL_NotificationTitle: 'Complaint resolved',
    News_HeadingGuj: 'शिकायत का समाधान',
    PNL_Text: 'Your complaint has been resolved.',
    PNL_Datetime: '03/14/2026 10:42:05 AM',
  },
  {
    PNL_NotificationTitle: 'Water supply',
    PNL_Text: 'Supply off on Sunday.',
    PNL_Datetime: '2026-03-12 18:15',
  },
];

type Handler = (url: string, body: URLSearchParams) => Response | Promise<Response>;

/**
 * `prefs.lang` and `language` are separate inputs: the page picks the heading field by the stored
 * `lang`, while `language` sets the app's texts. A Hindi test has to pass both, as 'hi_IN' and
 * 'hi'.
 */
async function open(
  handler: Handler,
  prefs: Record<string, string> = { MobileNo: '9876543210', lang: 'en_US' },
  language: 'en' | 'hi' = 'en',
) {
  const app = await createTestApp(prefs, language);
  // The handler is set before the page is rendered, because the page sends its list request from
  // initState, without a tap.
  app.services.setHttp((url, init) => handler(url, new URLSearchParams(String(init.body))));
  // The dashboard below, as when the bell opened the list.
  void app.runtime.navigator.push(new Route({ name: 'ZoomDrawerData', build: () => null }));
  const r = await renderPage('NotificationsPage', () => <NotificationsPage />, { app });
  await act(() => settled());
  return r;
}

const list = (head: unknown) => (url: string) =>
  url === Constant.Notification_api
    ? jsonReply({ Code: 1, Head: head })
    : jsonReply({ Code: 0, Head: 'unexpected' });

describe('the list', () => {
  it('asks for the stored mobile number as a citizen, with the waiting dialog', async () => {
    let sent: URLSearchParams | null = null;
    let dialogShown = false;
    const { stack } = await open((url, body) => {
      sent = body;
      // Sampled while the request is being answered: the dialog is gone again by the time `open`
      // returns, as the stack below shows.
      dialogShown = document.querySelector('[data-route="LoadingDialog"]') !== null;
      return list(records)(url);
    });
    // Comparing the whole string also fixes the order of the fields and shows that no others are
    // sent.
    expect(sent!.toString()).toBe('MobileNo=9876543210&UserType=159');
    expect(dialogShown).toBe(true);
    expect(stack()).toEqual(['ZoomDrawerData', 'NotificationsPage']);
  });

  it('shows the count, the titles, texts and dates', async () => {
    const { view } = await open(list(records));
    expect(view.container.querySelector('.notifications-head span')!.textContent).toBe('2 New Notifications');
    const cards = [...view.container.querySelectorAll('.notification-card')].map((c) => [
      c.querySelector('.notification-heading')!.textContent,
      c.querySelector('.notification-body')!.textContent,
      c.querySelector('.notification-date')!.textContent,
    ]);
    expect(cards).toEqual([
      ['Complaint resolved', 'Your complaint has been resolved.', '14 Mar, 2026'],
      // A date in another shape shows no date.
      ['Water supply', 'Supply off on Sunday.', ''],
    ]);
  });

  // Run in both languages because each reads its title from a different field. The first record
  // holds nulls and the second lacks the fields altogether.
  it.each([
    ['en_US', 'en'],
    ['hi_IN', 'hi'],
  ] as const)('%s: a null or absent title or text shows nothing, not "null"', async (lang, language) => {
    const blank = [
      { PNL_NotificationTitle: null, News_HeadingGuj: null, PNL_Text: null, PNL_Datetime: null },
      { PNL_Datetime: '03/14/2026 10:42:05 AM' },
    ];
    const { view } = await open(list(blank), { MobileNo: '9876543210', lang }, language);
    const shownTexts = [...view.container.querySelectorAll('.notification-heading, .notification-body')].map(
      (e) => e.textContent,
    );
    // Two records with a heading and a body each give four texts, all empty; the elements
    // themselves stay in place.
    expect(shownTexts).toEqual(['', '', '', '']);
    expect(view.container.textContent).not.toContain('null');
  });

  it('in Hindi shows the Hindi heading, and none for a record without one', async () => {
    const { view } = await open(list(records), { MobileNo: '9876543210', lang: 'hi_IN' }, 'hi');
    const headings = [...view.container.querySelectorAll('.notification-heading')].map((h) => h.textContent);
    expect(headings).toEqual(['शिकायत का समाधान', '']);
    expect(view.container.querySelectorAll('.notification-body')[1].textContent).toBe(
      'Supply off on Sunday.',
    );
    expect(screen.getByText(`2 ${hi.New} ${hi.Notifications}`)).toBeTruthy();
  });

  // These replies all count as an answer, so the empty page is shown and no alert. With Code 0 the
  // page leaves its list as it was, which on a first load is empty.
  it.each([
    ['an empty Head list', () => jsonReply({ Code: 1, Head: [] })],
    ['Head "-1"', () => jsonReply({ Code: 1, Head: '-1' })],
    ['Code 0', () => jsonReply({ Code: 0, Head: 'No record found' })],
  ])('%s shows "No Notification"', async (_what, reply) => {
    const { view } = await open(() => reply());
    expect(screen.getByText('No Notification')).toBeTruthy();
    expect(view.container.querySelector('.notification-card')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A failure is never shown as no notifications.
  it.each([
    ['an empty object', () => jsonReply({}), 'This page could not be loaded. Please try again.'],
    [
      'status 500',
      () => jsonReply({ response: false, message: 'Server error' }, 500),
      'This page could not be loaded. Please try again.',
    ],
    [
      'a body that is not JSON',
      () => new Response('<html></html>', { status: 200 }),
      'This page could not be loaded. Please try again.',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Unable to reach server, please try again.',
    ],
  ])('%s says the list could not be loaded', async (_what, reply, said) => {
    const { view } = await open(() => reply());
    // The alert text tells the kinds apart: a rejected fetch gets the server message, while a
    // reply that came but cannot be used gets the page message.
    expect(screen.getByRole('alert').textContent).toBe(said);
    expect(screen.queryByText('No Notification')).toBeNull();
    expect(view.container.querySelector('.notification-card')).toBeNull();
  });
});

describe('clearing', () => {
  // The first list request gets the records and later ones an empty list, so "No Notification"
  // after clearing can only come from a second load. Other addresses go to `clear`. The count is
  // returned as a function, since a plain number would be fixed at the time of return.
  async function openAndAsk(clear: () => Response | Promise<Response>) {
    let listCalls = 0;
    const r = await open((url) => {
      if (url === Constant.Notification_api) {
        listCalls++;
        return jsonReply({ Code: 1, Head: listCalls === 1 ? records : [] });
      }
      return clear();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(r.runtime.navigator.top?.name).toBe('ClearNotificationDialog');
    expect(screen.getByText('Are you sure want to clear all notification?')).toBeTruthy();
    return { ...r, listCalls: () => listCalls };
  }

  it('YES with success closes the dialog, puts a fresh list in the page’s place and toasts the message', async () => {
    const r = await openAndAsk(() =>
      jsonReply({ Code: 1, Head: [{ Message: 'All notifications cleared successfully.' }] }),
    );
    // Kept from before the tap, to show below that the route itself was exchanged: the stack of
    // names looks the same either way.
    const oldRoute = r.route;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'YES' }));
      await settled();
    });
    // The new page sends its own request after the swap, which may come later than settled()
    // returns.
    await vi.waitFor(() => expect(r.listCalls()).toBe(2));
    expect(r.stack()).toEqual(['ZoomDrawerData', 'NotificationsPage']);
    expect(r.runtime.navigator.contains(oldRoute)).toBe(false);
    expect(r.toasts()).toEqual(['All notifications cleared successfully.']);
    await vi.waitFor(() => expect(screen.getByText('No Notification')).toBeTruthy());
    // Back from the fresh list leads to the dashboard.
    act(() => r.runtime.navigator.handleBack());
    expect(r.stack()).toEqual(['ZoomDrawerData']);
  });

  it.each([
    ['Code 0', () => jsonReply({ Code: 0, Head: 'Could not clear.' })],
    ['an empty object', () => jsonReply({})],
    ['status 500', () => jsonReply({ response: false, message: 'Server error' }, 500)],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('YES with %s keeps the dialog open and the list as it was', async (_what, clear) => {
    const r = await openAndAsk(clear);
    const before = r.route;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'YES' }));
      await settled();
    });
    // A failed clearing leaves the dialog up, so YES can be tapped again; the single list request
    // below shows that nothing was reloaded.
    expect(r.stack()).toEqual(['ZoomDrawerData', 'NotificationsPage', 'ClearNotificationDialog']);
    expect(r.runtime.navigator.contains(before)).toBe(true);
    expect(r.view.container.querySelectorAll('.notification-card')).toHaveLength(2);
    expect(r.listCalls()).toBe(1);
  });

  it.each([
    ['NO', () => fireEvent.click(screen.getByRole('button', { name: 'NO' }))],
    [
      'a tap outside',
      () => fireEvent.click(document.querySelector('[data-route="ClearNotificationDialog"]')!),
    ],
  ])('%s closes the dialog without a request', async (_what, dismiss) => {
    const clear = vi.fn(() => jsonReply({ Code: 1, Head: [{ Message: 'x' }] }));
    const r = await openAndAsk(clear);
    act(() => dismiss());
    expect(r.stack()).toEqual(['ZoomDrawerData', 'NotificationsPage']);
    expect(clear).not.toHaveBeenCalled();
  });
});
