/*
 * Drives the whole dashboard page through fake HTTP replies and checks what a user would see:
 * counts, tiles, bell badge, tabs and the booking sheet. Most tests go through mounted, which sets
 * up the app, the replies and the page in that order. Two build their own app instead, one to
 * fetch before the page is drawn and one to send a different category list. Routes are replaced by
 * stubs, so navigation is checked by route name and no target page is loaded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../platform/fakes/fakeServices';
import { createTestApp, renderPage } from '../../test/renderPage';
import { endpointPaths } from '../../utiles/endpointPaths';
import CategoryDashboardPage from './CategoryDashboardPage';
import { prefetchShell } from '../shellPrefetch';
import { settled, waitUntil } from '../../test/wait';
import { signedIn } from '../../test/signedIn';

// The factory is lifted above the imports when the tests run, so it fetches Route itself instead
// of using a top-level import.
vi.mock('./dashboardRoutes', async () => {
  const { Route: R } = await import('../../navigation/Navigator');
  // The Proxy answers any property with a maker of a stub route named after that property: reading
  // dashboardRoutes.myBookings gives a route called 'myBookings'. A new route in the real table
  // therefore needs no change here.
  const named = (name: string) => () => new R({ name, build: () => <p>{name}</p> });
  return {
    dashboardRoutes: new Proxy({}, { get: (_t, key: string) => named(key) }),
  };
});

const citizen = signedIn;
const counts = { TotalRegister: '12', TotalClosed: '5', TotalOpen: '6', TotalReOpen: '1' };
/**
 * One record of each kind: the first has a category picture and names, the second a web link, its
 * own titles and a module picture. They take different paths for title, picture and size.
 */
const categories = [
  {
    GroupCategory_Id: '06',
    GroupCategory_Name: 'Drainage',
    GroupCategory_HindiName: 'जल निकासी',
    GroupCategory_Image: 'https://img.example/drainage.png',
  },
  {
    GroupCategory_Id: '11',
    MobileExt_Title: 'Certificates',
    MobileExt_TitleHindi: 'प्रमाण पत्र',
    MobileExt_Link: 'https://x/c',
    Module_Image: 'https://img.example/c.png',
  },
];

/**
 * Lets pending replies and the state changes they cause finish inside act, so assertions see the
 * redrawn page.
 */
const flush = () => act(() => settled());
const sentCount = (s: { requests: { url: string }[] }) =>
  s.requests.some((r) => r.url.endsWith(endpointPaths.count_api));

// The page starts its requests when it mounts, so the handler must be in place first.
async function mounted(
  options: { count?: object; lang?: string; language?: 'en' | 'hi'; hold?: boolean } = {},
) {
  // The record language picks between the English and Hindi fields of a reply, while the second
  // argument sets the language of the app's own labels. Tests in Hindi pass both.
  const app = await createTestApp({ ...citizen, lang: options.lang ?? 'en_US' }, options.language);
  app.services.setHttp((url) => {
    // A promise that never settles keeps the page waiting for its counts for as long as the test
    // runs.
    if (options.hold) return new Promise<Response>(() => {});
    if (url.endsWith(endpointPaths.count_api))
      return jsonReply(options.count ?? { Code: 1, Head: [counts], Flag: 'true', NotificationCount: '3' });
    if (url.endsWith(endpointPaths.categories_api)) return jsonReply({ Code: 1, Head: categories });
    // Requests other than counts and categories get a reply saying there is no update.
    return jsonReply({ Code: 1, Head: [{ isUpdate: 'false', isMandatory: '0' }] });
  });
  const view = await renderPage('CategoryDashboardPage', () => <CategoryDashboardPage />, { app });
  // Held replies never come: wait for the count request to be on its way instead.
  if (options.hold) await act(() => waitUntil(() => sentCount(app.services), 'the count request'));
  else await flush();
  return view;
}

describe('services tab', () => {
  // The first count box is labelled Total, so finding no such button shows that the count row has
  // not been drawn.
  it('stays empty until counts arrive, showing only that it is loading', async () => {
    await mounted({ hold: true });
    expect(screen.queryByRole('button', { name: /Total/ })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Smart Velmora' })).toBeTruthy();
  });

  it('stays empty, without a spinner, when the count reply carries no records', async () => {
    // Head is a sentence here and not a list, so no count record comes out of it. ServicesTab then
    // draws its empty box, and as loading is over the spinner is gone too.
    await mounted({ count: { Code: 0, Head: 'No record found' } });
    expect(screen.queryByRole('button', { name: /Total/ })).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the four count boxes and the tiles with the fixed ones last', async () => {
    await mounted();
    // Tiles, tabs and the bell are buttons as well, so the boxes are picked out by class.
    const boxes = screen.getAllByRole('button').filter((b) => b.classList.contains('count-box'));
    // textContent joins value, label and caption without spaces: '12', 'Total' and 'Complaints'
    // read as '12TotalComplaints'.
    expect(boxes.map((b) => b.textContent)).toEqual([
      '12TotalComplaints',
      '5ClosedComplaints',
      '6OpenComplaints',
      '1ReOpenComplaints',
    ]);
    const titles = within(screen.getByRole('list'))
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    // The two replied categories come first, in reply order, followed by the four fixed tiles.
    expect(titles).toEqual([
      'Drainage',
      'Certificates',
      'Near Me',
      'Help Line',
      'Know Your Ward',
      'Recent News',
    ]);
  });

  // The replied titles come from the Hindi fields of the records; the fixed tiles must follow the
  // same language.
  it('shows Hindi record titles when lang is hi_IN', async () => {
    await mounted({ lang: 'hi_IN', language: 'hi' });
    const titles = within(screen.getByRole('list'))
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    expect(titles).toEqual([
      'जल निकासी',
      'प्रमाण पत्र',
      'आपके आस पास',
      'हेल्प लाइन',
      'अपने वार्ड को जानें',
      'ताजा खबरे',
    ]);
  });

  it('replaces a picture that cannot be loaded by the no-image picture', async () => {
    const { view } = await mounted();
    const images = view.container.querySelectorAll<HTMLImageElement>('.tile-image');
    // The pictures are asked for once their cards have been drawn.
    await waitFor(() => expect([...images].every((i) => i.hasAttribute('src'))).toBe(true));
    // A picture from GroupCategory_Image is 50 wide and one from Module_Image 45, which is why the
    // second differs. The space in 'near me.png' must come out encoded as %20.
    expect([...images].map((i) => [i.getAttribute('src'), i.width])).toEqual([
      ['https://img.example/drainage.png', 50],
      ['https://img.example/c.png', 45],
      ['/assets/near%20me.png', 50],
      ['/assets/helplines.png', 50],
      ['/assets/ward.png', 50],
      ['/assets/news.png', 50],
    ]);
    // jsdom does not load pictures, so the failure is fired by hand on the first one.
    fireEvent.error(images[0]);
    // Once the phone is known to be connected: the server has no such picture.
    await waitFor(() => expect(images[0].getAttribute('src')).toBe('/assets/no_img.png'));
  });
});

describe('a start after the splash', () => {
  // Both languages run, since the very first drawing must already have its titles in the right
  // one.
  it.each([
    {
      lang: 'en_US',
      language: 'en',
      titles: ['Drainage', 'Certificates', 'Near Me', 'Help Line', 'Know Your Ward', 'Recent News'],
    },
    {
      lang: 'hi_IN',
      language: 'hi',
      titles: ['जल निकासी', 'प्रमाण पत्र', 'आपके आस पास', 'हेल्प लाइन', 'अपने वार्ड को जानें', 'ताजा खबरे'],
    },
  ] as const)(
    '$lang: draws the counts and tiles that came while the splash showed at once, and asks for the pictures once drawn',
    async ({ lang, language, titles }) => {
      const app = await createTestApp({ ...citizen, lang }, language);
      app.services.setHttp((url) => {
        if (url.endsWith(endpointPaths.count_api))
          return jsonReply({ Code: 1, Head: [counts], Flag: 'true', NotificationCount: '3' });
        if (url.endsWith(endpointPaths.categories_api)) return jsonReply({ Code: 1, Head: categories });
        return jsonReply({ Code: 1, Head: [{ isUpdate: 'false', isMandatory: '0' }] });
      });
      // Stands for the splash: the counts and categories are fetched and settled before the page
      // exists.
      await prefetchShell(app.services);
      await act(() => settled());
      // Taken after the prefetch and before the page is mounted, so a request made by the page
      // itself would raise the count compared at the end.
      const sent = app.services.requests.length;
      // What the dashboard's first drawing holds, read the moment it enters the document.
      let first: { titles: string[]; counts: string[] } | null = null;
      // The observer runs after the DOM change that brings in .dashboard and reads the texts then.
      // The first test in it drops later changes, so a page that started empty and filled in
      // afterwards would still fail.
      const watch = new MutationObserver(() => {
        if (first || !document.querySelector('.dashboard')) return;
        const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent ?? '');
        first = { titles: texts('.tile-title'), counts: texts('.count-value') };
      });
      watch.observe(document.body, { childList: true, subtree: true });
      // Just the animation frame calls are faked. TileImage waits for a frame before it sets src,
      // so the pictures stay unasked for until the test moves on, while ordinary timers and
      // promises keep working for renderPage.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
      try {
        const { view } = await renderPage('CategoryDashboardPage', () => <CategoryDashboardPage />, { app });
        watch.disconnect();
        expect(first).toEqual({ titles, counts: ['12', '5', '6', '1'] });
        const images = [...view.container.querySelectorAll<HTMLImageElement>('.tile-image')];
        // The cards and titles are in the document by now, yet no frame has passed, so no picture
        // may have an address.
        expect(images.filter((i) => i.hasAttribute('src'))).toEqual([]);
        // One frame is enough: TileImage marks itself painted in its callback, and act applies the
        // redraw. The same image elements are then read again.
        act(() => void vi.advanceTimersToNextFrame());
        expect(images.map((i) => i.getAttribute('src'))[0]).toBe('https://img.example/drainage.png');
        expect(images.every((i) => i.hasAttribute('src'))).toBe(true);
      } finally {
        // In finally, so a failed assertion does not leave later tests with frozen frames.
        vi.useRealTimers();
      }
      await flush();
      expect(
        within(screen.getByRole('list'))
          .getAllByRole('listitem')
          .map((li) => li.textContent),
      ).toEqual(titles);
      // The answers were read as the page's own replies: nothing was asked for again.
      expect(app.services.requests.length).toBe(sent);
    },
  );
});

describe('bell badge', () => {
  // Ten is the last number shown as it is; 11 is the first to become '10+'.
  it.each([
    ['0', null],
    ['7', '7'],
    ['10', '10'],
    ['11', '10+'],
    ['250', '10+'],
  ])('NotificationCount %s shows %s', async (count, shown) => {
    await mounted({ count: { Code: 1, Head: [counts], NotificationCount: count } });
    // The bell's picture has no text: what the button reads is the badge.
    const bell = screen.getByRole('button', { name: shown ? `Notifications (${shown})` : 'Notifications' });
    expect(bell.textContent).toBe(shown ?? '');
    if (shown?.endsWith('+')) expect(bell.querySelector('sup')?.textContent).toBe('+');
  });
});

describe('bottom bar and tabs', () => {
  it('marks the chosen tab and titles the bar after it; tile 02 marks Near Me', async () => {
    await mounted();
    // Tab lookups stay within the bar, because a label such as 'Near Me' is also found on a tile.
    const bar = screen.getByRole('navigation');
    const marked = () =>
      within(bar)
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-current') === 'page')
        .map((b) => b.textContent);
    expect(marked()).toEqual(['Services']);
    // A tab is shown once its code has loaded.
    fireEvent.click(within(bar).getByRole('button', { name: 'Help Line' }));
    expect(await screen.findByRole('heading', { name: 'Help Line' })).toBeTruthy();
    expect(marked()).toEqual(['Help Line']);
    // The tile with id 02 is on the services tab, so the test must go back there before it can tap
    // it. The tap has to move the mark in the bar just as a tap on the bar does.
    fireEvent.click(within(bar).getByRole('button', { name: 'Services' }));
    await waitFor(() => expect(marked()).toEqual(['Services']));
    fireEvent.click(within(screen.getByRole('list')).getByRole('button', { name: 'Near Me' }));
    expect(await screen.findByRole('heading', { name: "What's Near Me" })).toBeTruthy();
    expect(marked()).toEqual(['Near Me']);
    expect(await screen.findAllByRole('listitem')).toHaveLength(22);
  });

  it('shows the near-me labels in Hindi, in order', async () => {
    // Replies are held on purpose: the near-me tiles are a constant list and must show without any
    // counts.
    await mounted({ lang: 'hi_IN', language: 'hi', hold: true });
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'मेरे आस-पास' }));
    const labels = (await screen.findAllByRole('listitem')).map((li) => li.textContent);
    expect(labels.slice(0, 3)).toEqual(['यातायात', 'जिम', 'बस टर्मिनल']);
    expect(labels[21]).toBe('वेलमोरा के सार्वजनिक शौचालय');
  });

  it('the help-line tab shows six contacts, the ambulance on two lines', async () => {
    const view = await mounted({ hold: true });
    fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Help Line' }));
    const items = await screen.findAllByRole('listitem');
    // The ambulance tile has two label spans, which textContent runs together as
    // 'AmbulanceService'.
    expect(items.map((li) => li.textContent)).toEqual([
      'AmbulanceService',
      'Women Helpline',
      'Fire',
      'Shav Vahini',
      'Helpline',
      'Whatsapp Bot',
    ]);
    // Index 3 is Shav Vahini, a tile that does not ask for contacts and links to tel:102. The
    // launch happens after the click returns, hence the wait.
    fireEvent.click(within(items[3]).getByRole('button'));
    await act(() => waitUntil(() => view.services.launched.length > 0, 'the call'));
    expect(view.services.launched).toEqual(['tel:102']);
  });
});

describe('booking sheet', () => {
  it('opens from the booking category with two cards; a card closes it and opens its page', async () => {
    // Built by hand because mounted answers with a fixed category list that has no record with id
    // 01.
    const app = await createTestApp(citizen);
    app.services.setHttp((url) => {
      if (url.endsWith(endpointPaths.count_api)) return jsonReply({ Code: 1, Head: [counts] });
      if (url.endsWith(endpointPaths.categories_api))
        return jsonReply({
          Code: 1,
          Head: [
            {
              GroupCategory_Id: '01',
              GroupCategory_Name: 'Hall Booking',
              GroupCategory_Image: 'assets/booknow.png',
            },
          ],
        });
      return jsonReply({});
    });
    await renderPage('CategoryDashboardPage', () => <CategoryDashboardPage />, { app });
    await flush();
    // The id '01' is what leads to the sheet; the name serves here to find the tile.
    fireEvent.click(screen.getByRole('button', { name: 'Hall Booking' }));
    const sheet = screen.getByRole('dialog');
    const cards = within(sheet).getAllByRole('button');
    expect(cards.map((c) => c.textContent)).toEqual(['Book Now', 'My Bookings']);
    fireEvent.click(cards[1]);
    // 'myBookings' is the name the stub route took from the property read, and it sits directly on
    // the dashboard.
    expect(app.stack()).toEqual(['CategoryDashboardPage', 'myBookings']);
  });
});
