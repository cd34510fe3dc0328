import { sliceColours } from './chartColours';
import { text, type ReplyObject } from '../utiles/replyText';

/** One answer of a poll, as the card and the result page read it. */
export interface PollAnswer {
  /** The wording in the page's language. */
  ans: string;
  /** Votes so far, as the service wrote them. */
  ansVote: string;
  /** "1" while the citizen has this answer chosen. */
  flag: '0' | '1';
  /** The answer's own number N of `Poll_AnsN`: what a vote for it sends. */
  ansNo: string;
}

/** A poll record as it arrived, with its answers added. */
export type PollRecord = ReplyObject & { answer: PollAnswer[] };

const absent = (value: string) => value === '' || value === 'null';

/**
 * The answers of a poll; an answer exists when its English wording does, in either language, so
 * both languages show the same rows.
 */
export function answersOf(record: ReplyObject, lang: string): PollAnswer[] {
  const hindi = lang === 'hi_IN';
  const answers: PollAnswer[] = [];
  for (let n = 1; n <= 5; n++) {
    if (absent(text(record[`Poll_Ans${n}`]))) continue;
    answers.push({
      ans: text(record[hindi ? `Poll_AnsHindi${n}` : `Poll_Ans${n}`]),
      ansVote: text(record[`Poll_VoteAns${n}`]),
      flag: '0',
      ansNo: String(n),
    });
  }
  return answers;
}

/** Marks `index` as the poll's one choice. */
export function choose(answers: PollAnswer[], index: number): void {
  answers.forEach((a, i) => (a.flag = i === index ? '1' : '0'));
}

/** The number a vote sends: the chosen answer's own number; null when none is chosen. */
export function chosenAnswerNo(answers: PollAnswer[]): string | null {
  return answers.find((a) => a.flag === '1')?.ansNo ?? null;
}

/** Text of a reply value with every "null" taken out, as titles and wordings are shown. */
export function withoutNull(value: string): string {
  return value.replaceAll('null', '');
}

export function pollTitle(record: ReplyObject, lang: string): string {
  return withoutNull(text(record[lang === 'hi_IN' ? 'Poll_TitleHindi' : 'Poll_Title']));
}

export function totalVotesOf(record: ReplyObject): string {
  const total = text(record.Poll_TotalVotes);
  return absent(total) ? '0' : total;
}

/** A count as the service sends it; anything that is not a whole number counts nothing. */
function count(value: string): number {
  if (absent(value)) return 0;
  const n = Number(value.trim());
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

export interface PIChartData {
  answerText: string;
  percent: number;
  sliceColor: string;
}

/**
 * One slice per answer: its share of the total in per cent, to two decimals (halfway up). With
 * no votes at all every share is 0.
 */
export function chartDataOf(answers: PollAnswer[], totalVotes: string): PIChartData[] {
  const total = count(totalVotes);
  return answers.map((a, i) => {
    const share = total > 0 ? (count(a.ansVote) / total) * 100 : 0;
    return {
      answerText: withoutNull(a.ans),
      percent: Number(share.toFixed(2)),
      sliceColor: sliceColours[i % sliceColours.length],
    };
  });
}
