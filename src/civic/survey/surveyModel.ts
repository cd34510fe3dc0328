// The answer rules of the three questionnaires, apart from their pages so they are tested alone.
import type { TextKey } from '../../i18n/translator';
import { text, type ReplyObject } from '../../utiles/replyText';

/** An answer counts as given unless it is empty or the text of an absent value. */
const isEmptyAnswer = (value: unknown) => {
  const t = text(value);
  return t === '' || t === 'null';
};

// ── Cleanliness feedback ────────────────────────────────────────────────────────────────────────

/** One option as the survey service sent it, marked with its own title once picked. */
export type SurveyOption = Record<string, unknown> & { isSelected?: string };

export class checkModel {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly options: SurveyOption[],
  ) {}

  /** Throws when the element is no question, so that a broken questionnaire shows none. */
  static fromJson(json: unknown): checkModel {
    if (!json || typeof json !== 'object' || Array.isArray(json))
      throw new Error('question is not an object');
    const q = json as ReplyObject;
    const id = q.id ?? null;
    if (id !== null && !Number.isInteger(id)) throw new Error('question id is not a whole number');
    const title = q.title ?? null;
    if (title !== null && typeof title !== 'string') throw new Error('question title is not a text');
    const type = q.type ?? null;
    if (type !== null && typeof type !== 'string') throw new Error('question type is not a text');
    if (type === 'text') return new checkModel(id as number | null, title, []);
    if (!Array.isArray(q.options)) throw new Error('question has no options');
    const options = q.options.map((o) => {
      if (!o || typeof o !== 'object' || Array.isArray(o)) throw new Error('option is not an object');
      return o as SurveyOption;
    });
    return new checkModel(id as number | null, title, options);
  }
}

/** The questionnaire of a reply's `data`; none when any part of it cannot be read. */
export function questionsOf(data: unknown): checkModel[] {
  if (!Array.isArray(data)) return [];
  try {
    return data.map((d) => checkModel.fromJson(d));
  } catch {
    return [];
  }
}

export interface ChecklistAnswer {
  id: number | null;
  options: unknown;
}

/** The answer list with `answer` as the one answer of its question, moved to the end. */
export function withAnswer(answers: ChecklistAnswer[], answer: ChecklistAnswer): ChecklistAnswer[] {
  return [...answers.filter((a) => a.id !== answer.id), answer];
}

/** The age as typed, when it reads as a whole number. */
export function ageOf(typed: string): number | null {
  return /^\d+$/.test(typed) ? Number(typed) : null;
}

/** Marks `option` as the question's one choice. */
export function markOption(question: checkModel, option: SurveyOption): void {
  for (const o of question.options) delete o.isSelected;
  option.isSelected = text(option.title);
}

export const isMarked = (option: SurveyOption) =>
  option.isSelected !== undefined && option.isSelected === text(option.title);

/** Why the answers cannot go yet, as the fixed English toast; null when they can. */
export function checklistFailure(
  questions: checkModel[],
  answers: ChecklistAnswer[],
  age: string,
): string | null {
  if (answers.length === questions.length && age === '') return 'Please Enter Age.';
  if (answers.length !== questions.length) return 'Please Select All Questions.';
  return null;
}

/** `op2` … `op10`: the answer of the question whose id is N, "null" where none has it. */
export function numberedOptions(answers: ChecklistAnswer[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (let n = 2; n <= 10; n++) {
    const answer = answers.find((a) => text(a.id) === String(n));
    fields[`op${n}`] = answer ? text(answer.options) : 'null';
  }
  return fields;
}

/** The survey service's `data`: each answer with exactly its id and its option. */
export function answersJson(answers: ChecklistAnswer[]): string {
  return JSON.stringify(answers.map((a) => ({ id: a.id, options: a.options })));
}

/** A query whose every value is percent-encoded once, in the order given. */
export function query(params: [string, string][]): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

// ── Household and parks surveys ─────────────────────────────────────────────────────────────────

export type SurveyQuestion = ReplyObject & { ans?: string; ans1?: string };

const FILLED_ANSWER: TextKey = 'Please filled answer';

/** The household survey's first incomplete question, as its toast; null when all are answered. */
export function houseHoldFailure(questions: SurveyQuestion[]): TextKey | null {
  for (const q of questions) {
    const type = text(q.Survey2_QuestionType);
    if (type === 'text' && isEmptyAnswer(q.ans)) return FILLED_ANSWER;
    if (type === 'radio' && (isEmptyAnswer(q.ans) || (q.ans === 'Yes' && isEmptyAnswer(q.ans1))))
      return FILLED_ANSWER;
  }
  return null;
}

/** `Survey_Answer1` … `Survey_Answer10` by position; a question of another type sends nothing. */
export function houseHoldAnswers(questions: SurveyQuestion[]): Record<string, string> {
  const fields: Record<string, string> = {};
  questions.slice(0, 10).forEach((q, i) => {
    const type = text(q.Survey2_QuestionType);
    const name = `Survey_Answer${i + 1}`;
    if (type === 'text') fields[name] = text(q.ans);
    else if (type === 'radio') fields[name] = q.ans === 'Yes' ? `Yes - ${text(q.ans1)}` : text(q.ans);
  });
  return fields;
}

const PARK_TYPES = ['text', 'radio', 'coordinate', 'datetime', 'photo with text'] as const;
type ParkQuestionType = (typeof PARK_TYPES)[number];

export function parkTypeOf(q: SurveyQuestion): ParkQuestionType | null {
  const type = text(q.Survey1_QuestionType);
  return (PARK_TYPES as readonly string[]).includes(type) ? (type as ParkQuestionType) : null;
}

export interface ParkExtras {
  latitude: string;
  longitude: string;
  dateText: string;
  timeText: string;
  /** Base64 of the chosen picture; none while there is no picture. */
  imageBase64: string | null;
}

export function parkFailure(questions: SurveyQuestion[], extras: ParkExtras): TextKey | null {
  for (const q of questions) {
    switch (parkTypeOf(q)) {
      case 'text':
      case 'radio':
        if (isEmptyAnswer(q.ans)) return FILLED_ANSWER;
        break;
      case 'datetime':
        if (extras.dateText === '') return 'Please select Date';
        if (extras.timeText === '') return 'Please select Time';
        break;
      case 'photo with text':
        if (isEmptyAnswer(q.ans)) return FILLED_ANSWER;
        if (extras.imageBase64 === null) return 'Please select atleast one image';
        break;
      default:
        break;
    }
  }
  return null;
}

/** The parks survey's fields: each of the first ten known questions fills its position's field. */
export function parkAnswers(questions: SurveyQuestion[], extras: ParkExtras): Record<string, string> {
  const fields: Record<string, string> = {};
  questions.slice(0, 10).forEach((q, i) => {
    if (!parkTypeOf(q)) return;
    const p = i + 1;
    if (p === 3) fields.Survey_Answer3 = `${extras.latitude},${extras.longitude}`;
    else if (p === 4) fields.Survey_Answer4 = `${extras.dateText} ${extras.timeText}`;
    else {
      fields[`Survey_Answer${p}`] = text(q.ans ?? null);
      if (p === 8) fields.Survey_Answer8_Image = extras.imageBase64 ?? '';
    }
  });
  return fields;
}

/** What the household and parks services answer to the sent answers. */
type SurveyReplyOutcome = { toast: string | null; close: boolean };

export function surveyReplyOutcome(reply: ReplyObject): SurveyReplyOutcome | null {
  if (reply.Code === 1) {
    if (!('Head' in reply)) return null;
    return typeof reply.Head === 'string'
      ? { toast: reply.Head, close: true }
      : { toast: null, close: false };
  }
  return { toast: typeof reply.Head === 'string' ? reply.Head : null, close: false };
}

/** "Q", the id, "-", a blank and the question in the page's language (English only for "en_US"). */
export function questionHeader(q: ReplyObject, prefix: 'Survey1' | 'Survey2', language: string): string {
  const question = language === 'en_US' ? q[`${prefix}_QuestionsEng`] : q[`${prefix}_QuestionsHindi`];
  return `Q${text(q[`${prefix}_QusID`])}- ${text(question)}`;
}
