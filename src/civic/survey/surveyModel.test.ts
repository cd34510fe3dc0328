/*
 * Checks the answer rules of the three questionnaires as plain functions, without a page or a
 * service. Small builders make questions with just the fields a rule reads, and tables of cases
 * pair them with the expected message or fields. The cleanliness part follows the data from the
 * reply through answering and checking to the encoded query. The household and parks parts cover
 * the completeness checks, the numbered fields, the headers and the reading of the reply.
 */
import { describe, expect, it } from 'vitest';
import {
  ageOf,
  answersJson,
  checklistFailure,
  checkModel,
  houseHoldAnswers,
  houseHoldFailure,
  isMarked,
  markOption,
  numberedOptions,
  parkAnswers,
  parkFailure,
  query,
  questionHeader,
  questionsOf,
  surveyReplyOutcome,
  withAnswer,
  type ParkExtras,
  type SurveyQuestion,
} from './surveyModel';

/**
 * The third question has no type and its option id is a text. Both are accepted: apart from "text"
 * questions, what a question must have is a list of options.
 */
const checklist = [
  { id: 1, title: 'Age', type: 'text' },
  {
    id: 2,
    title: 'Swept?',
    type: 'radio',
    options: [
      { id: 21, title: 'Yes' },
      { id: 22, title: 'No' },
    ],
  },
  { id: 3, title: 'Collected?', options: [{ id: '31', title: 'Daily' }] },
];

describe('cleanliness questionnaire', () => {
  it('reads questions; any unreadable element leaves none', () => {
    // The age question brings no options of its own and is given an empty list, hence the 0.
    const qs = questionsOf(checklist);
    expect(qs.map((q) => [q.id, q.title, q.options.length])).toEqual([
      [1, 'Age', 0],
      [2, 'Swept?', 2],
      [3, 'Collected?', 1],
    ]);
    // Each entry breaks one rule: no list at all, an id that is not whole, a title that is not
    // text, a radio without options, a type that is not text, and an element that is no object.
    // `questionsOf` catches the error, so one bad element empties the whole questionnaire.
    for (const bad of [
      'not a list',
      [{ id: 1.5, title: 'x', type: 'text' }],
      [{ id: 1, title: 7, type: 'text' }],
      [{ id: 1, title: 'x', type: 'radio' }],
      [{ id: 1, title: 'x', type: 3, options: [] }],
      [null],
    ])
      expect(questionsOf(bad)).toEqual([]);
    // A question without id or title is still a question.
    expect(questionsOf([{ type: 'text' }])[0]).toEqual(new checkModel(null, null, []));
  });

  it('a changed answer replaces the old one at the end of the list', () => {
    // The third call drops the 35 and appends the 3, so the list has two entries and not three.
    // Its length can therefore stand for the number of answered questions.
    let answers = withAnswer([], { id: 1, options: 35 });
    answers = withAnswer(answers, { id: 2, options: 21 });
    answers = withAnswer(answers, { id: 1, options: 3 });
    expect(answers).toEqual([
      { id: 2, options: 21 },
      { id: 1, options: 3 },
    ]);
    // A minus sign or a decimal point is not a digit, and the empty text has none, so these give
    // null and not a number.
    expect(['35', '3', '', 'x', '-1', '3.5'].map(ageOf)).toEqual([35, 3, null, null, null, null]);
  });

  it('one marked option per question, by its title', () => {
    // `markOption` writes into the option objects themselves, and `questionsOf` passes them on
    // uncopied. Without the clone the marks would stay in the shared `checklist`.
    const [, q] = questionsOf(structuredClone(checklist));
    markOption(q, q.options[0]);
    markOption(q, q.options[1]);
    expect(q.options.map(isMarked)).toEqual([false, true]);
  });

  // The counts decide which message comes. The age is asked for only when they agree, so one
  // answer of three with no age still asks for the questions, while none of none asks for the age.
  it.each([
    { questions: 3, answers: 3, age: '', message: 'Please Enter Age.' },
    { questions: 3, answers: 2, age: '35', message: 'Please Select All Questions.' },
    { questions: 3, answers: 1, age: '', message: 'Please Select All Questions.' },
    { questions: 0, answers: 0, age: '', message: 'Please Enter Age.' },
    { questions: 3, answers: 3, age: '35', message: null },
  ])('$answers of $questions answered, age "$age" → $message', ({ questions, answers, age, message }) => {
    const qs = questionsOf(checklist).slice(0, questions);
    // The ids and options are arbitrary here, as the check looks only at how many answers there
    // are.
    const as = Array.from({ length: answers }, (_, i) => ({ id: i + 1, options: 1 }));
    expect(checklistFailure(qs, as, age)).toBe(message);
  });

  it('op2 … op10 carry the option of the question with that id, "null" for the rest', () => {
    // Question 1 is in the list but gets no field, because the numbering starts at 2; its answer
    // of 35 must not appear in the result.
    const answers = [
      { id: 1, options: 35 },
      { id: 2, options: 5 },
      ...[3, 4, 5, 6, 7, 8].map((id) => ({ id, options: `o${id}` })),
    ];
    // The number 5 is sent as the text "5". No answer has id 9 or 10, so those two fields read
    // "null".
    expect(numberedOptions(answers)).toEqual({
      op2: '5',
      op3: 'o3',
      op4: 'o4',
      op5: 'o5',
      op6: 'o6',
      op7: 'o7',
      op8: 'o8',
      op9: 'null',
      op10: 'null',
    });
  });

  it('the answers go as JSON in a query value encoded once', () => {
    const data = answersJson([
      { id: 1, options: 35 },
      { id: 2, options: 'a b&c' },
    ]);
    // The text of an option goes into the JSON as it is; escaping the blank and the "&" is left to
    // `query`.
    expect(data).toBe('[{"id":1,"options":35},{"id":2,"options":"a b&c"}]');
    const q = query([
      ['mobile_number', '9876543210'],
      ['data', data],
    ]);
    // "%25" is an encoded percent sign. The data contains none, so finding one would mean that the
    // value had been encoded twice.
    expect(q).not.toContain('%25');
    expect(new URLSearchParams(q).get('data')).toBe(data);
    expect(q.startsWith('mobile_number=9876543210&data=%5B%7B%22id%22')).toBe(true);
  });
});

/**
 * An answer that is not given leaves its key out, as on a question the user has not touched yet.
 */
const hh = (type: string, ans?: string, ans1?: string): SurveyQuestion => ({
  Survey2_QuestionType: type,
  ...(ans === undefined ? {} : { ans }),
  ...(ans1 === undefined ? {} : { ans1 }),
});

describe('household survey', () => {
  // Blanks count as an answer because the text is not trimmed. A "Yes" also needs its follow-up
  // text, a "No" does not, and a question of another type is never asked for.
  it.each([
    { questions: [hh('text', '')], failure: 'Please filled answer' },
    { questions: [hh('text', 'null')], failure: 'Please filled answer' },
    { questions: [hh('text', '  ')], failure: null },
    { questions: [hh('radio', 'Yes')], failure: 'Please filled answer' },
    { questions: [hh('radio', 'Yes', 'piped')], failure: null },
    { questions: [hh('radio', 'No', '')], failure: null },
    { questions: [hh('other'), hh('text', 'x')], failure: null },
  ])('check %#', ({ questions, failure }) => {
    expect(houseHoldFailure(questions)).toBe(failure);
  });

  it('answers fill the field of their position; other types send nothing; only ten go', () => {
    // Four questions and eight more make twelve. The generated texts carry their own position
    // (index 0 is the fifth question, "a5"), so a shifted field would be seen at once.
    const questions = [
      hh('text', '4'),
      hh('radio', 'Yes', 'since 2019'),
      hh('other'),
      hh('radio', 'No'),
      ...Array.from({ length: 8 }, (_, i) => hh('text', `a${i + 5}`)),
    ];
    expect(questions).toHaveLength(12);
    // The third question sends nothing but keeps its number, so `Survey_Answer3` is missing and
    // the next is still 4. Positions 11 and 12 are cut off.
    expect(houseHoldAnswers(questions)).toEqual({
      Survey_Answer1: '4',
      Survey_Answer2: 'Yes - since 2019',
      Survey_Answer4: 'No',
      Survey_Answer5: 'a5',
      Survey_Answer6: 'a6',
      Survey_Answer7: 'a7',
      Survey_Answer8: 'a8',
      Survey_Answer9: 'a9',
      Survey_Answer10: 'a10',
    });
  });

  it('headers are English only for "en_US"', () => {
    // The empty language falls to Hindi as well, since only an exact "en_US" selects the English
    // text.
    const q = { Survey2_QusID: 3, Survey2_QuestionsEng: 'Water?', Survey2_QuestionsHindi: 'पानी?' };
    expect(['en_US', 'hi_IN', ''].map((l) => questionHeader(q, 'Survey2', l))).toEqual([
      'Q3- Water?',
      'Q3- पानी?',
      'Q3- पानी?',
    ]);
  });

  // The page may close only on `Code` 1 with a text in `Head`. `Code` 1 without any `Head` gives
  // no outcome at all, and a `Head` that is not text yields no toast.
  it.each([
    { reply: { Code: 1, Head: 'Saved' }, outcome: { toast: 'Saved', close: true } },
    { reply: { Code: 1 }, outcome: null },
    { reply: { Code: 0, Head: 'Refused' }, outcome: { toast: 'Refused', close: false } },
    { reply: { Code: 0, Head: [] }, outcome: { toast: null, close: false } },
  ])('reply $reply', ({ reply, outcome }) => {
    expect(surveyReplyOutcome(reply)).toEqual(outcome);
  });
});

const pk = (type: string, ans?: string): SurveyQuestion => ({
  Survey1_QuestionType: type,
  ...(ans === undefined ? {} : { ans }),
});
/**
 * Every extra is filled in by default, so a case names just the one it takes away and any failure
 * comes from that.
 */
const extras = (e: Partial<ParkExtras> = {}): ParkExtras => ({
  latitude: '23.03',
  longitude: '72.51',
  dateText: '2024-03-05',
  timeText: '02:05 PM',
  imageBase64: 'iVBORw0KGgo=',
  ...e,
});

describe('parks survey', () => {
  // Missing coordinates do not hold the survey back. The date is asked for before the time, and a
  // photo question checks its text before its picture. A type outside the known ones is passed
  // over.
  it.each([
    { questions: [pk('text')], e: {}, failure: 'Please filled answer' },
    { questions: [pk('coordinate')], e: { latitude: '', longitude: '' }, failure: null },
    { questions: [pk('datetime')], e: { dateText: '' }, failure: 'Please select Date' },
    { questions: [pk('datetime')], e: { timeText: '' }, failure: 'Please select Time' },
    { questions: [pk('photo with text', '')], e: {}, failure: 'Please filled answer' },
    {
      questions: [pk('photo with text', 'gate')],
      e: { imageBase64: null },
      failure: 'Please select atleast one image',
    },
    { questions: [pk('odd'), pk('radio', 'No')], e: {}, failure: null },
  ])('check %#', ({ questions, e, failure }) => {
    expect(parkFailure(questions, extras(e))).toBe(failure);
  });

  it('fields follow the position, whatever the type', () => {
    // Types are set against their positions on purpose. The third is a text question yet sends the
    // coordinates, and the fourth, a radio, sends date and time. The fifth has an unknown type and
    // sends nothing, the sixth has no answer and sends "null", and the eighth adds the picture.
    const questions = [
      pk('text', 'Lake Garden'),
      pk('radio', 'Yes'),
      pk('text', 'typed but not sent'),
      pk('radio', 'No'),
      pk('odd', 'x'),
      pk('text'),
      pk('text', 'swings'),
      pk('photo with text', 'the gate'),
    ];
    expect(parkAnswers(questions, extras())).toEqual({
      Survey_Answer1: 'Lake Garden',
      Survey_Answer2: 'Yes',
      Survey_Answer3: '23.03,72.51',
      Survey_Answer4: '2024-03-05 02:05 PM',
      Survey_Answer6: 'null',
      Survey_Answer7: 'swings',
      Survey_Answer8: 'the gate',
      Survey_Answer8_Image: 'iVBORw0KGgo=',
    });
    // With date and time both empty only the blank that joins them is left, so the field is " "
    // and not empty. `toMatchObject` leaves the first two fields unchecked.
    expect(
      parkAnswers([pk('text'), pk('text'), pk('text'), pk('text')], extras({ dateText: '', timeText: '' })),
    ).toMatchObject({ Survey_Answer3: '23.03,72.51', Survey_Answer4: ' ' });
  });
});
