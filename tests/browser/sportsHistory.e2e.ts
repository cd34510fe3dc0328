/*
 * Follows a citizen's sports bookings from the paged history to the photo, the identity document
 * and a repayment, in English and again in Hindi. Each test starts on the dashboard and opens the
 * history through the navigator. The repayment test notes a booking number first, pays inside the
 * payment page's frame, leaves through the exit question and opens the history anew to find the
 * same booking paid. Pixel colours taken before and during that question show how the dialog is
 * drawn over the page.
 */
import type { Page } from '@playwright/test';
import { en } from '../../src/i18n/en';
import { hi } from '../../src/i18n/hi';
import { axeViolations, expect, shot, signedIn, signedInHindi, startApp, test } from './fixtures';
import { colourAt } from './pictures';

/**
 * Taking the last match keeps the locator unambiguous if more than one such route is in the
 * document.
 */
const history = (page: Page) => page.locator('[data-route="MyActivity"]').last();
const payment = (page: Page) => page.locator('[data-route="WebviewPage"]');

async function start(page: Page, prefs: Record<string, string> = signedIn): Promise<void> {
  await startApp(page, prefs);
  // From here on time runs as it does for the citizen (the history's clock, the payment time).
  await page.clock.resume();
  // The dashboard has to be up before openHistory calls the navigator.
  await expect(page.locator('[data-screen="CategoryDashboardPage"]').last()).toBeVisible();
}

/** No list or menu opens the history yet: it is opened through the navigator. */
async function openHistory(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __vmc: { open(name: string): Promise<void> } }).__vmc.open('MyActivity'),
  );
  // The cards arrive after the page opens; waiting for the first lets callers read the list
  // straight away.
  await expect(history(page).locator('.activity-card').first()).toBeVisible();
}

async function axe(page: Page, selector: string): Promise<string[]> {
  return axeViolations(page, selector);
}

/**
 * Scrolls to the bottom as it is at this moment. Newly loaded cards move the bottom down, so each
 * further page needs another call, made after the new cards have appeared.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await history(page)
    .locator('.sports-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('sports activity history', () => {
  test('active and past bookings page by page; the photo and the identity document', async ({ page }) => {
    await start(page);
    await openHistory(page);
    const view = history(page);
    const cards = view.locator('.activity-card');
    await expect(cards).toHaveCount(5);
    await expect(view.getByRole('tab', { name: en.Active })).toHaveAttribute('aria-selected', 'true');
    // The newest booking waits for its payment and offers "Repay"; a paid one does not.
    await expect(cards.first().getByRole('button', { name: en.Repay })).toHaveAttribute('data-open', 'true');
    await expect(cards.nth(2).getByRole('button', { name: en.Repay })).toHaveCount(0);
    await expect(cards.first()).toContainText(/\d{2}\/\d{2}\/\d{4}/);
    // Dates are shown without a time, so a midnight left over from formatting must not appear.
    await expect(cards.first()).not.toContainText('12:00:00 AM');
    expect(await axe(page, '[data-route="MyActivity"]')).toEqual([]);
    await shot(page, 'history-active-en');

    await scrollToEnd(page);
    // The list grows by pages of five: 5, then 10, then 11, the third page holding a single
    // booking. That makes page 4 the first one without records.
    await expect(cards).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(11);
    // Past the last page the service answers without records, and the list stays.
    const fourth = page.waitForResponse(
      (r) => r.url().endsWith('/GetBookingHistory') && r.request().postData()?.includes('PageNo=4') === true,
    );
    // The wait for the response is set up before this scroll; set up afterwards, it could miss a
    // quick answer.
    await scrollToEnd(page);
    expect(await (await fourth).json()).toEqual({ Code: 1, Head: null });
    await expect(cards).toHaveCount(11);

    await view.getByRole('tab', { name: en.Past }).click();
    // Going from 11 cards to 5 shows that the past bookings replace the active ones instead of
    // being added to them.
    await expect(cards).toHaveCount(5);
    await expect(view.getByRole('tab', { name: en.Past })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'history-past-en');

    // Listening starts before the click, because the download may begin at once.
    const download = page.waitForEvent('download');
    await cards.first().getByRole('button', { name: en['View document'] }).click();
    expect((await download).suggestedFilename()).toMatch(/^Aadhaar_Asha_Verma_[0-9a-f]{32}\.pdf$/);

    await cards.first().getByRole('button', { name: en['View photo'] }).click();
    const viewer = page.locator('[data-route="PhotoViewer"]');
    const photo = viewer.getByRole('img', { name: en.Photo });
    await expect(photo).toBeVisible();
    // A picture that failed to load can still be visible as an element, but its natural width is
    // 0.
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await axe(page, '[data-route="PhotoViewer"]')).toEqual([]);
    await shot(page, 'history-photo-en');
    await photo.dblclick();
    await expect(photo).toHaveAttribute('data-zoomed', 'true');
    // One step back closes the viewer even while the photo is zoomed, and the history beneath
    // stays open.
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(view).toBeVisible();
  });

  test('a repayment opens the payment page; the citizen pays, and the history shows it paid', async ({
    page,
  }) => {
    await start(page);
    await openHistory(page);
    const first = history(page).locator('.activity-card').first();
    // Kept so that the booking can be found by its number after the payment, wherever its card
    // then stands.
    const bookingNo = (await first.locator('.activity-ribbon').textContent())!.trim();
    await first.getByRole('button', { name: en.Repay }).click();

    const frame = page.frameLocator('[data-route="WebviewPage"] iframe');
    await expect(frame.getByRole('heading', { name: 'Pay for your booking' })).toBeVisible();
    // The progress indicator has to be gone before the screenshot and the accessibility scan.
    await expect(payment(page).getByRole('progressbar')).toHaveCount(0);
    await expect(frame.getByText(bookingNo)).toBeVisible();
    await shot(page, 'payment-page');
    expect(await axe(page, '[data-route="WebviewPage"]')).toEqual([]);
    await frame.getByRole('button', { name: /^Pay ₹/ }).click();
    await expect(frame.getByRole('status')).toContainText('received');
    // The corner's colour before any dialog, as the reference for the blend worked out below.
    const undimmed = await colourAt(page, 8, 8);

    // The back key asks; "No" and a tap outside keep the page as it was.
    await page.goBack();
    const question = page.locator('[data-route="ExitPaymentDialog"]');
    await expect(question.getByText(en['Do you want to exit this page ?'])).toBeVisible();
    expect(await axe(page, '[data-route="ExitPaymentDialog"]')).toEqual([]);
    // The payment page shows through the dim, not over it.
    const dim = (await question.evaluate((el) => getComputedStyle(el).backgroundColor))
      .match(/[\d.]+/g)!
      .map(Number);
    // The same point as before, now with the question open.
    const seen = await colourAt(page, 8, 8);
    // Each channel has to be the page's colour mixed with the dim by the dim's opacity. With black
    // at 0.5, a channel of 200 should become 200 × 0.5 + 0 × 0.5 = 100, and 98 to 102 passes,
    // which leaves room for rounding. A dim painted twice, or an opaque backdrop, would fall
    // outside.
    undimmed.forEach((c, i) =>
      expect(Math.abs(seen[i] - (c * (1 - dim[3]) + dim[i] * dim[3]))).toBeLessThanOrEqual(2),
    );
    await shot(page, 'payment-exit-question');
    await question.getByRole('button', { name: en.No }).click();
    await expect(question).toHaveCount(0);
    await expect(frame.getByRole('status')).toContainText('received');
    await page.goBack();
    await expect(question).toBeVisible();
    // Taps the point whose colour was sampled, which lies on the dim and not on the question.
    await page.touchscreen.tap(8, 8);
    await expect(question).toHaveCount(0);
    await expect(frame.getByRole('status')).toContainText('received');

    await page.goBack();
    await question.getByRole('button', { name: en.Yes }).click();
    await expect(payment(page)).toHaveCount(0);
    // "Yes" closes the history along with the payment page and ends on the dashboard, so the
    // history has to be opened again below, which also loads the new payment state.
    await expect(page.locator('[data-route="MyActivity"]')).toHaveCount(0);
    await expect(page.locator('[data-screen="CategoryDashboardPage"]').last()).toBeVisible();

    await openHistory(page);
    // Looked up by booking number instead of position, so the check doesn't depend on the order of
    // the list.
    const again = history(page).locator('.activity-card', { hasText: bookingNo });
    await expect(again).toContainText('Payment Success');
    await expect(again.getByRole('button', { name: en.Repay })).toHaveCount(0);
  });

  test('in Hindi: the record fields and texts in Hindi, no axe violation', async ({ page }) => {
    await start(page, signedInHindi);
    await openHistory(page);
    const view = history(page);
    await expect(view.getByRole('heading', { name: hi['Check My Activity'] })).toBeVisible();
    await expect(view.locator('.activity-card').first()).toContainText('भुगतान लंबित');
    await expect(view.getByRole('button', { name: hi.Repay }).first()).toBeVisible();
    expect(await axe(page, '[data-route="MyActivity"]')).toEqual([]);
    await shot(page, 'history-active-hi');
    await view.getByRole('tab', { name: hi.Past }).click();
    await view.locator('.activity-card').first().getByRole('button', { name: hi['View photo'] }).click();
    const viewer = page.locator('[data-route="PhotoViewer"]');
    await expect(viewer.getByRole('img', { name: hi.Photo })).toBeVisible();
    expect(await axe(page, '[data-route="PhotoViewer"]')).toEqual([]);
    await shot(page, 'history-photo-hi');
    // Closes the viewer with its own button; the English test uses the browser's back step, so
    // both ways out are covered.
    await viewer.getByRole('button', { name: hi.Back }).click();
    await expect(viewer).toHaveCount(0);
    // The past bookings were selected for the photo; the repayment starts from the active ones.
    await view.getByRole('tab', { name: hi.Active }).click();
    await view.getByRole('button', { name: hi.Repay }).first().click();
    const frame = page.frameLocator('[data-route="WebviewPage"] iframe');
    // The heading inside the frame is expected in English here too, while the app's own exit
    // question is in Hindi.
    await expect(frame.getByRole('heading', { name: 'Pay for your booking' })).toBeVisible();
    await shot(page, 'payment-page-hi');
    await page.goBack();
    const question = page.locator('[data-route="ExitPaymentDialog"]');
    await expect(question.getByText(hi['Do you want to exit this page ?'])).toBeVisible();
    expect(await axe(page, '[data-route="ExitPaymentDialog"]')).toEqual([]);
    await shot(page, 'payment-exit-question-hi');
  });
});
