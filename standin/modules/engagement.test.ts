// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import { postForm, resetSignedIn, tokenOf } from '../testing';
import engagement, { FEEDBACK_TABLE, OPINIONS_TABLE } from './engagement';

/**
 * Shared by all tests of this file: started once before the first and closed after the last.
 */
let s: Standin;
beforeAll(async () => {
  s = await createStandin({ quiet: true, modules: [engagement] });
});
afterAll(() => s.close());
beforeEach(() => resetSignedIn(s));

/**
 * The polls are seeded for the current year, so the tests work out the year the same way. A fixed
 * year would stop matching the seeded polls.
 */
const year = String(new Date().getFullYear());
/**
 * Keeps the status next to the body because refusals come in two kinds: an unaccepted caller gets
 * a 401, while a rejected form is told by Code 0.
 */
const post = async (path: string, fields: Record<string, string>, token = tokenOf('101')) => {
  const res = await postForm(s, `CitizenApp.asmx/${path}`, fields, token);
  return {
    status: res.status,
    body: (await res.json()) as { Code?: number; Head?: unknown; message?: string },
  };
};
/**
 * Use it just for years that have polls. For other years Head is the text "-1", which the cast to
 * a list would hide.
 */
const polls = async (of = year) =>
  (await post('GetPoll_AM', { year: of })).body.Head as Record<string, unknown>[];
const lastYear = String(Number(year) - 1);

describe('polls', () => {
  it('lists only the polls of the year asked for', async () => {
    // Poll 3 is seeded under the year before, so it must be missing here.
    expect((await polls()).map((p) => p.Poll_ID)).toEqual([1, 2]);
    // A year without polls is a success with "-1"; a request without a year is a failure with Code
    // 0.
    expect((await post('GetPoll_AM', { year: '1999' })).body).toEqual({ Code: 1, Head: '-1' });
    expect((await post('GetPoll_AM', {})).body.Code).toBe(0);
  });

  it('counts one vote per citizen on the answer it names', async () => {
    // Index 1 is poll 2, which starts with no votes and has a blank third answer.
    const before = (await polls())[1];
    expect(before.Poll_Ans3).toBe('');
    const vote = await post('UpdatePoll_AM', { userID: '101', iPollID: '2', iPollAnswer: '4' });
    expect(vote.body.Code).toBe(1);
    const after = (await polls())[1];
    // Answer 4 comes after the blank one. Its vote must land in Poll_VoteAns4, which shows that
    // the gap keeps its number and later answers do not move up.
    expect([after.Poll_VoteAns4, after.Poll_TotalVotes]).toEqual([1, 1]);

    // The second vote names a different answer, so the refusal depends on the citizen and not on
    // the choice.
    const again = await post('UpdatePoll_AM', { userID: '101', iPollID: '2', iPollAnswer: '1' });
    expect(again.body).toEqual({ Code: 0, Head: 'You have already voted in this poll.' });
    // Another citizen may still vote.
    const other = await post(
      'UpdatePoll_AM',
      { userID: '102', iPollID: '2', iPollAnswer: '1' },
      tokenOf('102'),
    );
    expect(other.body.Code).toBe(1);
    expect((await polls())[1].Poll_TotalVotes).toBe(2);
  });

  it.each([
    { what: 'an empty answer', iPollID: '2', iPollAnswer: '3', head: 'Please select a valid answer.' },
    {
      what: 'an answer past the last',
      iPollID: '2',
      iPollAnswer: '9',
      head: 'Please select a valid answer.',
    },
    {
      what: 'an answer that is no number',
      iPollID: '2',
      iPollAnswer: 'x',
      head: 'Please select a valid answer.',
    },
    { what: 'an unknown poll', iPollID: '99', iPollAnswer: '1', head: 'This poll is not open.' },
    // Listed under its own year, and closed.
    { what: 'last year’s poll', iPollID: '3', iPollAnswer: '1', head: 'This poll is not open.' },
  ])('refuses a vote on $what', async ({ iPollID, iPollAnswer, head }) => {
    const fields = { userID: '101', iPollID, iPollAnswer };
    // Takes the totals of both years, because poll 3 is listed under last year and would otherwise
    // go unchecked.
    const totals = async () =>
      [...(await polls()), ...(await polls(lastYear))].map((p) => [p.Poll_ID, p.Poll_TotalVotes]);
    const before = await totals();
    // Makes sure all three polls are in the snapshot. Without this, an empty list would also count
    // as unchanged.
    expect(before.map(([id]) => id)).toEqual([1, 2, 3]);
    expect((await post('UpdatePoll_AM', fields)).body).toEqual({ Code: 0, Head: head });
    expect(await totals()).toEqual(before);
  });

  it('a vote in another citizen’s name is refused and not counted', async () => {
    // The post carries citizen 101's token while the form names 102.
    const r = await post('UpdatePoll_AM', { userID: '102', iPollID: '1', iPollAnswer: '1' });
    expect(r.status).toBe(401);
    expect(r.body.message).toBe('Invalid token.');
    // 70 is the seeded sum for poll 1: 42 + 11 + 17.
    expect((await polls())[0].Poll_TotalVotes).toBe(70);
  });
});

describe('opinion and feedback', () => {
  it('keeps an opinion of the signed-in citizen only', async () => {
    const fields = { Result: 'Y', Reason: 'Clean streets', IMEINO: '', MobileNo: '9876543210' };
    expect((await post('CitizenOpinion_AM', fields)).body.Code).toBe(1);
    // The same form with 102's token names a number that is not that citizen's, so it ends in a
    // 401.
    expect((await post('CitizenOpinion_AM', fields, tokenOf('102'))).status).toBe(401);
    expect((await post('CitizenOpinion_AM', { ...fields, Result: 'X' })).body.Code).toBe(0);
    // Exactly one row proves that neither the foreign token nor the unknown Result stored
    // anything.
    expect(s.api.store.tables[OPINIONS_TABLE]).toEqual([
      expect.objectContaining({ citizenId: '101', Result: 'Y' }),
    ]);
  });

  it('lists departments and their categories, and keeps a feedback that names them', async () => {
    const departments = (await post('GetfeedbackDepartment_AM', {})).body.Head as Record<string, unknown>[];
    // Dept_NameGuj carries the Hindi name; the reply keeps that field name.
    expect(departments[0]).toEqual({ Dept_ID: 1, Dept_Name: 'Water Supply', Dept_NameGuj: 'जल आपूर्ति' });
    const categories = (await post('GetfeedbackProblemCategDepID_AM', { DeptID: '2' })).body.Head as Record<
      string,
      unknown
    >[];
    expect(categories.map((c) => c.PrblCatg_ID)).toEqual([21, 22]);

    // Category 22 belongs to department 2, so this form is valid as it stands. The refusals below
    // each change one thing in it.
    const feedback = {
      UserName: 'Asha Verma',
      MobileNo: '9876543210',
      EmailID: 'asha@example.org',
      Remark: 'Bins are emptied late.',
      Status: 'M',
      DeptID: '2',
      ProbCatID: '22',
    };
    expect((await post('InsertFeedback_AM', feedback)).body).toEqual({
      Code: 1,
      Head: 'Thank you for your feedback.',
    });
    // A category of another department, an unknown department, an overlong text, no caller.
    expect((await post('InsertFeedback_AM', { ...feedback, ProbCatID: '11' })).body.Code).toBe(0);
    expect((await post('InsertFeedback_AM', { ...feedback, DeptID: '9' })).body.Code).toBe(0);
    // 501 characters is one more than the form accepts.
    expect((await post('InsertFeedback_AM', { ...feedback, Remark: 'x'.repeat(501) })).body.Code).toBe(0);
    // Calls postForm directly and without a token, since post would add citizen 101's.
    expect((await postForm(s, 'CitizenApp.asmx/InsertFeedback_AM', feedback)).status).toBe(401);
    // Of the five posts, only the first may leave a row.
    expect(s.api.store.tables[FEEDBACK_TABLE]).toHaveLength(1);
  });
});
