// The questionnaires: the outside cleanliness-survey service (its questionnaire and feedbacks),
// the corporation's copy of those answers, and the household and parks surveys.
import { randomBytes } from 'node:crypto';
import { textFault, unreadable, type Limit } from '../limits';
import type {
  ChecklistQuery,
  FeedbacksQuery,
  QuestionRecord,
  SurveyRequest,
  SwachhtaRequest,
} from '../../src/civic/survey/operations';
import {
  fail,
  fieldsOf,
  MAX_PICTURE_BYTES,
  ok,
  pictureTooLarge,
  StatusReply,
  type OpRequest,
  type StandinApi,
} from '../server';
import { table, type Store } from '../store';
import { decodeBase64, pictureType } from './complaints';

/** The vendor name and access key the survey service knows the corporation's app by. */
export const SURVEY_VENDOR = 'vmc';
export const SURVEY_ACCESS_KEY = 'vmc7svy2';

/**
 * Keys into the store's tables. The feedbacks of the outside service and the corporation's copy
 * are written by separate handlers, and neither fills the other's table.
 */
export const SURVEY_FEEDBACKS_TABLE = 'surveyFeedbacks';
export const SWACHHTA_TABLE = 'swachhtaFeedback';
export const HOUSEHOLD_TABLE = 'householdSurveys';
export const PARK_TABLE = 'parkSurveys';

/**
 * Counted after trimming: 500 characters pass, 501 are refused.
 */
const MAX_ANSWER = 500;
/** The column of a chosen option's id in the corporation's copy of the cleanliness answers. */
const MAX_OPTION = 20;

/** The cleanliness questionnaire: the citizen's age first, then questions with options. */
const CHECKLIST = [
  { id: 1, title: 'What is your age?', type: 'text' },
  {
    id: 2,
    title: 'Is the area around your home swept every day?',
    type: 'radio',
    options: [
      { id: 21, title: 'Yes' },
      { id: 22, title: 'No' },
    ],
  },
  {
    id: 3,
    title: 'Is garbage collected from your door?',
    type: 'radio',
    options: [
      { id: 31, title: 'Every day' },
      { id: 32, title: 'Twice a week' },
      { id: 33, title: 'Never' },
    ],
  },
  {
    id: 4,
    title: 'How clean are the public toilets near you?',
    type: 'radio',
    options: [
      { id: 41, title: 'Clean' },
      { id: 42, title: 'Acceptable' },
      { id: 43, title: 'Dirty' },
    ],
  },
] as const;

/**
 * Each row holds the English text, the Hindi text and the answer type. Position is the contract:
 * the first row is question 1 and its answer arrives as Survey_Answer1, so inserting or moving a
 * row renumbers the fields the app must send.
 */
const HOUSEHOLD_QUESTIONS = [
  ['How many people live in your household?', 'आपके परिवार में कितने लोग रहते हैं?', 'text'],
  ['Does your home have a piped water connection?', 'क्या आपके घर में नल से पानी का कनेक्शन है?', 'radio'],
  ['Is your home connected to the sewer line?', 'क्या आपका घर सीवर लाइन से जुड़ा है?', 'radio'],
  ['Which ward office do you visit most often?', 'आप सबसे अधिक किस वार्ड कार्यालय में जाते हैं?', 'text'],
] as const;

/**
 * submitPark refers to the place as Survey_Answer3 and to the picture as Survey_Answer8_Image, so
 * the third and eighth rows cannot move without changing it too.
 */
const PARK_QUESTIONS = [
  ['Name of the park or garden', 'पार्क या उद्यान का नाम', 'text'],
  ['Is the park clean?', 'क्या पार्क साफ़ है?', 'radio'],
  ['Location of the park', 'पार्क का स्थान', 'coordinate'],
  ['Date and time of your visit', 'आपकी यात्रा की तारीख और समय', 'datetime'],
  ['Are the lights working?', 'क्या लाइटें काम कर रही हैं?', 'radio'],
  ['Which facility needs repair?', 'किस सुविधा की मरम्मत की ज़रूरत है?', 'text'],
  ['Any other suggestion', 'कोई अन्य सुझाव', 'text'],
  ['A picture of the park, with a note', 'पार्क का एक चित्र, एक टिप्पणी के साथ', 'photo with text'],
] as const;

const now = () => new Date().toISOString();

/** The survey service answers only the vendor it knows, with its key. */
function surveyCaller(query: Partial<ChecklistQuery>): boolean {
  // A parameter left out is undefined and equals neither constant, so an incomplete query is
  // refused as well.
  return query.vendor_name === SURVEY_VENDOR && query.access_key === SURVEY_ACCESS_KEY;
}

/**
 * Gives the parsed answers, or a string with the reason for refusal; the route tells the two apart
 * by typeof and sends a string with status 422.
 */
function checklistAnswers(data: string | undefined): { id: number; options: unknown }[] | string {
  let parsed: unknown;
  try {
    // Absent data becomes an empty text, which JSON.parse rejects, so it ends in the same refusal
    // as malformed JSON.
    parsed = JSON.parse(data ?? '');
  } catch {
    return 'The answers could not be read.';
  }
  if (!Array.isArray(parsed)) return 'The answers could not be read.';
  const answers: { id: number; options: unknown }[] = [];
  for (const a of parsed) {
    // The first test is needed because typeof null is 'object'. An id sent as the text "1" is no
    // integer and fails here.
    if (!a || typeof a !== 'object' || !Number.isInteger((a as { id: unknown }).id))
      return 'The answers could not be read.';
    answers.push(a as { id: number; options: unknown });
  }
  // Walks the questionnaire and not the answers, so a question nobody answered is noticed and the
  // order of the answers does not matter.
  for (const q of CHECKLIST) {
    const answer = answers.find((a) => a.id === q.id);
    if (!answer) return 'Please answer every question.';
    // An age must be a whole number from 1 to 99. An option must be one of this question's own
    // ids, compared strictly: for question 4, 43 passes, while 21 and the text "43" do not.
    if (q.type === 'text') {
      if (
        !Number.isInteger(answer.options) ||
        (answer.options as number) < 1 ||
        (answer.options as number) > 99
      )
        return 'Please give your age.';
    } else if (!q.options.some((o) => o.id === answer.options)) return 'Please answer every question.';
  }
  return answers;
}

function swachhtaFeedback(api: StandinApi, req: OpRequest, store: Store) {
  const f = fieldsOf<SwachhtaRequest>(req);
  const who = api.authorise(req, { mobile: f.mobile });
  // The 401 reply is handed back as it is; the server recognises its class and sends its status
  // and body.
  if (who instanceof StatusReply) return who;
  // Covers op2 to op10, though the questionnaire above stops at question 4; op1 is the age and has
  // its own check.
  const names = [2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `op${n}`);
  const badText = textFault(
    req.fields,
    names.map((name): Limit => [name, `answer to question ${name.slice(2)}`, MAX_OPTION]),
  );
  if (badText) return { ...fail(badText), message: badText };
  // One or two digits, kept as text: '35' passes, while '100', an empty value and a missing field
  // do not. The refusal is repeated as message beside Head, as in the success reply.
  if (!/^\d{1,2}$/.test(f.op1 ?? ''))
    return { ...fail('Please give your age.'), message: 'Please give your age.' };
  const options: Record<string, string> = {};
  // Only an option left out of the form becomes the text 'null'; one sent empty is stored empty.
  for (const name of names) options[name] = f[name] ?? 'null';
  table(store, SWACHHTA_TABLE).push({
    citizenId: who.id,
    mobile: who.mobile,
    op1: f.op1,
    ...options,
    at: now(),
  });
  const message = 'Your cleanliness feedback has been recorded.';
  return { ...ok(message), message };
}

/** The citizen's answers to the questions of a survey, by position; refused when one is missing. */
function surveyAnswers(
  req: OpRequest,
  questions: readonly (readonly [string, string, string])[],
  sent: (type: string) => boolean,
): Record<string, string> | string {
  const answers: Record<string, string> = {};
  for (const [i, [, , type]] of questions.entries()) {
    // A skipped question still uses up its number. For the parks survey the coordinate at index 2
    // is passed over, and the next question is still read from Survey_Answer4.
    if (!sent(type)) continue;
    const name = `Survey_Answer${i + 1}`;
    const value = (fieldsOf<SurveyRequest>(req)[name] ?? '').trim();
    // Trimming comes first, so blanks alone count as missing, and so does the literal text 'null'.
    if (value === '' || value === 'null') return 'Please filled answer';
    if (value.length > MAX_ANSWER) return `An answer may hold at most ${MAX_ANSWER} characters.`;
    if (unreadable(value)) return 'An answer could not be read.';
    answers[name] = value;
  }
  return answers;
}

function submitHouseHold(api: StandinApi, req: OpRequest, store: Store) {
  const who = api.authorise(req, { id: fieldsOf<SurveyRequest>(req).UserID });
  if (who instanceof StatusReply) return who;
  // This accepts every type the household questions have now. A question of another type added to
  // the list would be skipped without a refusal and not stored.
  const answers = surveyAnswers(req, HOUSEHOLD_QUESTIONS, (type) => type === 'text' || type === 'radio');
  if (typeof answers === 'string') return fail(answers);
  table(store, HOUSEHOLD_TABLE).push({ citizenId: who.id, ...answers, at: now() });
  return ok('Thank you, your household survey has been submitted.');
}

/**
 * All checks come before the first write, so a refused survey leaves neither a row nor a picture.
 */
function submitPark(api: StandinApi, req: OpRequest, store: Store) {
  const f = fieldsOf<SurveyRequest>(req);
  const who = api.authorise(req, { id: f.UserID });
  if (who instanceof StatusReply) return who;
  // The place is checked here because surveyAnswers is told below to skip the coordinate question.
  const badText = textFault(req.fields, [['Survey_Answer3', 'location', 100]]);
  if (badText) return fail(badText);
  const answers = surveyAnswers(req, PARK_QUESTIONS, (type) => type !== 'coordinate');
  if (typeof answers === 'string') return fail(answers);
  // Accepts two decimal numbers joined by a comma without spaces, such as '23.0303,72.5178', or a
  // lone comma, a place with both halves empty. A missing field becomes an empty text and is
  // refused.
  const place = f.Survey_Answer3 ?? '';
  if (place !== ',' && !/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(place))
    return fail('The location could not be read.');
  const bytes = decodeBase64(f.Survey_Answer8_Image ?? '');
  if (!bytes || !pictureType(bytes).startsWith('image/')) return fail('Please select atleast one image');
  // Needed besides the server's body limit, which leaves room for five pictures and so lets a
  // single larger one through. Exactly 12 MB is still accepted.
  if (bytes.length > MAX_PICTURE_BYTES) return fail(pictureTooLarge('The picture'));
  // 16 random bytes give 32 hex digits. The extension is the type without its six characters
  // 'image/', so 'image/jpeg' becomes 'jpg'.
  const picture = `${randomBytes(16).toString('hex')}.${pictureType(bytes).slice(6).replace('jpeg', 'jpg')}`;
  table<{ name: string; bytes: Buffer }>(store, 'parkPictures').push({ name: picture, bytes });
  // The place is added by hand because the collected answers lack it; the picture's name links
  // this row to its bytes in the other table.
  table(store, PARK_TABLE).push({ citizenId: who.id, ...answers, Survey_Answer3: place, picture, at: now() });
  return ok('Thank you, your parks and gardens survey has been submitted.');
}

/**
 * The prefix becomes part of every key, as in Survey1_QusID. Ids start at 1 to match the numbers
 * in the Survey_Answer fields.
 */
function questionRecords(
  prefix: 'Survey1' | 'Survey2',
  questions: readonly (readonly [string, string, string])[],
): QuestionRecord[] {
  return questions.map(([en, hi, type], i) => ({
    [`${prefix}_QusID`]: i + 1,
    [`${prefix}_QuestionsEng`]: en,
    [`${prefix}_QuestionsHindi`]: hi,
    [`${prefix}_QuestionType`]: type,
  }));
}

/**
 * Must run before the server listens, since Fastify takes no new routes after that; createStandin
 * calls its modules first.
 */
export default function surveys(api: StandinApi): void {
  api.http.get('/survey/v1_1/survey/7/polls', async (req, reply) => {
    const q = req.query as Partial<ChecklistQuery>;
    if (!surveyCaller(q)) return reply.code(401).send({ response: false, message: 'Invalid access key.' });
    return { status: true, data: CHECKLIST };
  });
  api.http.post('/survey/v1_1/survey/7/feedbacks', async (req, reply) => {
    const q = req.query as Partial<FeedbacksQuery>;
    if (!surveyCaller(q)) return reply.code(401).send({ response: false, message: 'Invalid access key.' });
    // The number is checked before the answers, so a request wrong in both gets the 400.
    if (!/^\d{10}$/.test(q.mobile_number ?? ''))
      return reply.code(400).send({ response: false, message: 'Please send a valid mobile number.' });
    const answers = checklistAnswers(q.data);
    if (typeof answers === 'string') return reply.code(422).send({ response: false, message: answers });
    // The store is read from the api on each request, so feedback sent after a reset lands in the
    // new store.
    table(api.store, SURVEY_FEEDBACKS_TABLE).push({ mobile_number: q.mobile_number, answers, at: now() });
    return { status: true, message: 'Thank you for your feedback.' };
  });
  api.op('SubmitSwchtaFeedback_api', (req, store) => swachhtaFeedback(api, req, store));
  api.op('getHousehold', () => ok(questionRecords('Survey2', HOUSEHOLD_QUESTIONS)));
  api.op('submitHouseHold', (req, store) => submitHouseHold(api, req, store));
  api.op('getPark', () => ok(questionRecords('Survey1', PARK_QUESTIONS)));
  api.op('submitPark', (req, store) => submitPark(api, req, store));
}
