import type { Locator, Page } from '@playwright/test';
import { hi } from '../../src/i18n/hi';
import { axeViolations, expect, shot, signedIn, signedInHindi, standin, startApp, test } from './fixtures';

/**
 * Holds just the fields these tests read. Pictures may sit under either of two names, which
 * picturesOf evens out.
 */
interface ComplaintRow {
  TokenNo: string;
  UserID: string;
  Status: string;
  Images?: string[];
  ImageFiles?: string[];
}

/**
 * Locators are resolved anew at each use, so these helpers follow the page as it changes. Where
 * several elements match, last() takes the one latest in the document; it also means a count
 * through such a helper can only be 0 or 1.
 */
const dashboard = (page: Page) => page.locator('.dashboard').last();
const list = (page: Page) => page.locator('[data-route="ComplainStatus"]').last();
const track = (page: Page) => page.locator('[data-route="TrackComplaint"]');
const rating = (page: Page) => page.locator('[data-route="ComplainRating"]');
const viewer = (page: Page) => page.locator('[data-route="ImageViewer"]');
const cards = (page: Page) => list(page).locator('.cs-card');
const toasts = (page: Page) => page.locator('.toast-host');

/**
 * Ends once a count box is visible, which is enough to click one but not to read it: the numbers
 * may still be missing, and counts waits for them itself.
 */
async function start(page: Page, prefs: Record<string, string> = signedIn): Promise<void> {
  await startApp(page, prefs);
  // From here on time runs as it does for the citizen (the viewer animates its zoom).
  await page.clock.resume();
  await expect(dashboard(page).locator('.count-box').first()).toBeVisible();
}

type Counts = Record<'Total' | 'Open' | 'Closed' | 'ReOpened', number>;

/**
 * textContent reads once without retrying, so the wait on Total has to come first. Its pattern
 * refuses blank and 0, so a user without complaints would time out here. The other three boxes are
 * read as they stand at that moment, and a blank one would come out as 0.
 */
async function counts(page: Page): Promise<Counts> {
  const box = (type: string) =>
    dashboard(page).locator(`.count-box[data-complaint-type="${type}"] .count-value`).textContent();
  // The counts arrive after the boxes are drawn.
  await expect(dashboard(page).locator('.count-box[data-complaint-type="Total"] .count-value')).toHaveText(
    /^[1-9]\d*$/,
  );
  return {
    Total: Number(await box('Total')),
    Open: Number(await box('Open')),
    Closed: Number(await box('Closed')),
    ReOpened: Number(await box('ReOpened')),
  };
}

/**
 * Needs at least one complaint of the type, since it waits for a first card. It also waits until
 * no loading dialog is left, so the caller's next click or key press does not meet one.
 */
async function openList(page: Page, type: string): Promise<void> {
  await dashboard(page).locator(`.count-box[data-complaint-type="${type}"]`).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(0);
}

/** Scrolls to the end until `expected` cards are shown. */
async function pageThrough(page: Page, expected: number): Promise<void> {
  // Each try reads scrollHeight afresh, because the list grows with every page it loads. With
  // pages of 20, a total of 45 is reached as 20, 40, 45. The match is exact: a list that runs past
  // the expected number keeps failing until the 20 seconds are up.
  await expect
    .poll(
      async () => {
        await list(page)
          .locator('.cs-list')
          .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return cards(page).count();
      },
      { timeout: 20_000, intervals: [300] },
    )
    .toBe(expected);
}

/**
 * The scope matters because several open pages can each have a Back button; exact keeps out longer
 * names that merely contain the word.
 */
async function back(scope: Locator): Promise<void> {
  await scope.getByRole('button', { name: 'Back', exact: true }).first().click();
}

/**
 * The table holds the rows of other users too, hence the filter. The result is a snapshot of the
 * server at the time of the call and does not follow later changes.
 */
async function ownComplaints(): Promise<ComplaintRow[]> {
  const rows = (await standin('/__standin/state?table=complaints')) as ComplaintRow[];
  return rows.filter((r) => r.UserID === signedIn.UserID);
}

/**
 * The fallback applies to a missing field, not an empty one: Images of [] gives 0 even if
 * ImageFiles has entries.
 */
const picturesOf = (r: ComplaintRow) => (r.Images ?? r.ImageFiles ?? []).length;

test.describe('complaint list, tracking and rating', () => {
  test('each count box opens its class of complaints, paged through to the last one', async ({ page }) => {
    await start(page);
    const c = await counts(page);
    // With 20 cards to a page, 45 complaints need at least three pages, so the scrolling has to
    // load more than once.
    expect(c.Total).toBeGreaterThanOrEqual(45);
    // The three classes must add up to the total, so no complaint is counted twice or left out.
    expect(c.Open + c.Closed + c.ReOpened).toBe(c.Total);
    // The second value is the badge text each card must carry; null skips that check. The badge
    // says Reopen where the box type says ReOpened, so the two cannot be derived from each other.
    for (const [type, status] of [
      ['Total', null],
      ['Open', null],
      ['Closed', 'Closed'],
      ['ReOpened', 'Reopen'],
    ] as const) {
      await openList(page, type);
      await pageThrough(page, c[type]);
      const tokens = await list(page).locator('.cs-token').allTextContents();
      // The card count alone would not notice a page loaded twice: 40 cards with 20 distinct
      // tokens would still count as 40. The set shows that each token appears once.
      expect(new Set(tokens).size).toBe(c[type]);
      if (status) {
        // Looks for badges lacking the status and expects none, which checks all cards in one
        // retried assertion.
        await expect(list(page).locator('.cs-badge').filter({ hasNotText: status })).toHaveCount(0);
      }
      await back(list(page));
      // The next round must not start while this list is still closing, or list() could pick up
      // the old one.
      await expect(list(page)).toHaveCount(0);
    }
  });

  test('a token typed after scrolling to the end of the list: every keystroke kept, the matches alone, from the top', async ({
    page,
  }) => {
    await start(page);
    const total = (await counts(page)).Total;
    await openList(page, 'Total');
    await pageThrough(page, total);
    const token = '25004';
    // Counts the token anywhere in the number, as the search is expected to. The bounds below keep
    // the test meaningful: with no match or with all matching, the filter would show nothing.
    const matches = (await ownComplaints()).filter((r) => r.TokenNo.includes(token)).length;
    expect(matches).toBeGreaterThan(0);
    expect(matches).toBeLessThan(total);

    // Recording begins after the paging is done, so the requests for later pages made by the
    // scrolling above are not in it.
    const asked: { page: string | null; token: string | null }[] = [];
    page.on('request', (r) => {
      if (!r.url().includes('GetTokenDetails_AM')) return;
      const f = new URLSearchParams(r.postData() ?? '');
      asked.push({ page: f.get('Page'), token: f.get('TokenNumber') });
    });
    const field = list(page).getByRole('textbox', { name: 'Search Complaint via Token No.' });
    await field.click();
    // Keys are sent one by one with a pause, so searches can start and answer between them. A
    // redraw that dropped a character or took the focus would show in the value and focus checks
    // below.
    await field.pressSequentially(token, { delay: 150 });
    await expect(cards(page)).toHaveCount(matches);
    // An array makes the assertion compare card by card, so each visible token must contain the
    // typed digits.
    await expect(list(page).locator('.cs-token')).toHaveText(Array(matches).fill(new RegExp(token)));
    await expect(field).toHaveValue(token);
    await expect(field).toBeFocused();
    // The shorter list is shown from its top, and it asks for no further page.
    expect(
      await list(page)
        .locator('.cs-list')
        .evaluate((el) => el.scrollTop),
    ).toBe(0);
    // Comparing the filtered list with an empty one prints the offending requests on failure. The
    // last request must carry the full token, so the search did not stop at a shorter prefix.
    expect(asked.filter((a) => a.page !== '1')).toEqual([]);
    expect(asked.at(-1)).toEqual({ page: '1', token });
  });

  test("the next page's waiting dialog hands the focus back to the search field when it closes", async ({
    page,
  }) => {
    await start(page);
    await openList(page, 'Total');
    const field = list(page).getByRole('textbox', { name: 'Search Complaint via Token No.' });
    await field.click();
    // One character asks nothing; the citizen scrolls on with the field still focused.
    await field.press('2');
    await expect(cards(page)).toHaveCount(20);
    // Loading the second page is what brings up the waiting dialog while the field has the focus.
    await pageThrough(page, 40);
    await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(0);
    await expect(field).toBeFocused();
    // The keyboard types into whatever has the focus, unlike field.press, which would focus the
    // field first. So 2 followed by 50 becomes 250 only if the focus really came back.
    await page.keyboard.type('50');
    await expect(field).toHaveValue('250');
  });

  test('search a token, open its history and zoom a picture (tap, click, buttons, pinch), re-open it with a remark; the counts move', async ({
    page,
    context,
  }) => {
    // Chosen before the app starts, while the row is still Closed. It needs a picture for the
    // viewer steps, and its full token must match one card only.
    const closed = (await ownComplaints()).find((r) => r.Status === 'Closed' && picturesOf(r) > 0)!;
    expect(closed).toBeTruthy();
    // Both the page's copy and the readText call below depend on these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await start(page);
    const before = await counts(page);

    await openList(page, 'Total');
    await list(page).getByRole('textbox', { name: 'Search Complaint via Token No.' }).fill(closed.TokenNo);
    await expect(cards(page)).toHaveCount(1);
    const card = cards(page).first();
    await expect(card.locator('.cs-token')).toHaveText(closed.TokenNo);
    await expect(card.locator('.cs-badge')).toHaveText('Closed');

    // Sharing: this browser has no share sheet, so the details go to the clipboard.
    await card.getByRole('button', { name: `Share ${closed.TokenNo}` }).click();
    await expect(toasts(page)).toContainText('Copied to clipboard');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')[0]).toBe(`Complaint Token No:- ${closed.TokenNo}`);
    expect(copied.split('\n')[5]).toBe('Complaint Status:- Closed');

    await card.locator('.cs-problem').click();
    await expect(track(page).locator('.tc-entry').first()).toBeVisible();
    await expect(track(page).locator('.tc-officer').first()).toBeVisible();
    const pictures = track(page).locator('.tc-citizen').first().locator('.tc-picture');
    await expect(pictures).toHaveCount(picturesOf(closed));

    await pictures
      .first()
      .getByRole('button', { name: /View picture/ })
      .click();
    const picture = viewer(page).locator('.zoom-image-picture');
    // complete is also true for an image that failed to load, so the natural width has to be above
    // 0 as well.
    await expect
      .poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBeGreaterThan(0);
    const zoom = viewer(page).locator('.zoom-image');
    await expect(zoom).toHaveAttribute('data-scale', '1.00');
    // A double tap zooms in at the tapped point; a mouse's double click does too.
    const at = (await picture.boundingBox())!;
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBeGreaterThan(2);
    // Each gesture starts from 1.00 again; otherwise the scale left by the one before would
    // already satisfy the next check.
    await viewer(page).getByRole('button', { name: 'Fit to screen' }).click();
    await expect(zoom).toHaveAttribute('data-scale', '1.00');
    await viewer(page).locator('.zoom-image-content').dblclick();
    await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBeGreaterThan(2);
    await viewer(page).getByRole('button', { name: 'Fit to screen' }).click();
    await expect(zoom).toHaveAttribute('data-scale', '1.00');
    await viewer(page).getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBeGreaterThan(1.5);
    // Two fingers spread apart zoom in too.
    await viewer(page).getByRole('button', { name: 'Fit to screen' }).click();
    await expect(zoom).toHaveAttribute('data-scale', '1.00');
    // Playwright's touchscreen offers only a single tap, so two fingers are sent through the
    // DevTools protocol, which ties this part to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Each finger lies the given distance from the centre, so the gap between them is twice that.
    // The fixed ids let the browser follow the same two fingers from event to event, and touchEnd
    // has to carry an empty list of points.
    const fingers = (type: 'touchStart' | 'touchMove' | 'touchEnd', apart: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: at.x + at.width / 2 - apart, y: at.y + at.height / 2, id: 1 },
                { x: at.x + at.width / 2 + apart, y: at.y + at.height / 2, id: 2 },
              ],
      });
    await fingers('touchStart', 30);
    // The gap grows from 60 to 240 pixels in steps, a fourfold spread, which leaves room above the
    // factor of 2 checked below.
    for (let apart = 40; apart <= 120; apart += 10) await fingers('touchMove', apart);
    await fingers('touchEnd', 0);
    await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBeGreaterThan(2);
    await shot(page, 'viewer-zoomed.png');
    await viewer(page).getByRole('button', { name: 'Close' }).click();
    await expect(viewer(page)).toHaveCount(0);

    await track(page).getByRole('button', { name: 'Re-Open Complaints' }).click();
    const dialog = page.getByRole('dialog', { name: 'Re-Open Complaints' });
    await expect(dialog).toContainText(closed.TokenNo);
    // Sent empty first: the message must appear and the dialog must stay open, as the same dialog
    // is filled in next.
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(toasts(page)).toContainText('Please enter remarks.');
    await dialog
      .getByRole('textbox', { name: 'Remarks' })
      .fill('The pothole has opened up again after the rain.');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(toasts(page)).toContainText('Complaint re-open successfully');
    await expect(dialog).toHaveCount(0);
    await expect(track(page).getByRole('button', { name: 'Re-Open Complaints' })).toHaveCount(0);
    await expect(track(page).locator('.tc-citizen').last()).toContainText(
      'The pothole has opened up again after the rain.',
    );

    // The list shows the new status; the dashboard the new counts.
    await back(track(page));
    await expect(cards(page).first().locator('.cs-badge')).toHaveText('Reopen');
    await back(list(page));
    await expect(list(page)).toHaveCount(0);
    // Each try reads the boxes again until the refreshed numbers arrive. Total must not move: 45
    // in all with 10 closed and 5 re-opened becomes 45, 9 and 6.
    await expect
      .poll(() => counts(page))
      .toEqual({ ...before, Closed: before.Closed - 1, ReOpened: before.ReOpened + 1 });
  });

  test('rate a closed complaint: a fresh list above the dashboard shows its stars', async ({ page }) => {
    await start(page);
    await openList(page, 'Closed');
    // A card counts as unrated when the name of one of its buttons ends in 0/5.
    const unrated = cards(page)
      .filter({ has: page.getByRole('button', { name: /: 0\/5$/ }) })
      .first();
    // The token is read now because the locator is resolved on every use: once this card is rated,
    // it would point at a different one.
    const token = (await unrated.locator('.cs-token').textContent())!;
    await unrated.getByRole('button', { name: /Complaint Rating/ }).click();
    await expect(rating(page).getByRole('heading', { name: 'Complaint Rating', exact: true })).toBeVisible();
    await expect(rating(page).getByRole('button', { name: 'Share Feedback' })).toBeVisible();

    await rating(page).getByRole('button', { name: 'Send Feedback' }).click();
    await expect(toasts(page)).toContainText('Please select rating.');
    const bar = rating(page).getByRole('slider', { name: 'Give complaint rating' });
    const box = (await bar.boundingBox())!;
    // Seven tenths of the bar is 3.5 of five stars, which has to round up to 4.
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
    await expect(bar).toHaveAttribute('aria-valuenow', '4');
    await rating(page).getByRole('radio', { name: 'Good' }).click();
    await expect(rating(page).getByRole('radio', { name: 'Good' })).toHaveAttribute('aria-checked', 'true');
    await rating(page)
      .getByRole('textbox', { name: 'Enter Your Feedback/Suggestions' })
      .fill('Fixed within a day.');
    // The fresh list is drawn at once: no frame shows a page still waiting for its code.
    await page.evaluate(() => {
      // The observer is in place before sending, since a loading page could come and go between
      // two checks from outside. The flag lives on the window, so a full page reload would lose it
      // and fail the check for false.
      const w = window as unknown as { blankShown: boolean };
      w.blankShown = false;
      new MutationObserver(() => {
        if (document.querySelector('.route-loading')) w.blankShown = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    await rating(page).getByRole('button', { name: 'Send Feedback' }).click();

    await expect(rating(page)).toHaveCount(0);
    // Counted without list(), whose last() would report 1 even if the old list were still
    // underneath.
    await expect(page.locator('[data-route="ComplainStatus"]')).toHaveCount(1);
    await expect(cards(page).first()).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { blankShown: boolean }).blankShown)).toBe(false);
    await list(page).getByRole('textbox', { name: 'Search Complaint via Token No.' }).fill(token);
    await expect(cards(page)).toHaveCount(1);
    await expect(
      cards(page)
        .first()
        .getByRole('button', { name: `Complaint Rating ${token}: 4/5` }),
    ).toBeVisible();
    // A single Back must reach the dashboard, with neither the rating page nor the old list in
    // between.
    await back(list(page));
    await expect(dashboard(page)).toBeVisible();
  });

  // Makes one test per language. Most elements are found by class or route here, because their
  // visible names change with the language.
  for (const lang of ['en', 'hi'] as const) {
    test(`every page and dialog has no accessibility violation (${lang})`, async ({ page }) => {
      const prefs = lang === 'hi' ? signedInHindi : signedIn;
      // Must be Closed for the re-open dialog to be on offer. The dialog is dismissed without
      // submitting, so the row keeps its status for the second language.
      const withPictures = (await ownComplaints()).find((r) => r.Status === 'Closed' && picturesOf(r) > 1)!;
      await start(page, prefs);
      const axe = async (selector: string) => {
        expect(await axeViolations(page, selector)).toEqual([]);
      };

      await dashboard(page).locator('.count-box[data-complaint-type="Total"]').click();
      await expect(cards(page).first()).toBeVisible();
      await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(0);
      await shot(page, `list-${lang}.png`);
      await axe('[data-route="ComplainStatus"]');

      // A token that no complaint carries: the empty list says so.
      await list(page).locator('.cs-search-field').fill('99999');
      await expect(list(page).locator('.cs-empty p')).toHaveText(
        lang === 'hi' ? hi['No data available'] : 'No data available',
      );
      await shot(page, `list-empty-${lang}.png`);
      await axe('[data-route="ComplainStatus"] .cs-empty p');
      // Brings the full list back, since the next step needs a card to open the similar complaints
      // from.
      await list(page).locator('.cs-search-field').fill('');
      await expect(cards(page).first()).toBeVisible();

      await cards(page).first().locator('.cs-similar').click();
      await expect(page.locator('[data-route="SimilarComplaintDialog"]')).toBeVisible();
      await shot(page, `similar-${lang}.png`);
      await axe('[data-route="SimilarComplaintDialog"]');
      // The click after this waits for the dialog to exist, so the key is not what closes it; the
      // click near its corner, away from the content, is.
      await page.keyboard.press('Escape');
      await page.locator('[data-route="SimilarComplaintDialog"]').click({ position: { x: 5, y: 5 } });
      await expect(page.locator('[data-route="SimilarComplaintDialog"]')).toHaveCount(0);

      await list(page).locator('.cs-search-field').fill(withPictures.TokenNo);
      await expect(cards(page)).toHaveCount(1);
      await cards(page).first().locator('.cs-problem').click();
      await expect(track(page).locator('.tc-picture').first()).toBeVisible();
      await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(0);
      await shot(page, `track-${lang}.png`);
      await axe('[data-route="TrackComplaint"]');

      await track(page).locator('.tc-officer').last().scrollIntoViewIfNeeded();
      await shot(page, `track-officer-${lang}.png`);
      await track(page).locator('.tc-reopen').click();
      await expect(page.locator('[data-route="ReopenDialog"]')).toBeVisible();
      await shot(page, `reopen-${lang}.png`);
      await axe('[data-route="ReopenDialog"]');
      await page.locator('[data-route="ReopenDialog"]').click({ position: { x: 5, y: 5 } });

      await track(page).locator('.tc-picture button').first().click();
      await expect
        .poll(() =>
          viewer(page)
            .locator('.zoom-image-picture')
            .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth),
        )
        .toBeGreaterThan(0);
      await shot(page, `viewer-${lang}.png`);
      await axe('[data-route="ImageViewer"]');
      // A click without first() fails if several elements match, so the viewer's bar and the title
      // bar below must each hold exactly one button.
      await viewer(page).locator('.image-viewer-bar button').click();
      await track(page).locator('.title-bar button').click();

      await cards(page).first().locator('.cs-stars').click();
      await expect(rating(page).getByRole('slider')).toBeVisible();
      await shot(page, `rating-${lang}.png`);
      await axe('[data-route="ComplainRating"]');
    });
  }
});
