// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, MAX_PICTURE_BYTES, type Standin } from '../server';
import { postForm, resetSignedIn, tokenOf } from '../testing';
import surveys, {
  HOUSEHOLD_TABLE,
  PARK_TABLE,
  SURVEY_ACCESS_KEY,
  SURVEY_FEEDBACKS_TABLE,
  SURVEY_VENDOR,
  SWACHHTA_TABLE,
} from './surveys';

let s: Standin;
// One server on a free port serves the whole file. Only the surveys module is loaded, so the other
// operations of the endpoint table answer 404 here.
beforeAll(async () => {
  s = await createStandin({ quiet: true, modules: [surveys] });
});
afterAll(() => s.close());
// The row counts below are exact, so every test has to start with empty survey tables; rows left
// by an earlier case would break them.
beforeEach(() => resetSignedIn(s));

/**
 * Looks the store up through the api at each call, because a reset puts a new store in its place
 * and a kept reference would show the old rows. A table that was never written reads as empty.
 */
const rows = (name: string) => s.api.store.tables[name] ?? [];
/**
 * The parameters travel in the query string even for a POST, since the feedbacks route reads them
 * from there and not from a body.
 */
const survey = (path: string, params: Record<string, string>, method = 'GET') =>
  fetch(`${s.url}/survey/v1_1/survey/7/${path}?${new URLSearchParams(params)}`, { method });
const caller = { vendor_name: SURVEY_VENDOR, access_key: SURVEY_ACCESS_KEY };
/**
 * One acceptable answer per question: an age, then an option id belonging to each of questions 2
 * to 4. The cases below break a single value with a text replace, which changes the first match
 * only.
 */
const complete = JSON.stringify([
  { id: 1, options: 35 },
  { id: 2, options: 22 },
  { id: 3, options: 31 },
  { id: 4, options: 43 },
]);

describe('the cleanliness-survey service', () => {
  it('answers only its vendor with the right key', async () => {
    const ok = await survey('polls', { ...caller, lang: 'en' });
    expect(((await ok.json()) as { data: unknown[] }).data).toHaveLength(4);
    expect((await survey('polls', { ...caller, access_key: 'wrong123' })).status).toBe(401);
  });

  // In order: accepted; a mobile number that is too short, refused before the answers are read;
  // questions 2 to 4 missing; an age of 0; option 21, which belongs to question 2, given for
  // question 4; text that is not JSON.
  it.each([
    { data: complete, mobile: '9876543210', status: 200 },
    { data: complete, mobile: '98765', status: 400 },
    { data: '[{"id":1,"options":35}]', mobile: '9876543210', status: 422 },
    { data: complete.replace('35', '0'), mobile: '9876543210', status: 422 },
    { data: complete.replace('43', '21'), mobile: '9876543210', status: 422 },
    { data: 'not json', mobile: '9876543210', status: 422 },
  ])('feedback $data from $mobile → $status', async ({ data, mobile, status }) => {
    const r = await survey('feedbacks', { mobile_number: mobile, ...caller, data }, 'POST');
    expect(r.status).toBe(status);
    // A refusal must leave nothing behind, whichever check stopped it.
    expect(rows(SURVEY_FEEDBACKS_TABLE)).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe('the corporation’s surveys', () => {
  const post = (path: string, fields: Record<string, string>, token = tokenOf('101')) =>
    postForm(s, `CitizenApp.asmx/${path}`, fields, token);

  it('keeps a cleanliness answer of the signed-in number only', async () => {
    // Options 3 to 10 are left out on purpose, to show below that an omitted one is stored as the
    // text 'null'.
    const fields = { mobile: '9876543210', op1: '35', op2: '22' };
    expect(await (await post('SwchtaFeedback', fields)).json()).toMatchObject({
      Code: 1,
      message: expect.any(String),
    });
    // The same mobile number with another citizen's token. The single row expected next also
    // proves that this refused call stored nothing.
    expect((await post('SwchtaFeedback', fields, tokenOf('102'))).status).toBe(401);
    expect(rows(SWACHHTA_TABLE)).toEqual([
      expect.objectContaining({ citizenId: '101', op1: '35', op3: 'null' }),
    ]);
  });

  it('a household survey needs every answer', async () => {
    const answers = { Survey_Answer1: '4', Survey_Answer2: 'Yes - since 2019', Survey_Answer3: 'No' };
    // The fourth answer is absent. The refusal comes with HTTP status 200 and Code 0, unlike a
    // wrong token, which gets a 401.
    const missing = await post('InsertSurveyForHousehold_2', { UserID: '101', ...answers });
    expect(await missing.json()).toEqual({ Code: 0, Head: 'Please filled answer' });
    const full = await post('InsertSurveyForHousehold_2', {
      UserID: '101',
      ...answers,
      Survey_Answer4: 'Ward 7',
    });
    expect(((await full.json()) as { Code: number }).Code).toBe(1);
    expect(rows(HOUSEHOLD_TABLE)).toHaveLength(1);
  });

  const parkSurvey: Record<string, string> = {
    UserID: '101',
    Survey_Answer1: 'Lake Garden',
    Survey_Answer2: 'Yes',
    Survey_Answer3: '23.0303,72.5178',
    Survey_Answer4: '2024-03-05 02:05 PM',
    Survey_Answer5: 'No',
    Survey_Answer6: 'Swings',
    Survey_Answer7: 'More benches',
    Survey_Answer8: 'The gate',
    Survey_Answer8_Image: '/9j/4AAQSkZJRgABAQ==',
  };

  it('a parks survey keeps its place and its picture under a name nobody can guess', async () => {
    const fields = parkSurvey;
    // Each refused call changes one field of an otherwise acceptable survey, so the refusal can
    // only come from that field.
    expect(
      (await (
        await post('InsertSurveyForParksAndGardens_1', { ...fields, Survey_Answer8_Image: 'x' })
      ).json()) as object,
    ).toMatchObject({ Code: 0 });
    expect(
      (await (
        await post('InsertSurveyForParksAndGardens_1', { ...fields, Survey_Answer3: 'here' })
      ).json()) as object,
    ).toMatchObject({ Code: 0 });
    expect((await post('InsertSurveyForParksAndGardens_1', { ...fields, UserID: '102' })).status).toBe(401);
    const r = await post('InsertSurveyForParksAndGardens_1', fields);
    expect(((await r.json()) as { Code: number }).Code).toBe(1);
    // The refused calls stored nothing, so the first row is the accepted survey.
    const [row] = rows(PARK_TABLE) as { picture: string; Survey_Answer3: string }[];
    expect(row.Survey_Answer3).toBe('23.0303,72.5178');
    expect(row.picture).toMatch(/^[0-9a-f]{32}\.jpg$/);
  });

  it('a parks survey refuses a picture larger than a phone’s largest, saying so', async () => {
    const big = Buffer.alloc(MAX_PICTURE_BYTES + 1);
    // JPEG start bytes. The handler checks the picture's type before its size, so a buffer of
    // zeros alone would be refused for the wrong reason.
    big.set([0xff, 0xd8, 0xff, 0xe0]);
    const r = await post('InsertSurveyForParksAndGardens_1', {
      ...parkSurvey,
      Survey_Answer8_Image: big.toString('base64'),
    });
    expect(await r.json()).toEqual({ Code: 0, Head: 'The picture is larger than 12 MB.' });
    expect(rows(PARK_TABLE)).toEqual([]);
    // Megabytes through the form parser: give a busy machine its time.
  }, 30_000);
});
