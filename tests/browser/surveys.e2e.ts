import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  axeViolations,
  expect,
  MAP_CENTRE,
  shot,
  signedIn,
  signedInHindi,
  standin,
  startApp,
  test,
  sendFaults,
  type Fault,
} from './fixtures';

/**
 * The part of the page's global object that these tests call. Window does not declare it, hence
 * the cast through unknown where it is used.
 */
type Hook = { __vmc: { open(name: string): Promise<void> } };

/** Opens a page that no list or menu opens, through the navigator. */
async function open(page: Page, name: string) {
  // The callback runs inside the browser and cannot see this function's variables, so the name
  // travels as an argument. evaluate also waits for the promise that the navigator returns.
  await page.evaluate((n) => (window as unknown as Hook).__vmc.open(n), name);
  // A locator is looked up afresh at each use, so callers can keep the returned one and later
  // expect a count of 0 to prove that the page has closed.
  const route = page.locator(`[data-route="${name}"]`);
  await expect(route.locator('main')).toBeVisible();
  return route;
}

async function start(page: Page, lang: 'en' | 'hi' = 'en') {
  await startApp(page, lang === 'hi' ? signedInHindi : signedIn);
  await expect(page.locator('[data-route="ZoomDrawerData"]')).toBeVisible();
  // Resumed only after the first screen is visible. From here the page's timers run on their own,
  // so the tests below never step the clock.
  await page.clock.resume();
}

/** The survey service is not the corporation's: its fault is made in the browser's network. */
async function failSurveyService(page: Page, fault: Fault): Promise<void> {
  // A dropped fault aborts the request, so the page gets a network error and no status; any other
  // fault is a real answer with its status and body. The handler is not removed again, so the
  // fault lasts as long as the page.
  await page.route(/\/v1_1\/survey\/7\/feedbacks\?/, (route) =>
    fault.drop
      ? route.abort('connectionreset')
      : route.fulfill({ status: fault.status, contentType: 'application/json', body: fault.body }),
  );
}

/**
 * The order matters, because the text fields are found by position. Checking Yes for piped water
 * adds a follow-up field in second place, which moves the last question from nth(1) to nth(2).
 * Filling by index before that Yes would put the text in the wrong field.
 */
async function fillHousehold(survey: Locator): Promise<void> {
  const answers = survey.getByRole('textbox', { name: 'Enter Your Answer' });
  await answers.nth(0).fill('5');
  await survey
    .getByRole('radiogroup', { name: /piped water/ })
    .getByLabel('Yes')
    .check();
  await answers.nth(1).fill('Since 2019');
  await survey
    .getByRole('radiogroup', { name: /sewer line/ })
    .getByLabel('No')
    .check();
  await answers.nth(2).fill('Ward 7 office');
}

/**
 * Needs the page as well as the survey, since the file chooser is an event of the page. The
 * Latitude and Longitude boxes have names of their own and do not count among the four numbered
 * answers.
 */
async function fillParks(page: Page, survey: Locator): Promise<void> {
  const answers = survey.getByRole('textbox', { name: 'Enter Your Answer' });
  await answers.nth(0).fill('Lake Garden');
  await survey
    .getByRole('radiogroup', { name: /park clean/ })
    .getByLabel('Yes')
    .check();
  await survey
    .getByRole('radiogroup', { name: /lights working/ })
    .getByLabel('No')
    .check();
  await answers.nth(1).fill('The swings');
  await answers.nth(2).fill('More benches, please');
  await answers.nth(3).fill('The broken gate');
  // Date and time inputs take only the ISO forms, year-month-day and 24-hour time, whatever form
  // the page displays.
  await survey.getByLabel('Select Date').fill('2026-03-05');
  await survey.getByLabel('Select Time').fill('14:05');
  // Listening starts before the click and is awaited after it: awaiting here would wait for ever,
  // and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await survey.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'gate.png',
    mimeType: 'image/png',
    buffer: readFileSync(new URL('../../public/assets/Garden.png', import.meta.url)),
  });
  // The file name on screen shows that the picture has been taken up, so a Submit that follows
  // does not run ahead of it.
  await expect(survey.getByText('gate.png')).toBeVisible();
}

async function expectNoAxeViolations(page: Page): Promise<void> {
  // Comparing with an empty list, not a count, makes a failure print the violations themselves.
  expect(await axeViolations(page)).toEqual([]);
}

test.describe('questionnaires', () => {
  test('cleanliness feedback reaches the survey service and the corporation', async ({ page }) => {
    await start(page);
    const swachhta = await open(page, 'SwachhtaFeedback');
    // Sent with nothing answered. The single row expected in each table at the end also proves
    // that this press stored nothing.
    await swachhta.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please Select All Questions.')).toBeVisible();
    // Answered in the order a citizen might: the options first, the age last.
    await swachhta
      .getByRole('radiogroup', { name: 'Is the area around your home swept every day?' })
      .getByLabel('No')
      .check();
    await swachhta
      .getByRole('radiogroup', { name: 'Is garbage collected from your door?' })
      .getByLabel('Every day')
      .check();
    await swachhta
      .getByRole('radiogroup', { name: 'How clean are the public toilets near you?' })
      .getByLabel('Dirty')
      .check();
    await swachhta.getByRole('textbox', { name: 'What is your age?' }).fill('35');
    await shot(page, 'swachhta-filled');
    await swachhta.getByRole('button', { name: 'Submit' }).click();
    // Both services answer with a message; a phone shows one toast at a time, the later one last.
    await expect(
      page.getByText(/^(Thank you for your feedback\.|Your cleanliness feedback has been recorded\.)$/),
    ).toBeVisible();
    // The answers keep the order in which they were given, not the order of their ids: 2, 3 and 4
    // for the options, then 1 for the age. An option is sent as its code, while the age is sent as
    // the typed number, 35.
    expect(await standin('/__standin/state?table=surveyFeedbacks')).toEqual([
      expect.objectContaining({
        mobile_number: signedIn.MobileNo,
        answers: [
          { id: 2, options: 22 },
          { id: 3, options: 31 },
          { id: 4, options: 43 },
          { id: 1, options: 35 },
        ],
      }),
    ]);
    // The corporation's row goes by question instead: the age is op1 although it was answered
    // last. Its values are all text, and op5 is the word 'null', not a null value.
    expect(await standin('/__standin/state?table=swachhtaFeedback')).toEqual([
      expect.objectContaining({ citizenId: '101', op1: '35', op2: '22', op3: '31', op4: '43', op5: 'null' }),
    ]);
  });

  test('household survey: a Yes asks for its follow-up, the sent survey closes the page', async ({
    page,
  }) => {
    await start(page);
    const survey = await open(page, 'HouseHolds');
    const answers = survey.getByRole('textbox', { name: 'Enter Your Answer' });
    await answers.nth(0).fill('5');
    await survey
      .getByRole('radiogroup', { name: /piped water/ })
      .getByLabel('Yes')
      .check();
    await survey
      .getByRole('radiogroup', { name: /sewer line/ })
      .getByLabel('No')
      .check();
    // The Yes has already added its follow-up field, so last() reaches the final question and
    // leaves the follow-up at nth(1) empty for the refusal below.
    await survey.getByRole('textbox', { name: 'Enter Your Answer' }).last().fill('Ward 7 office');
    await survey.getByRole('button', { name: 'Submit' }).click();
    // The Yes still lacks its follow-up text.
    await expect(page.getByText('Please filled answer')).toBeVisible();
    await answers.nth(1).fill('Since 2019');
    await shot(page, 'household-filled');
    await survey.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Thank you, your household survey has been submitted.')).toBeVisible();
    await expect(survey).toHaveCount(0);
    // A Yes is stored joined to its follow-up, 'Yes' and 'Since 2019' giving 'Yes - Since 2019'; a
    // No stands alone.
    expect(await standin('/__standin/state?table=householdSurveys')).toEqual([
      expect.objectContaining({
        citizenId: '101',
        Survey_Answer1: '5',
        Survey_Answer2: 'Yes - Since 2019',
        Survey_Answer3: 'No',
        Survey_Answer4: 'Ward 7 office',
      }),
    ]);
  });

  test('parks survey with its position, date, time and one picture', async ({ page }) => {
    await start(page);
    const survey = await open(page, 'Parks');
    // The position is filled in by the page itself, so these checks wait for it before anything is
    // answered.
    await expect(survey.getByRole('textbox', { name: 'Latitude' })).toHaveValue(String(MAP_CENTRE.lat));
    await expect(survey.getByRole('textbox', { name: 'Longitude' })).toHaveValue(String(MAP_CENTRE.lng));
    const answers = survey.getByRole('textbox', { name: 'Enter Your Answer' });
    await answers.nth(0).fill('Lake Garden');
    await survey
      .getByRole('radiogroup', { name: /park clean/ })
      .getByLabel('Yes')
      .check();
    await survey
      .getByRole('radiogroup', { name: /lights working/ })
      .getByLabel('No')
      .check();
    await answers.nth(1).fill('The swings');
    await answers.nth(2).fill('More benches, please');
    await answers.nth(3).fill('The broken gate');
    await survey.getByLabel('Select Date').fill('2026-03-05');
    await survey.getByLabel('Select Time').fill('14:05');
    // The chosen values are shown back in the form that is later stored: 14:05 becomes 02:05 PM.
    await expect(survey.getByText('2026-03-05')).toBeVisible();
    await expect(survey.getByText('02:05 PM')).toBeVisible();
    await survey.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please select atleast one image')).toBeVisible();

    const chooser = page.waitForEvent('filechooser');
    await survey.getByRole('button', { name: 'Gallery' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'gate.png',
      mimeType: 'image/png',
      buffer: readFileSync(new URL('../../public/assets/Garden.png', import.meta.url)),
    });
    await expect(survey.getByText('gate.png')).toBeVisible();
    await shot(page, 'parks-filled');
    await survey.getByRole('button', { name: 'Submit' }).click();
    await expect(
      page.getByText('Thank you, your parks and gardens survey has been submitted.'),
    ).toBeVisible();
    await expect(survey).toHaveCount(0);
    // Latitude and longitude share one answer, joined by a comma, and date and time share another,
    // joined by a space. The picture is stored under a name of 32 hexadecimal digits, not as
    // gate.png.
    expect(await standin('/__standin/state?table=parkSurveys')).toEqual([
      expect.objectContaining({
        citizenId: '101',
        Survey_Answer1: 'Lake Garden',
        Survey_Answer2: 'Yes',
        Survey_Answer3: `${MAP_CENTRE.lat},${MAP_CENTRE.lng}`,
        Survey_Answer4: '2026-03-05 02:05 PM',
        Survey_Answer5: 'No',
        Survey_Answer8: 'The broken gate',
        picture: expect.stringMatching(/^[0-9a-f]{32}\.png$/),
      }),
    ]);
  });

  // Each fault yields two tests. Its description goes into the titles and, with hyphens for
  // spaces, into the screenshot names; said is the text the toast must show.
  for (const { what, fault, said } of sendFaults) {
    test(`${what} on a survey's "Submit" is said on screen; the answers stay and go on the next try`, async ({
      page,
    }) => {
      await start(page);
      const household = await open(page, 'HouseHolds');
      await fillHousehold(household);
      // Armed after the form is filled and for this one operation, so only the sending fails.
      await standin('/__standin/faults', { operation: 'submitHouseHold', fault });
      await household.getByRole('button', { name: 'Submit' }).click();
      await expect(page.locator('.toast', { hasText: said })).toBeVisible();
      await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(0);
      const answers = household.getByRole('textbox', { name: 'Enter Your Answer' });
      await expect(answers.nth(0)).toHaveValue('5');
      await expect(answers.nth(1)).toHaveValue('Since 2019');
      await expect(household.getByRole('radiogroup', { name: /sewer line/ }).getByLabel('No')).toBeChecked();
      await shot(page, `household-failed-${what.replace(/ /g, '-')}`);
      // An empty object clears the fault, which lets the second Submit through with the answers
      // still on the page.
      await standin('/__standin/faults', {});
      await household.getByRole('button', { name: 'Submit' }).click();
      await expect(household).toHaveCount(0);
      expect(await standin('/__standin/state?table=householdSurveys')).toEqual([
        expect.objectContaining({ Survey_Answer1: '5', Survey_Answer2: 'Yes - Since 2019' }),
      ]);

      const parks = await open(page, 'Parks');
      await fillParks(page, parks);
      await standin('/__standin/faults', { operation: 'submitPark', fault });
      await parks.getByRole('button', { name: 'Submit' }).click();
      // The household toast with the same text may still be showing, and a locator that matches
      // two elements fails the check, hence last().
      await expect(page.locator('.toast', { hasText: said }).last()).toBeVisible();
      await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(0);
      await expect(parks.getByRole('textbox', { name: 'Enter Your Answer' }).nth(3)).toHaveValue(
        'The broken gate',
      );
      await expect(parks.getByText('gate.png')).toBeVisible();
      await shot(page, `parks-failed-${what.replace(/ /g, '-')}`);
      await standin('/__standin/faults', {});
      await parks.getByRole('button', { name: 'Submit' }).click();
      await expect(parks).toHaveCount(0);
      expect(await standin('/__standin/state?table=parkSurveys')).toEqual([
        expect.objectContaining({ Survey_Answer1: 'Lake Garden', Survey_Answer8: 'The broken gate' }),
      ]);
    });

    test(`${what} on the cleanliness "Submit" is said on screen; the answers stay`, async ({ page }) => {
      await start(page);
      const swachhta = await open(page, 'SwachhtaFeedback');
      await swachhta
        .getByRole('radiogroup', { name: 'Is the area around your home swept every day?' })
        .getByLabel('No')
        .check();
      await swachhta
        .getByRole('radiogroup', { name: 'Is garbage collected from your door?' })
        .getByLabel('Every day')
        .check();
      await swachhta
        .getByRole('radiogroup', { name: 'How clean are the public toilets near you?' })
        .getByLabel('Dirty')
        .check();
      const age = swachhta.getByRole('textbox', { name: 'What is your age?' });
      await age.fill('35');
      await failSurveyService(page, fault);
      await standin('/__standin/faults', { operation: 'SubmitSwchtaFeedback_api', fault });
      await swachhta.getByRole('button', { name: 'Submit' }).click();
      await expect(page.locator('.toast', { hasText: said }).last()).toBeVisible();
      await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(0);
      await expect(age).toHaveValue('35');
      await expect(
        swachhta
          .getByRole('radiogroup', { name: 'How clean are the public toilets near you?' })
          .getByLabel('Dirty'),
      ).toBeChecked();
      expect(await standin('/__standin/state?table=swachhtaFeedback')).toEqual([]);
      await shot(page, `swachhta-failed-${what.replace(/ /g, '-')}`);
    });
  }

  for (const lang of ['en', 'hi'] as const) {
    test(`no accessibility violation in ${lang === 'en' ? 'English' : 'Hindi'}`, async ({ page }) => {
      await start(page, lang);
      for (const name of ['SwachhtaFeedback', 'HouseHolds', 'Parks']) {
        const route = await open(page, name);
        // The scan must wait for a question to be drawn and the loading dialog to go, or it would
        // judge a page without its content.
        await expect(route.locator('.survey-question').first()).toBeVisible();
        await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(0);
        await shot(page, `${name}-${lang}`);
        await expectNoAxeViolations(page);
        // Each page is closed before the next opens, so a scan covers one questionnaire at a time.
        await page.goBack();
        await expect(route).toHaveCount(0);
      }
    });
  }
});
