/*
 * Drives the states of three survey pages without drawing them: tests call their methods, then
 * read their fields, the toasts, the page stack and the requests they sent. mount puts a state
 * into a signed-in test app whose web requests go to the test's own handler, and returns once the
 * questions have been asked for and answered. A test then fills in answers, submits and waits with
 * settled or waitUntil before checking the outcome. Handlers held back by a gate promise keep a
 * request in flight, which is how the double-tap tests work. The last group runs the same tests
 * over the household and parks surveys.
 */
import { describe, expect, it } from 'vitest';
import { Route } from '../../navigation/Navigator';
import { mountState, type PageState } from '../../navigation/PageState';
import { jsonReply } from '../../platform/fakes/fakeServices';
import { fakePicture } from '../../platform/fakes/pickerFakes';
import { createTestApp } from '../../test/renderPage';
import { signedIn } from '../../test/signedIn';
import { settled, waitUntil } from '../../test/wait';
import { Constant } from '../../utiles/Constant';
import { settings } from '../../utiles/settings';
import { _HouseHoldsState } from './HouseHolds';
import { _ParksState } from './Parks';
import { _SwachhtaFeedbackState } from './SwachhtaFeedback';

/**
 * A plain value becomes a JSON reply, a Response goes through untouched, and a promise of either
 * is awaited first.
 */
type Handler = (url: string, fields: Record<string, string>) => unknown;

/**
 * The order inside matters: the HTTP handler has to be in place before the state is mounted,
 * because mounting already requests the questions. That request is therefore the first entry of
 * sent.
 */
async function mount<S extends PageState>(make: () => S, handler: Handler) {
  const app = await createTestApp({ ...signedIn });
  const sent: { url: string; fields: Record<string, string> }[] = [];
  app.services.setHttp(async (url, init) => {
    // The body is read as form fields, so a request without a body gives an empty record and a
    // repeated name keeps its last value.
    const fields = Object.fromEntries(new URLSearchParams(String(init.body ?? '')));
    sent.push({ url, fields });
    const reply = await handler(url, fields);
    // Passing a Response through lets a test answer with a failing status such as 500. A handler
    // that rejects never gets this far, so the request itself fails, as it would without a
    // connection.
    return reply instanceof Response ? reply : jsonReply(reply);
  });
  // A page below, so that closing the survey leaves something to see.
  void app.runtime.navigator.push(new Route({ name: 'Below', build: () => null }));
  // The route draws nothing; it gives the state its context and a place in the stack, so that
  // closing the survey can be seen there.
  const route = new Route({ name: 'Survey', build: () => null });
  void app.runtime.navigator.push(route);
  const state = mountState(make(), app.runtime.contextFor(route), undefined);
  await settled(app.services);
  // sent is the live array, not a snapshot, so requests made after mounting appear in it too.
  return { ...app, state, sent };
}

/**
 * Question 1 takes typed text and question 2 one of two options; an option's id, 21 or 22, is what
 * goes out as the answer, not its title.
 */
const checklist = {
  data: [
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
  ],
};

describe('cleanliness feedback', () => {
  it('asks in English with the vendor and key, and sends the answers to both services once', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so release is assigned before anything can call it.
    // The gate stays shut until then.
    const gate = new Promise<void>((r) => (release = r));
    const { state, sent, toasts } = await mount(
      () => new _SwachhtaFeedbackState(),
      async (url) => {
        // The questions must be answered ahead of the gate, otherwise mount would wait for a reply
        // that only the later release lets through.
        if (url.includes('/polls?')) return checklist;
        await gate;
        return url.includes('/feedbacks?')
          ? { message: 'Survey thanks' }
          : { Code: 1, message: 'VMC thanks' };
      },
    );
    // The base address only matters if the requested one is relative; URL would throw on that
    // without it.
    const polls = new URL(sent[0].url, 'https://x.test');
    expect(polls.pathname.endsWith('/v1_1/survey/7/polls')).toBe(true);
    // Spreading the parameters into pairs checks their order and catches extra ones, which reading
    // them by name would not.
    expect([...polls.searchParams]).toEqual([
      ['vendor_name', settings.surveyVendor],
      ['access_key', settings.surveyKey],
      ['lang', 'en'],
    ]);
    expect(state.mobileNo).toBe(signedIn.MobileNo);

    state.setAge('35');
    state.pick(state.questions[1], state.questions[1].options[1]);
    // Both taps come while the gate still holds the replies, so the second must be ignored.
    // Without that guard there would be more than the two posts expected below.
    state.submit();
    state.submit();
    release();
    await settled();
    // Drops the request for the questions, leaving what the submit sent.
    const posts = sent.slice(1);
    expect(posts).toHaveLength(2);
    const feedbacks = new URL(posts[0].url, 'https://x.test');
    // The age typed as '35' goes out as the number 35, and options[1] of the second question as
    // its id 22.
    expect([...feedbacks.searchParams]).toEqual([
      ['mobile_number', signedIn.MobileNo],
      ['vendor_name', settings.surveyVendor],
      ['access_key', settings.surveyKey],
      ['data', '[{"id":1,"options":35},{"id":2,"options":22}]'],
    ]);
    // The second service gets the same answers as form fields: op1 is the age, op2 the option id,
    // and op3 to op10, which have no question here, carry the text 'null'.
    expect(posts[1]).toEqual({
      url: Constant.SubmitSwchtaFeedback_api,
      fields: {
        mobile: signedIn.MobileNo,
        op1: '35',
        op2: '22',
        ...Object.fromEntries([3, 4, 5, 6, 7, 8, 9, 10].map((n) => [`op${n}`, 'null'])),
      },
    });
    expect(toasts()).toEqual(['Survey thanks', 'VMC thanks']);
    // Nothing is cleared: a later tap sends the same answers again.
    expect([state.age, state.answers.length]).toEqual(['35', 2]);
  });

  it('an erased age keeps the last number, and then asks for the age', async () => {
    const { state, toasts, sent } = await mount(
      () => new _SwachhtaFeedbackState(),
      () => checklist,
    );
    state.setAge('35');
    state.setAge('3');
    // The age text and the recorded answer part ways here: '35' records 35, '3' replaces it with
    // 3, and the empty text leaves that 3 in answers. Submit still refuses, as the text is what it
    // misses.
    state.setAge('');
    state.pick(state.questions[1], state.questions[1].options[0]);
    expect(state.answers).toEqual([
      { id: 1, options: 3 },
      { id: 2, options: 21 },
    ]);
    state.submit();
    expect(toasts()).toEqual(['Please Enter Age.']);
    // The one request is the loading of the questions, so the refused submit sent nothing.
    expect(sent).toHaveLength(1);
  });
});

const houseHold = {
  Code: 1,
  Head: [
    { Survey2_QusID: 1, Survey2_QuestionsEng: 'People?', Survey2_QuestionType: 'text' },
    { Survey2_QusID: 2, Survey2_QuestionsEng: 'Water?', Survey2_QuestionType: 'radio' },
  ],
};

describe('household survey', () => {
  it('a refusal keeps every answer and the page; success closes it', async () => {
    // The handler reads this variable at the time of each request, so assigning it later changes
    // the next reply without mounting again.
    let answer: unknown = { Code: 0, Head: 'Please try later' };
    const { state, toasts, stack, sent } = await mount(
      () => new _HouseHoldsState(),
      (url) => (url === Constant.getHousehold ? houseHold : answer),
    );
    const [people, water] = state.questionList;
    state.setAnswer(people, '4');
    state.choose(water, 'Yes');
    // 'Yes' to a radio question needs a follow-up text as well, so the form still counts as
    // incomplete although both questions have an answer.
    state.submit();
    expect(toasts()).toEqual(['Please filled answer']);
    state.setFollowUp(water, 'since 2019');
    // Changing to 'No' also empties the follow-up in ans1, and the form can then go without one.
    state.choose(water, 'No');
    expect(water.ans1).toBe('');
    state.submit();
    await settled();
    // Exact equality also shows that the discarded 'since 2019' is not sent under some other
    // field. The answers are numbered 1 and 2, like the questions.
    expect(sent.at(-1)!.fields).toEqual({
      UserID: signedIn.UserID,
      UserName: signedIn.UserName,
      MobileNo: signedIn.MobileNo,
      EmailID: signedIn.EmailID,
      Survey_Answer1: '4',
      Survey_Answer2: 'No',
    });
    expect(toasts().at(-1)).toBe('Please try later');
    expect([people.ans, water.ans, stack()]).toEqual(['4', 'No', ['Below', 'Survey']]);

    answer = { Code: 1, Head: 'Thank you' };
    state.submit();
    await settled();
    expect(toasts().at(-1)).toBe('Thank you');
    expect(stack()).toEqual(['Below']);
  });

  it('Clear empties every answer', async () => {
    const { state } = await mount(
      () => new _HouseHoldsState(),
      () => houseHold,
    );
    state.setAnswer(state.questionList[0], '4');
    // 'Yes' with a follow-up fills both ans and ans1, so clearing has something to empty in each.
    state.choose(state.questionList[1], 'Yes');
    state.setFollowUp(state.questionList[1], 'x');
    state.clear();
    expect(state.questionList.map((q) => [q.ans, q.ans1])).toEqual([
      ['', ''],
      ['', ''],
    ]);
    expect(state.clearCount).toBe(1);
  });
});

describe('parks survey', () => {
  const parks = { Code: 1, Head: [{ Survey1_QusID: 1, Survey1_QuestionType: 'datetime' }] };

  it('dates and times as the survey writes them; a cancelled or out-of-range pick changes nothing', async () => {
    const { state } = await mount(
      () => new _ParksState(),
      () => parks,
    );
    state.pickDate('2024-03-05');
    state.pickTime('14:05');
    // 14:05 becomes 02:05 PM: 14 less 12 is 2, padded to two digits.
    expect([state.dateText, state.timeText]).toEqual(['2024-03-05', '02:05 PM']);
    // getDate reads the local day. A date taken as midnight UTC would give 4 in time zones west of
    // Greenwich, so the picked day has to be built as a local one.
    expect(state.pickedDateTime.getDate()).toBe(5);
    // The empty text stands for a cancelled pick; the other two lie before and after the allowed
    // range.
    for (const v of ['', '2009-12-31', '2050-01-02']) state.pickDate(v);
    state.pickTime('');
    expect([state.dateText, state.timeText]).toEqual(['2024-03-05', '02:05 PM']);
    // The last allowed day itself is accepted, one day before the 2050-01-02 refused above.
    state.pickDate('2050-01-01');
    expect(state.dateText).toBe('2050-01-01');
  });

  it('fills the coordinates from a fix, empties them on Clear and fills them again', async () => {
    const app = await mount(
      () => new _ParksState(),
      () => parks,
    );
    app.services.position.setPosition(23.0303, 72.5178);
    await app.state.getLocation();
    expect([app.state.latitudeField, app.state.longitudeField]).toEqual(['23.0303', '72.5178']);
    // The new position has to be set before clear, because clear itself starts asking for the next
    // fix.
    app.services.position.setPosition(23.1, 72.6);
    app.state.clear();
    // Read at once, before the new fix can arrive: the fields are emptied immediately and filled
    // later, hence the wait below.
    expect(app.state.latitudeField).toBe('');
    await waitUntil(() => app.state.latitudeField === '23.1', 'the new fix');
    expect(app.state.longitudeField).toBe('72.6');
  });

  it('a second picture replaces the first; a cancelled pick leaves none', async () => {
    const app = await mount(
      () => new _ParksState(),
      () => parks,
    );
    app.services.camera.photos.push(fakePicture('one.jpg'));
    // One answer is queued for the gallery, so the second gallery pick finds none left and counts
    // as cancelled.
    app.services.filePicker.answers.push([fakePicture('two.jpg')]);
    await app.state.selectImage('camera');
    await app.state.selectImage('gallery');
    expect(app.state.imageList.map((r) => r.name)).toEqual(['two.jpg']);
    // The camera was asked once, at full quality; the gallery picks do not go through it.
    expect(app.services.camera.requests).toEqual([{ quality: 100 }]);
    await app.state.selectImage('gallery');
    // The cancelled pick also removes the picture chosen before it, rather than keeping 'two.jpg'.
    expect(app.state.imageList).toEqual([]);
  });
});

describe('household and parks surveys when the service fails or is slow', () => {
  type Survey = _HouseHoldsState | _ParksState;
  // What differs between the two surveys: the addresses for loading and sending, a question list
  // in that survey's own field names, and the answers that make the form complete.
  const surveys: {
    survey: string;
    make: () => Survey;
    questions: string;
    answers: string;
    list: unknown;
    fill: (s: Survey) => void;
  }[] = [
    {
      survey: 'household',
      make: () => new _HouseHoldsState(),
      questions: Constant.getHousehold,
      answers: Constant.submitHouseHold,
      list: houseHold,
      fill: (s) => {
        s.setAnswer(s.questionList[0], '4');
        // 'No' needs no follow-up, so these two answers are enough for Submit to send.
        s.choose(s.questionList[1], 'No');
      },
    },
    {
      survey: 'parks',
      make: () => new _ParksState(),
      questions: Constant.getPark,
      answers: Constant.submitPark,
      list: { Code: 1, Head: [{ Survey1_QusID: 1, Survey1_QuestionType: 'text' }] },
      fill: (s) => s.setAnswer(s.questionList[0], 'Lake Garden'),
    },
  ];
  // The boolean tells whether the service was reached: a status 500 is still a reply, a rejected
  // request is none. It decides the expected message and the reached flag of loadFailed.
  const down: [string, () => Response | Promise<never>, boolean][] = [
    ['a status 500', () => jsonReply({ Message: 'There was an error processing the request.' }, 500), true],
    ['no connection to the service', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ];
  // Two surveys times two failures give four cases for each test that uses them.
  const cases = surveys.flatMap((v) =>
    down.map(([failure, fails, reached]) => ({ ...v, failure, fails, reached })),
  );

  it.each(cases)(
    '$survey: $failure for the questions shows the failed load, not an empty survey',
    async (c) => {
      const { state, sent, toasts } = await mount(c.make, (url) => (url === c.questions ? c.fails() : {}));
      // Exactly one request also means that a failed load is not repeated by itself.
      expect(sent.map((q) => q.url)).toEqual([c.questions]);
      expect(state.questionList).toEqual([]);
      // told stays false and no toast appears, so the failure is kept in the state rather than
      // announced.
      expect(state.loadFailed).toEqual({ reached: c.reached, told: false });
      expect(toasts()).toEqual([]);
    },
  );

  it.each(cases)(
    '$survey: $failure for the answers is said, keeps the page and every answer; Submit sends them again',
    async (c) => {
      const { state, sent, toasts, stack } = await mount(c.make, (url) =>
        url === c.questions ? c.list : c.fails(),
      );
      c.fill(state);
      // A copy is needed because the state may change its question objects in place; the same
      // reference would then be compared with itself and prove nothing.
      const before = structuredClone(state.questionList);
      state.submit();
      await settled();
      const said = c.reached
        ? 'This could not be sent. Please try again.'
        : 'Unable to reach server, please try again.';
      expect([toasts(), stack(), state.questionList]).toEqual([[said], ['Below', 'Survey'], before]);
      state.submit();
      await settled();
      const posts = sent.filter((q) => q.url === c.answers);
      expect(posts).toHaveLength(2);
      // The retry must match in address and in fields, so nothing was lost or altered by the
      // failure.
      expect(posts[1]).toEqual(posts[0]);
    },
  );

  it.each(surveys)(
    '$survey: a second tap while the answers are on their way sends nothing more',
    async (c) => {
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      const { state, sent, toasts } = await mount(c.make, async (url) => {
        if (url === c.questions) return c.list;
        await gate;
        return { Code: 0, Head: 'Please try later' };
      });
      c.fill(state);
      state.submit();
      // Waits until the first post is recorded but still held by the gate, so the next tap
      // certainly falls while it is in flight.
      await waitUntil(() => sent.some((q) => q.url === c.answers), 'the answers to go');
      state.submit();
      release();
      await settled();
      // Code 0 is a refusal, so the page stays open and the same state can submit once more below.
      expect(sent.filter((q) => q.url === c.answers)).toHaveLength(1);
      expect(toasts()).toEqual(['Please try later']);
      // Once the reply is in, Submit sends again.
      state.submit();
      await settled();
      expect(sent.filter((q) => q.url === c.answers)).toHaveLength(2);
    },
  );
});
