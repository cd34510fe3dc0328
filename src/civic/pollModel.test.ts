/*
 * Checks how a raw poll record becomes answer rows, how one row is marked and read back as a vote,
 * and how vote counts turn into chart slices. The answer tests share one record; `answersOf`
 * builds new rows on each call, so a choice marked in one test does not reach another. The slice
 * tests build their rows straight from a list of votes, so odd counts need no whole poll around
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  answersOf,
  chartDataOf,
  choose,
  chosenAnswerNo,
  pollTitle,
  totalVotesOf,
  type PollAnswer,
} from './pollModel';

/**
 * Only answers 1 and 3 survive: 2 has a Hindi wording but an empty English one, 4 is null and 5 is
 * the text "null". Answer 3 has no Hindi wording, and the Hindi title carries a stray "null" in
 * its middle.
 */
const poll = {
  Poll_ID: 7,
  Poll_Title: 'Library hours',
  Poll_TitleHindi: 'पुस्तकालय nullसमय',
  Poll_TotalVotes: 4,
  Poll_Ans1: 'Yes',
  Poll_AnsHindi1: 'हाँ',
  Poll_VoteAns1: 1,
  Poll_Ans2: '',
  Poll_AnsHindi2: 'खाली',
  Poll_VoteAns2: 0,
  Poll_Ans3: 'Weekends',
  Poll_AnsHindi3: '',
  Poll_VoteAns3: 3,
  Poll_Ans4: null,
  Poll_Ans5: 'null',
};

const answers = (votes: (string | number)[]): PollAnswer[] =>
  votes.map((v, i) => ({ ans: `A${i + 1}`, ansVote: String(v), flag: '0', ansNo: String(i + 1) }));

describe('answers of a poll', () => {
  it('keeps the answers whose English wording exists, in either language', () => {
    expect(answersOf(poll, 'en_US').map((a) => [a.ans, a.ansVote, a.ansNo])).toEqual([
      ['Yes', '1', '1'],
      ['Weekends', '3', '3'],
    ]);
    // Hindi keeps the same rows; an empty Hindi wording stays empty.
    expect(answersOf(poll, 'hi_IN').map((a) => a.ans)).toEqual(['हाँ', '']);
    // Only "hi_IN" means Hindi.
    expect(answersOf(poll, '').map((a) => a.ans)).toEqual(['Yes', 'Weekends']);
  });

  it('a vote names the chosen answer by its own number, not its place in the list', () => {
    const list = answersOf(poll, 'en_US');
    expect(chosenAnswerNo(list)).toBeNull();
    // Index 1 is the row of `Poll_Ans3`, because answer 2 was dropped, so the vote reads "3" and
    // not "2".
    choose(list, 1);
    expect(chosenAnswerNo(list)).toBe('3');
    // A second choice in the same poll replaces the first.
    choose(list, 0);
    expect(list.map((a) => a.flag)).toEqual(['1', '0']);
    expect(chosenAnswerNo(list)).toBe('1');
  });

  it('titles lose every "null"; an absent total reads 0', () => {
    expect(pollTitle(poll, 'hi_IN')).toBe('पुस्तकालय समय');
    expect(pollTitle({ Poll_Title: null }, 'en_US')).toBe('');
    expect([4, '', 'null', null, undefined].map((t) => totalVotesOf({ Poll_TotalVotes: t }))).toEqual([
      '4',
      '0',
      '0',
      '0',
      '0',
    ]);
  });
});

describe('result slices', () => {
  // Shares are rounded one by one, so a row need not add up to 100: three equal votes give 99.99,
  // and 1 and 799 of 800 give 100.01.
  it.each([
    { total: '4', votes: [1, 3], percents: [25, 75] },
    { total: '3', votes: [1, 1, 1], percents: [33.33, 33.33, 33.33] },
    { total: '3', votes: [1, 2], percents: [33.33, 66.67] },
    // Exactly halfway rounds up.
    { total: '800', votes: [1, 799], percents: [0.13, 99.88] },
    // No votes at all: every share is 0, never a division by zero.
    { total: '0', votes: [0, 0], percents: [0, 0] },
    { total: '0', votes: [2, 1], percents: [0, 0] },
    { total: '5', votes: ['', 'null', 5], percents: [0, 0, 100] },
    // Counts that are not whole numbers count nothing.
    { total: '4', votes: ['1.5', 'x', 4], percents: [0, 0, 100] },
  ])('total $total, votes $votes → $percents', ({ total, votes, percents }) => {
    const slices = chartDataOf(answers(votes), total);
    expect(slices.map((s) => s.percent)).toEqual(percents);
    for (const s of slices) expect(Number.isFinite(s.percent)).toBe(true);
  });

  // The colour comes from the row index and not from `ansNo`, so when answer 2 is dropped, answer
  // 3 takes the second colour.
  it('colours follow the position; wordings lose "null"', () => {
    const list = answers([1, 1, 1, 1, 1]);
    list[0].ans = 'nullYes';
    const slices = chartDataOf(list, '5');
    expect(slices.map((s) => s.sliceColor)).toEqual(['#F44336', '#4CAF50', '#FFEB3B', '#2196F3', '#795548']);
    expect(slices[0].answerText).toBe('Yes');
  });
});
