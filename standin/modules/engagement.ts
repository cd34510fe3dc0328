// Citizen engagement: the polls of the year with one vote per citizen, the opinion survey and the
// feedback form with its screen setting, departments and problem categories.
import type {
  CategoriesRequest,
  CategoryRecord,
  DepartmentRecord,
  FeedbackRequest,
  OpinionRequest,
  PollFields,
  PollRequest,
  ScreenSettingRecord,
  VoteRequest,
} from '../../src/civic/operations';
import { fail, fieldsOf, INVALID_TOKEN, ok, StatusReply, type OpRequest, type StandinApi } from '../server';
import { textFault, unreadable, unreadableMessage } from '../limits';
import { table, type Seeder, type Store } from '../store';

/**
 * answers and votes run side by side: votes[i] counts answers[i], so both lists must have the same
 * length and order. A blank answer holds its place so that the numbers after it stay put.
 */
interface PollRow {
  Poll_ID: number;
  year: string;
  Poll_Title: string;
  Poll_TitleHindi: string;
  answers: { en: string; hi: string }[];
  votes: number[];
  /** Citizen ids that have voted. */
  voters: string[];
}

/**
 * citizenId and MobileNo are taken from the authorised citizen, the other fields from the form.
 */
interface OpinionRow {
  citizenId: string;
  Result: 'Y' | 'N' | 'C';
  Reason: string;
  IMEINO: string;
  MobileNo: string;
  at: string;
}

/**
 * ProbCatID is empty when the citizen chose no category; DeptID is the id of a known department.
 */
interface FeedbackRow {
  citizenId: string;
  UserName: string;
  MobileNo: string;
  EmailID: string;
  Remark: string;
  Status: 'G' | 'M' | 'L';
  DeptID: string;
  ProbCatID: string;
  at: string;
}

const POLLS_TABLE = 'polls';
/**
 * Exported, like the feedback name below, so that the tests can look into the stored rows.
 */
export const OPINIONS_TABLE = 'opinions';
export const FEEDBACK_TABLE = 'feedback';

/** Longest texts the forms' columns hold. */
const MAX_NAME = 100;
/**
 * Limits the opinion's reason as well as the feedback remark.
 */
const MAX_REMARK = 500;

/**
 * The source for the department list, the category list and the check of a feedback form. The "as
 * const" keeps each category a fixed triple of id, English and Hindi, which the typed
 * destructuring further down relies on. Department 5 has no categories and so exercises the "-1"
 * reply.
 */
const DEPARTMENTS = [
  {
    id: 1,
    en: 'Water Supply',
    hi: 'जल आपूर्ति',
    categories: [
      [11, 'No water supply', 'पानी की आपूर्ति नहीं'],
      [12, 'Low water pressure', 'पानी का कम दबाव'],
      [13, 'Contaminated water', 'दूषित पानी'],
    ],
  },
  {
    id: 2,
    en: 'Solid Waste Management',
    hi: 'ठोस अपशिष्ट प्रबंधन',
    categories: [
      [21, 'Garbage not collected', 'कचरा नहीं उठाया गया'],
      [22, 'Overflowing dustbin', 'भरा हुआ कूड़ादान'],
    ],
  },
  {
    id: 3,
    en: 'Roads and Street Lights',
    hi: 'सड़कें और स्ट्रीट लाइट',
    categories: [
      [31, 'Potholes', 'गड्ढे'],
      [32, 'Street light not working', 'स्ट्रीट लाइट बंद'],
    ],
  },
  {
    id: 4,
    en: 'Parks and Gardens',
    hi: 'उद्यान और बगीचे',
    categories: [[41, 'Park maintenance', 'उद्यान का रखरखाव']],
  },
  { id: 5, en: 'Health and Sanitation', hi: 'स्वास्थ्य और स्वच्छता', categories: [] },
] as const;

/**
 * Builds new objects on each call, so votes cast in one store do not show up in another. Polls 1
 * and 2 belong to the given year and poll 3 to the year before, which gives open and closed polls
 * whatever the year is.
 */
function seedPolls(year: string): PollRow[] {
  return [
    {
      Poll_ID: 1,
      year,
      Poll_Title: 'Should the city extend the evening hours of public libraries to 9 PM?',
      Poll_TitleHindi: 'क्या शहर के सार्वजनिक पुस्तकालयों का समय रात 9 बजे तक बढ़ाया जाए?',
      answers: [
        { en: 'Yes', hi: 'हाँ' },
        { en: 'No', hi: 'नहीं' },
        { en: 'Only on weekends', hi: 'केवल सप्ताहांत पर' },
      ],
      votes: [42, 11, 17],
      voters: [],
    },
    {
      Poll_ID: 2,
      year,
      Poll_Title: 'Which service should the corporation improve first?',
      Poll_TitleHindi: 'निगम को सबसे पहले कौन सी सेवा सुधारनी चाहिए?',
      answers: [
        { en: 'Water supply', hi: 'जल आपूर्ति' },
        { en: 'Roads', hi: 'सड़कें' },
        { en: '', hi: '' },
        { en: 'Waste collection', hi: 'कचरा संग्रह' },
        { en: 'Street lights', hi: 'स्ट्रीट लाइट' },
      ],
      votes: [0, 0, 0, 0, 0],
      voters: [],
    },
    {
      Poll_ID: 3,
      year: String(Number(year) - 1),
      Poll_Title: 'Should plastic bags be banned in all markets?',
      Poll_TitleHindi: 'क्या सभी बाज़ारों में प्लास्टिक थैलियों पर प्रतिबंध लगे?',
      answers: [
        { en: 'Yes', hi: 'हाँ' },
        { en: 'No', hi: 'नहीं' },
      ],
      votes: [120, 30],
      voters: [],
    },
  ];
}

const seedPollRows: Seeder = (store) => {
  table<PollRow>(store, POLLS_TABLE).push(...seedPolls(String(new Date().getFullYear())));
};

/** A poll as the service lists it: up to five answers, each with its count. */
function pollRecord(p: PollRow): PollFields {
  // Takes the readonly marks off the fields so that the loop below can fill them in one by one.
  const rec: { -readonly [K in keyof PollFields]: unknown } = {
    Poll_ID: p.Poll_ID,
    Poll_Title: p.Poll_Title,
    Poll_TitleHindi: p.Poll_TitleHindi,
    Poll_TotalVotes: p.votes.reduce((a, b) => a + b, 0),
  };
  // The record has five answer slots whatever the poll holds. Poll 1 has three answers, so slots 4
  // and 5 get null texts and a count of 0. A blank answer in the middle is sent as an empty text
  // instead, so a client can tell the two apart.
  for (let n = 1; n <= 5; n++) {
    const a = p.answers[n - 1];
    // Narrows the counter to the five literal numbers, so the compiler accepts the built field
    // names.
    const k = n as 1 | 2 | 3 | 4 | 5;
    rec[`Poll_Ans${k}`] = a ? a.en : null;
    rec[`Poll_AnsHindi${k}`] = a ? a.hi : null;
    rec[`Poll_VoteAns${k}`] = a ? p.votes[n - 1] : 0;
  }
  return rec;
}

const refused = () => new StatusReply(401, { response: false, message: INVALID_TOKEN });
const now = () => new Date().toISOString();

function getPoll(req: OpRequest, store: Store) {
  const year = fieldsOf<PollRequest>(req).year ?? '';
  // Four digits are required, so a missing year is refused here and is not mistaken for a year
  // without polls.
  if (!/^\d{4}$/.test(year)) return fail('Please send the year.');
  const polls = table<PollRow>(store, POLLS_TABLE).filter((p) => p.year === year);
  // An empty result is sent as the text "-1" with Code 1, not as an empty list.
  return polls.length === 0 ? ok('-1') : ok(polls.map(pollRecord));
}

function updatePoll(api: StandinApi, req: OpRequest, store: Store) {
  const f = fieldsOf<VoteRequest>(req);
  const who = api.authorise(req, { id: f.userID });
  if (who instanceof StatusReply) return who;
  // The polls of the current year are the open ones; a past year's are listed with their results only.
  const open = String(new Date().getFullYear());
  // Ids are compared as texts, so "02" does not find poll 2. A poll of another year is treated
  // like an unknown one and gets the same message.
  const poll = table<PollRow>(store, POLLS_TABLE).find(
    (p) => String(p.Poll_ID) === f.iPollID && p.year === open,
  );
  if (!poll) return fail('This poll is not open.');
  // Answers are numbered from 1, so "4" reads answers[3]. A text such as "x" becomes NaN and stops
  // at the integer check; "0" and "9" fall outside the list and give undefined. The next line
  // turns all of these down, together with blank slots.
  const n = Number(f.iPollAnswer);
  const answer = Number.isInteger(n) ? poll.answers[n - 1] : undefined;
  if (!answer || answer.en === '') return fail('Please select a valid answer.');
  // Each poll keeps its own voters, so one citizen can vote once in each open poll.
  if (poll.voters.includes(who.id)) return fail('You have already voted in this poll.');
  // Both writes come after the last check, so a refused vote does not use up the citizen's one
  // chance. Nothing is awaited between the check and these lines, so two requests cannot both slip
  // through.
  poll.voters.push(who.id);
  poll.votes[n - 1] += 1;
  return ok('Thank you, your vote has been recorded.');
}

function insertOpinion(api: StandinApi, req: OpRequest, store: Store) {
  const f = fieldsOf<OpinionRequest>(req);
  // The opinion form names the citizen by mobile number, not by id, so that is what the request's
  // token is held against.
  const who = api.authorise(req, { mobile: f.MobileNo });
  if (who instanceof StatusReply) return who;
  // Besides refusing other codes, this narrows the text to the three values OpinionRow allows.
  if (f.Result !== 'Y' && f.Result !== 'N' && f.Result !== 'C') return fail('Please select your choice.');
  const reason = f.Reason ?? '';
  if (reason.length > MAX_REMARK) return fail(`The opinion may hold at most ${MAX_REMARK} characters.`);
  if (unreadable(reason)) return fail(unreadableMessage('opinion'));
  const badText = textFault(req.fields, [['IMEINO', 'network address', 64]]);
  if (badText) return fail(badText);
  // Opinions are added without looking for an earlier one, so a citizen may have several rows.
  table<OpinionRow>(store, OPINIONS_TABLE).push({
    citizenId: who.id,
    Result: f.Result,
    Reason: reason,
    IMEINO: f.IMEINO ?? '',
    MobileNo: who.mobile,
    at: now(),
  });
  return ok('Opinion saved.');
}

function insertFeedback(api: StandinApi, req: OpRequest, store: Store) {
  // The form has no citizen id, and its mobile number is just contact data. Who is writing is
  // taken from the request's caller, and without one the answer is a 401.
  const who = api.caller(req);
  if (!who) return refused();
  const f = fieldsOf<FeedbackRequest>(req);
  // Held in a constant so that the check below narrows its type for the stored row.
  const status = f.Status;
  if (status !== 'G' && status !== 'M' && status !== 'L') return fail('Please select your choice.');
  const name = (f.UserName ?? '').trim();
  // Measured after trimming, so a name of spaces counts as empty. The same message covers a name
  // over 100 characters.
  if (name === '' || name.length > MAX_NAME) return fail('Please enter username.');
  if (unreadable(name)) return fail(unreadableMessage('name'));
  if (!/^\d{10}$/.test(f.MobileNo ?? '')) return fail('Please enter valid mobile number.');
  const email = (f.EmailID ?? '').trim();
  // Presence and length are checked here, not the form of an address.
  if (email === '' || email.length > MAX_NAME) return fail('Please enter valid email id.');
  if (unreadable(email)) return fail(unreadableMessage('e-mail address'));
  const department = DEPARTMENTS.find((d) => String(d.id) === f.DeptID);
  if (!department) return fail('Please select department.');
  const category = f.ProbCatID ?? '';
  // The category may be left out, but one that is sent must belong to the chosen department: 22
  // passes with department 2, 11 does not.
  if (category !== '' && !department.categories.some((c) => String(c[0]) === category))
    return fail('Please select problem category.');
  const remark = (f.Remark ?? '').trim();
  if (remark === '') return fail('Please enter feedback.');
  if (remark.length > MAX_REMARK) return fail(`The feedback may hold at most ${MAX_REMARK} characters.`);
  if (unreadable(remark)) return fail(unreadableMessage('feedback'));
  // Reached once every check has passed, so a rejected form leaves no row. Name, e-mail and remark
  // are stored trimmed.
  table<FeedbackRow>(store, FEEDBACK_TABLE).push({
    citizenId: who.id,
    UserName: name,
    MobileNo: f.MobileNo ?? '',
    EmailID: email,
    Remark: remark,
    Status: status,
    DeptID: department.id.toString(),
    ProbCatID: category,
    at: now(),
  });
  return ok('Thank you for your feedback.');
}

export default function engagement(api: StandinApi): void {
  api.seed(seedPollRows);
  api.op('getPoll', (req, store) => getPoll(req, store));
  api.op('updatePoll', (req, store) => updatePoll(api, req, store));
  api.op('Opinion_api', (req, store) => insertOpinion(api, req, store));
  // "1": the form also asks for the department's problem category.
  const screen: ScreenSettingRecord[] = [{ Config_Key: 'ShowProblemCategory', Config_Value: '1' }];
  api.op('feedbackpage_api', () => ok(screen));
  api.op('Department_api', () =>
    ok(DEPARTMENTS.map((d): DepartmentRecord => ({ Dept_ID: d.id, Dept_Name: d.en, Dept_NameGuj: d.hi }))),
  );
  // There are three outcomes: an unknown department fails with Code 0, one without categories
  // (department 5) succeeds with "-1", and the others return their list.
  api.op('DeptCategories_api', (req) => {
    const { DeptID } = fieldsOf<CategoriesRequest>(req);
    const department = DEPARTMENTS.find((d) => String(d.id) === DeptID);
    if (!department) return fail('No such department.');
    if (department.categories.length === 0) return ok('-1');
    return ok(
      department.categories.map(([id, en, hi]): CategoryRecord => ({
        PrblCatg_ID: id,
        PrblCatg_Name: en,
        PrblCatg_NameHindi: hi,
      })),
    );
  });
  api.op('Feedback_api', (req, store) => insertFeedback(api, req, store));
}
