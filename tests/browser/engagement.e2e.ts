import type { Locator, Page } from '@playwright/test';
import { en } from '../../src/i18n/en';
import { hi } from '../../src/i18n/hi';
import {
  axeViolations,
  expect,
  sendFaults,
  shot,
  signedIn,
  signedInHindi,
  standin,
  startApp,
  test,
} from './fixtures';

/**
 * Plain string keys let one variable hold either language's texts and let a loop look up a label
 * by a key kept in a string.
 */
type Table = Record<string, string>;

/**
 * More than one shell can be in the document for a while. The last one is taken as the top one,
 * and `last()` also keeps the locator from matching two elements.
 */
const topShell = (page: Page) => page.locator('[data-route="ZoomDrawerData"]').last();

async function start(page: Page, lang: 'en' | 'hi' = 'en'): Promise<void> {
  await startApp(page, lang === 'hi' ? signedInHindi : signedIn);
  await expect(topShell(page).locator('[data-screen="CategoryDashboardPage"]')).toBeVisible();
  // From here the page's time runs on by itself, so timers set by the app fire without a test
  // moving the clock.
  await page.clock.resume();
}

/**
 * `key` is a key of the text table, not the label on screen: the click looks for `t[key]`, which
 * is how the same call works in Hindi. `screen` is the `data-screen` value of the page expected to
 * appear.
 */
async function openEntry(page: Page, t: Table, key: string, screen: string): Promise<Locator> {
  const shell = topShell(page);
  await shell.getByRole('button', { name: t.Menu }).first().click();
  await shell.locator('.drawer-menu').getByRole('button', { name: t[key], exact: true }).click();
  // The drawer must have closed before the page is handed back, or the caller's first click could
  // meet a shell that is still covered or moving.
  await expect(shell.locator('.zoom-drawer')).toHaveAttribute('data-open', 'false');
  const page_ = shell.locator(`[data-screen="${screen}"]`);
  await expect(page_).toBeVisible();
  return page_;
}

async function expectNoAxeViolations(page: Page): Promise<void> {
  expect(await axeViolations(page)).toEqual([]);
}

/** Whether the result page's chunk (with the chart library) has been asked for. */
function watchChartChunk(page: Page): () => boolean {
  // A function is returned, not the flag itself, because a returned boolean would stay at its
  // value of that moment. Call this before `start`, as requests made earlier are not seen. The
  // path is tested without its query, so "/assets/PollResult-ab12.js" matches and a style sheet of
  // the same name does not.
  let loaded = false;
  page.on('request', (r) => {
    if (/\/assets\/PollResult-[^/]*\.js$/.test(new URL(r.url()).pathname)) loaded = true;
  });
  return () => loaded;
}

test.describe('polls, opinion and feedback', () => {
  // The chart draws at once, so pictures show it whole.
  test.use({ reducedMotion: 'reduce' });

  test('vote and watch the result move; a second vote is refused', async ({ page }) => {
    const chartLoaded = watchChartChunk(page);
    await start(page);
    const polls = await openEntry(page, en, "Poll's", 'PollsPage');
    const card = polls.locator('.poll-card').first();
    await expect(card.getByRole('heading')).toHaveText(
      'Should the city extend the evening hours of public libraries to 9 PM?',
    );
    await shot(page, 'polls');
    // The polls page alone must not ask for the chart library; only opening a result does, as the
    // second check below shows.
    expect(chartLoaded()).toBe(false);

    // The result before the vote: 42 of 70.
    await card.getByRole('button', { name: 'Result' }).click();
    const result = page.locator('[data-route="PollResult"]');
    // 42 of 70 votes are 60%, and 15.71% corresponds to 11 of 70, rounded to two decimals.
    await expect(result.getByRole('figure')).toHaveAttribute('aria-label', /^Yes: 60%, No: 15.71%/);
    expect(chartLoaded()).toBe(true);
    await expect(result.locator('canvas')).toBeVisible();
    await shot(page, 'poll-result');
    await expectNoAxeViolations(page);
    await result.getByRole('button', { name: 'Back' }).click();
    await expect(result).toHaveCount(0);

    // No answer is chosen yet, so the vote has to be turned down with a message.
    await card.getByRole('button', { name: 'Vote' }).click();
    await expect(page.getByText('Please select answer.')).toBeVisible();
    await card.getByRole('radio', { name: 'Yes' }).click();
    await expect(card.getByRole('radio', { name: 'Yes' })).toHaveAttribute('aria-checked', 'true');
    await card.getByRole('button', { name: 'Vote' }).click();
    await expect(page.getByText('Thank you, your vote has been recorded.')).toBeVisible();
    // The list came back with no choice left.
    await expect(card.getByRole('radio', { name: 'Yes' })).toHaveAttribute('aria-checked', 'false');

    await card.getByRole('button', { name: 'Result' }).click();
    // The new vote raises both "Yes" and the total: 43 of 71 are 60.56%, while the unchanged 11
    // for "No" fall to 15.49%.
    await expect(result.getByRole('figure')).toHaveAttribute('aria-label', /^Yes: 60.56%, No: 15.49%/);
    await result.getByRole('button', { name: 'Back' }).click();

    await card.getByRole('radio', { name: 'No' }).click();
    await card.getByRole('button', { name: 'Vote' }).click();
    await expect(page.getByText('You have already voted in this poll.')).toBeVisible();
    // After a refused vote the choice stays, unlike after the accepted one above, where the list
    // came back cleared.
    await expect(card.getByRole('radio', { name: 'No' })).toHaveAttribute('aria-checked', 'true');
  });

  test('a tapped slice shows its share followed by a per-cent sign, and nothing more', async ({ page }) => {
    // The chart writes on its canvas; what it writes is read where it is written.
    await page.addInitScript(() => {
      const drawn: string[] = [];
      (window as unknown as { drawn: string[] }).drawn = drawn;
      // The original is kept and called with the same context and arguments, so the text is still
      // drawn. The patch is in place before the chart library loads, so the library's calls go
      // through it.
      const fillText = CanvasRenderingContext2D.prototype.fillText;
      CanvasRenderingContext2D.prototype.fillText = function (text, ...at) {
        drawn.push(String(text));
        return fillText.call(this, text, ...at);
      };
    });
    // A chart may write the same text in several frames; the set reduces these repeats to one
    // entry.
    const drawn = () => page.evaluate(() => [...new Set((window as unknown as { drawn: string[] }).drawn)]);
    await start(page);
    const polls = await openEntry(page, en, "Poll's", 'PollsPage');
    await polls.locator('.poll-card').first().getByRole('button', { name: 'Result' }).click();
    const result = page.locator('[data-route="PollResult"]');
    await expect(result.getByRole('figure')).toHaveAttribute('aria-label', /^Yes: 60%, No: 15.71%/);
    const canvas = result.locator('canvas');
    // Before the tap nothing is written on the canvas, so whatever appears later comes from the
    // tapped slice.
    expect(await drawn()).toEqual([]);
    // "Yes" holds 60%: from twelve o'clock clockwise past three.
    const box = (await canvas.boundingBox())!;
    // The point lies to the right of the centre at half height, which is three o'clock or a
    // quarter of the way round. With a width of 300 it is x 240, 90 right of the centre, and "Yes"
    // reaches to 60% of the circle.
    await canvas.tap({ position: { x: box.width * 0.8, y: box.height / 2 } });
    // A title or an answer's name written beside the share would add an entry and fail this
    // comparison.
    await expect.poll(drawn).toEqual(['60%']);
    await shot(page, 'poll-result-tooltip');
  });

  test('a poll with no votes: every share 0 and "No votes found." in the middle', async ({ page }) => {
    await start(page);
    const polls = await openEntry(page, en, "Poll's", 'PollsPage');
    const card = polls.locator('.poll-card').nth(1);
    // The third answer is empty at the service: four rows.
    await expect(card.getByRole('radio')).toHaveCount(4);
    await card.getByRole('button', { name: 'Result' }).click();
    const result = page.locator('[data-route="PollResult"]');
    await expect(result.getByText('No votes found.')).toBeVisible();
    // The legend has as many rows as the card has answers, so an answer without votes is not
    // dropped.
    await expect(result.locator('.poll-legend li')).toHaveCount(4);
    await shot(page, 'poll-result-empty');
  });

  test('an opinion and a feedback reach the service', async ({ page }) => {
    await start(page);
    const opinion = await openEntry(page, en, "Citizen's Opinion", 'CitizenOpinion');
    await opinion.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please select your choice.')).toBeVisible();
    // Choosing "No" and then "Yes" checks that the later choice replaces the earlier one; the
    // stored `Result` below is 'Y'.
    await opinion.getByRole('radio', { name: 'No' }).click();
    await opinion.getByRole('radio', { name: 'Yes' }).click();
    await opinion
      .getByRole('textbox', { name: 'Enter Your Opinion' })
      .fill('The new bus stops are very good.');
    await shot(page, 'opinion');
    await opinion.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Your opinion submitted successfully')).toBeVisible();
    await expect(opinion.getByRole('textbox', { name: 'Enter Your Opinion' })).toHaveValue('');
    // The array has to match in length, so exactly one opinion was stored, while columns not named
    // here may hold anything.
    expect(await standin('/__standin/state?table=opinions')).toEqual([
      expect.objectContaining({ citizenId: '101', Result: 'Y', Reason: 'The new bus stops are very good.' }),
    ]);

    const feedback = await openEntry(page, en, 'Feedback & Suggetion', 'FeedbackPage');
    await expect(feedback.getByRole('textbox', { name: 'Enter Name' })).toHaveValue('Asha Verma');
    const department = feedback.getByRole('combobox', { name: 'Department' });
    await expect(department).toBeEnabled();
    await department.selectOption({ label: 'Solid Waste Management' });
    const category = feedback.getByRole('combobox', { name: 'Problem Category' });
    // The category's options may come in after the department is chosen, so the wanted one is
    // awaited before it is selected.
    await expect(category.locator('option', { hasText: 'Overflowing dustbin' })).toHaveCount(1);
    await category.selectOption({ label: 'Overflowing dustbin' });
    await feedback.getByRole('radio', { name: 'Good' }).click();
    await feedback
      .getByRole('textbox', { name: 'Enter Your Feedback/Suggestions' })
      .fill('Bins overflow by noon.');
    await shot(page, 'feedback');
    await feedback.getByRole('button', { name: 'Send Feedback' }).click();
    await expect(page.getByText('Thank you for your feedback.')).toBeVisible();
    await expect(feedback.getByRole('radio', { name: 'Good' })).toHaveAttribute('aria-checked', 'false');
    // What was picked by label is stored by code: "Good" as 'G', "Solid Waste Management" as '2'
    // and "Overflowing dustbin" as '22'.
    expect(await standin('/__standin/state?table=feedback')).toEqual([
      expect.objectContaining({ citizenId: '101', Status: 'G', DeptID: '2', ProbCatID: '22' }),
    ]);
  });

  for (const { what, fault, said } of sendFaults) {
    test(`${what} on "Submit" and on "Vote" is said on screen; the opinion and the choice stay`, async ({
      page,
    }) => {
      await start(page);
      const opinion = await openEntry(page, en, "Citizen's Opinion", 'CitizenOpinion');
      await opinion.getByRole('radio', { name: 'No' }).click();
      const field = opinion.getByRole('textbox', { name: 'Enter Your Opinion' });
      await field.fill('More buses at night.');
      // The fault is set after the page has opened and names only the sending operation, so it is
      // the submit that meets it.
      await standin('/__standin/faults', { operation: 'Opinion_api', fault });
      await opinion.getByRole('button', { name: 'Submit' }).click();
      await expect(page.locator('.toast', { hasText: said })).toBeVisible();
      // A failed send must also take its waiting dialog away, or the kept text could not be sent
      // again.
      await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(0);
      await expect(field).toHaveValue('More buses at night.');
      await expect(opinion.getByRole('radio', { name: 'No' })).toHaveAttribute('aria-checked', 'true');
      expect(await standin('/__standin/state?table=opinions')).toEqual([]);

      const polls = await openEntry(page, en, "Poll's", 'PollsPage');
      const card = polls.locator('.poll-card').first();
      await card.getByRole('radio', { name: 'Yes' }).click();
      await standin('/__standin/faults', { operation: 'updatePoll', fault });
      await card.getByRole('button', { name: 'Vote' }).click();
      // The opinion's toast has the same words and may still be showing, so `last()` picks one
      // where two would make the locator ambiguous.
      await expect(page.locator('.toast', { hasText: said }).last()).toBeVisible();
      await expect(card.getByRole('radio', { name: 'Yes' })).toHaveAttribute('aria-checked', 'true');
      await shot(page, `vote-failed-${what.replace(/ /g, '-')}`);
    });
  }

  test('the feedback fields are plain text fields that keep what is typed; an e-mail of blanks passes', async ({
    page,
  }) => {
    await start(page);
    const feedback = await openEntry(page, en, 'Feedback & Suggetion', 'FeedbackPage');
    await expect(feedback.getByRole('textbox', { name: 'Enter Name' })).toHaveValue('Asha Verma');
    // The department and its categories are in (their waiting dialogs would take the keystrokes).
    await expect(
      feedback.getByRole('combobox', { name: 'Problem Category' }).locator('option'),
    ).not.toHaveCount(0);
    await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(0);
    // The blanks around the name, before the number and in place of an e-mail would vanish if a
    // field trimmed its text or refused such characters.
    const typed = [
      ['Enter Name', ' Asha Verma '],
      ['Enter Contact Number', ' 9876543210'],
      ['Enter Email', '   '],
    ] as const;
    for (const [hint, text] of typed) {
      const field = feedback.getByRole('textbox', { name: hint });
      await field.clear();
      // The text is sent key by key, so a field that filters or reformats while typing would be
      // caught; `fill` would set the whole value at once.
      await field.pressSequentially(text);
    }
    await feedback.getByRole('radio', { name: 'Good' }).click();
    await feedback.getByRole('button', { name: 'Send Feedback' }).click();
    // The e-mail check asks only for some text; the first department is chosen: the feedback check speaks.
    await expect(page.locator('.toast', { hasText: 'Please enter feedback.' })).toBeVisible();
    // The values are compared after the refused send, so neither the typing nor the check behind
    // the button may have altered them.
    for (const [hint, text] of typed) {
      const field = feedback.getByRole('textbox', { name: hint });
      await expect(field).toHaveValue(text);
      // The ordinary text keyboard: no other kind of field or keyboard.
      expect(await field.evaluate((e: HTMLInputElement) => [e.type, e.inputMode])).toEqual(['text', '']);
    }
  });

  for (const lang of ['en', 'hi'] as const) {
    test(`no accessibility violation in ${lang === 'en' ? 'English' : 'Hindi'}`, async ({ page }) => {
      const t: Table = lang === 'en' ? en : hi;
      await start(page, lang);
      // The keys are the same for both languages, and `openEntry` turns them into the label of the
      // language under test.
      for (const [key, screen] of [
        ["Poll's", 'PollsPage'],
        ["Citizen's Opinion", 'CitizenOpinion'],
        ['Feedback & Suggetion', 'FeedbackPage'],
      ]) {
        const shown = await openEntry(page, t, key, screen);
        await expect(shown.locator('.civic-page-body').first()).toBeVisible();
        // Wait for the page's first replies before judging it.
        await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(0);
        await shot(page, `${screen}-${lang}`);
        await expectNoAxeViolations(page);
        if (screen !== 'PollsPage') continue;
        await shown.locator('.poll-card').first().getByRole('button', { name: t.Result }).click();
        const result = page.locator('[data-route="PollResult"]');
        // The chart page is loaded on demand, so its canvas is awaited before the picture and the
        // accessibility check.
        await expect(result.locator('canvas')).toBeVisible();
        await shot(page, `PollResult-${lang}`);
        await expectNoAxeViolations(page);
        // The result covers the shell, so it is closed before the loop reaches for the drawer
        // again.
        await result.getByRole('button', { name: t.Back }).click();
        await expect(result).toHaveCount(0);
      }
    });
  }
});
