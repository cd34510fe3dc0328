/*
 * Runs the news page against a scripted HTTP reply and checks the request, the cards, the
 * difference between "no data" and a failed load, and the ways out. Each test starts with open,
 * which puts a home route beneath the page and waits for the request and the two-route stack. The
 * reply may not be drawn by then, so the tests wait again before they look at cards or messages.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Route } from '../navigation/Navigator';
import { jsonReply } from '../platform/fakes/fakeServices';
import { createTestApp, renderPage } from '../test/renderPage';
import { settled } from '../test/wait';
import { Constant } from '../utiles/Constant';
import { en } from '../i18n/en';
import RecentNews from './RecentNews';

/**
 * A complete record in which a test replaces one field. The overrides are spread last, so an
 * undefined value wins over the default and then drops out of the JSON, as if the service had left
 * the field out; null stays null.
 */
const item = (over: Record<string, unknown>) => ({
  News_StartDate: '03/15/2024 10:30:00 AM',
  News_Description: 'Water supply shutdown on Sunday.',
  DOCDEP_DocumentAttachment: 'https://svc.test/news/1.png',
  ...over,
});

async function open(reply: unknown, options: { isFromMenu?: boolean; language?: 'en' | 'hi' } = {}) {
  const app = await createTestApp({}, options.language ?? 'en');
  // A function is called for each request and may reject, a ready Response is passed as it is, and
  // anything else is wrapped as a JSON reply.
  app.services.setHttp(() =>
    typeof reply === 'function'
      ? (reply as () => Promise<Response>)()
      : reply instanceof Response
        ? reply
        : jsonReply(reply),
  );
  // It draws nothing: the tests need only its name and its identity. It must be pushed first, so
  // that going back from the news has somewhere to land.
  void app.runtime.navigator.push(new Route({ name: 'ZoomDrawerData', build: () => null }));
  const r = await renderPage('RecentNews', () => <RecentNews isFromMenu={options.isFromMenu ?? false} />, {
    app,
  });
  await waitFor(() => expect(app.services.requests).toHaveLength(1));
  await waitFor(() => expect(app.stack()).toEqual(['ZoomDrawerData', 'RecentNews']));
  return r;
}

/**
 * The query form gives an empty array instead of throwing, so a count of zero can be checked.
 */
const cards = () => screen.queryAllByRole('listitem');
const NOT_LOADED = en['This page could not be loaded. Please try again.'];
const UNREACHED = en['Unable to reach server, please try again.'];

describe('recent news', () => {
  it('posts an empty form to the news operation and lists the items in their order', async () => {
    const r = await open({
      Code: 1,
      Head: [
        item({}),
        item({ News_StartDate: '12/01/2023 05:00:00 PM', News_Description: 'Cleanliness drive.' }),
      ],
    });
    expect(r.services.requests[0].url).toBe(Constant.RecentNews_api);
    expect(r.services.requests[0].init.body).toBe('');
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The service writes the month first: 03/15/2024 is 15 March, and 12/01/2023 below is 1
    // December, not 12 January.
    expect(within(cards()[0]).getByText('15 Mar, 2024')).toBeTruthy();
    expect(within(cards()[0]).getByText('Water supply shutdown on Sunday.')).toBeTruthy();
    expect(within(cards()[1]).getByText('01 Dec, 2023')).toBeTruthy();
  });

  const shown = 'Water supply shutdown on Sunday.';
  // After the name and the override come the expected date, the expected text and whether the
  // picture link is there. Each row spoils one field, and the others must still show.
  it.each([
    ['without a start date', { News_StartDate: undefined }, '', shown, true],
    ['with a start date in another form', { News_StartDate: '2024-03-15' }, '', shown, true],
    ['with a "null" start date', { News_StartDate: null }, '', shown, true],
    ['with a "null" picture', { DOCDEP_DocumentAttachment: null }, '15 Mar, 2024', shown, false],
    ['with an empty picture', { DOCDEP_DocumentAttachment: '' }, '15 Mar, 2024', shown, false],
    ['without a text', { News_Description: undefined }, '15 Mar, 2024', '', true],
  ])('an item %s', async (_case, over, date, text, link) => {
    await open({ Code: 1, Head: [item(over)] });
    await waitFor(() => expect(cards()).toHaveLength(1));
    const card = cards()[0];
    // The tag stands on every card, empty when the date cannot be read.
    const tags = card.querySelectorAll('.news-date');
    expect(tags).toHaveLength(1);
    expect(tags[0].textContent).toBe(date);
    expect(card.querySelector('.news-text')!.textContent).toBe(text);
    expect(within(card).queryByRole('button', { name: 'View image' }) !== null).toBe(link);
  });

  it.each([
    ['"no data"', { Code: 1, Head: '-1' }],
    ['another code', { Code: 0, Head: 'No Record Found.' }],
    ['no Head', { Code: 1 }],
  ])('a reply of %s shows the no-data picture', async (_case, reply) => {
    await open(reply);
    // The no-data picture also stands before the reply arrives, so without this wait the checks
    // could pass too early.
    await act(() => settled());
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('img', { name: 'No data available' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The first three get an answer from the server that cannot be used; the last gets none and has
  // its own message. It is a function so that the promise rejects only when the page asks, not
  // while the table is built.
  it.each([
    ['an empty object', {}, NOT_LOADED],
    ['a failure status', new Response('{"message":"down"}', { status: 500 }), NOT_LOADED],
    ['an unreadable body', new Response('<html>down</html>', { status: 200 }), NOT_LOADED],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), UNREACHED],
  ])('a reply of %s says the load failed, never "no data"', async (_case, reply, said) => {
    await open(reply);
    await act(() => settled());
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('alert').textContent).toBe(said);
    expect(screen.queryByRole('img', { name: 'No data available' })).toBeNull();
  });

  it('opens an item’s picture in the viewer above the list', async () => {
    const r = await open({ Code: 1, Head: [item({})] });
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'View image' }));
    await waitFor(() => expect(r.stack()).toEqual(['ZoomDrawerData', 'RecentNews', 'ImageViewer']));
    // The viewer's title joins the page title and the item's date, which tells this heading from
    // the one on the list.
    expect(screen.getByRole('heading', { name: 'Recent News · 15 Mar, 2024' })).toBeTruthy();
    // Nothing was handed to an outside app: the picture opens as a route of this one.
    expect(r.services.launched).toEqual([]);
  });

  it('in Hindi: the title and the link come from the Hindi table', async () => {
    await open({ Code: 1, Head: [item({})] }, { language: 'hi' });
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('ताजा खबरे');
    expect(screen.getByRole('button', { name: 'चित्र देखें' })).toBeTruthy();
  });
});

describe('leaving the news', () => {
  // The entry decides which button stands in the title bar; the system back must end the same way
  // for both.
  it.each([
    { way: 'side menu', isFromMenu: true, button: 'Menu', absent: 'Back' },
    { way: 'dashboard tile', isFromMenu: false, button: 'Back', absent: 'Menu' },
  ])(
    'opened from the $way: the system back shows a new home shell alone',
    async ({ isFromMenu, button, absent }) => {
      const r = await open({ Code: 1, Head: [] }, { isFromMenu });
      expect(screen.getByRole('button', { name: button })).toBeTruthy();
      expect(screen.queryByRole('button', { name: absent })).toBeNull();
      await act(async () => r.runtime.navigator.handleBack());
      expect(r.stack()).toEqual(['ZoomDrawerData']);
      expect(r.runtime.navigator.routes[0]).not.toBe(r.route);
    },
  );

  it('opened from the dashboard tile: the back arrow returns to the same dashboard', async () => {
    const r = await open({ Code: 1, Head: [] });
    const dashboard = r.runtime.navigator.routes[0];
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(r.stack()).toEqual(['ZoomDrawerData']);
    // Compared by identity, since a new home shell would have the same name: the arrow pops the
    // news and leaves the old dashboard object in place.
    expect(r.runtime.navigator.routes[0]).toBe(dashboard);
  });
});
