import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Route } from '../navigation/Navigator';
import { mountState, type PageState } from '../navigation/PageState';
import { jsonReply } from '../platform/fakes/fakeServices';
import { createTestApp, renderPage } from '../test/renderPage';
import { settled } from '../test/wait';
import { Constant } from '../utiles/Constant';
import { NO_INTERNET } from '../utiles/vmc_api';
import { _CitizenOpinionState } from './CitizenOpinion';
import FeedbackPage, { _FeedbackPageState } from './FeedbackPage';
import { _PollsPageState } from './PollsPage';

type Reply = unknown | (() => Promise<unknown>);

/** A state mounted over fake services whose replies are scripted per address. */
async function mount<S extends PageState>(
  make: () => S,
  replies: Record<string, Reply>,
  prefs: Record<string, string> = {},
) {
  const app = await createTestApp({ UserID: '101', MobileNo: '9876543210', lang: 'en_US', ...prefs });
  const sent: { url: string; fields: Record<string, string> }[] = [];
  app.services.setHttp(async (url, init) => {
    sent.push({ url, fields: Object.fromEntries(new URLSearchParams(String(init.body ?? ''))) });
    const r = replies[url];
    return jsonReply(typeof r === 'function' ? await (r as () => Promise<unknown>)() : (r ?? {}));
  });
  const route = new Route({ name: 'Page', build: () => null });
  void app.runtime.navigator.push(route);
  const state = mountState(make(), app.runtime.contextFor(route), undefined);
  const to = (url: string) => sent.filter((s) => s.url === url).map((s) => s.fields);
  return { ...app, state, sent, to };
}

/** A reply the test releases when it wants. */
function held(body: unknown) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { reply: async () => (await gate, body), release };
}

const year = String(new Date().getFullYear());
const pollHead = [
  { Poll_ID: 3, Poll_Title: 'Hours', Poll_TotalVotes: 2, Poll_Ans1: 'Yes', Poll_Ans2: '', Poll_Ans3: 'No' },
];

describe('polls', () => {
  it.each([
    { head: pollHead, polls: 1 },
    { head: '-1', polls: 0 },
    { head: -1, polls: 0 },
    { head: 'not a list', polls: 0 },
  ])('Head $head lists $polls poll(s) of this year', async ({ head, polls }) => {
    const { state, to } = await mount(() => new _PollsPageState(), {
      [Constant.getPoll]: { Code: 1, Head: head },
    });
    await vi.waitFor(() => expect(to(Constant.getPoll)).toEqual([{ year }]));
    await vi.waitFor(() => expect(state.pollList).toHaveLength(polls));
  });

  it('the back key shows a new home shell alone', async () => {
    const { runtime, stack } = await mount(() => new _PollsPageState(), {
      [Constant.getPoll]: { Code: 1, Head: pollHead },
    });
    runtime.navigator.handleBack();
    expect(stack()).toEqual(['ZoomDrawerData']);
  });

  it('a vote without a choice is not sent', async () => {
    const { state, toasts, to } = await mount(() => new _PollsPageState(), {
      [Constant.getPoll]: { Code: 1, Head: pollHead },
    });
    await vi.waitFor(() => expect(state.pollList).toHaveLength(1));
    await state.vote(state.pollList[0]);
    expect(toasts()).toContain('Please select answer.');
    expect(to(Constant.updatePoll)).toEqual([]);
  });

  it('sends the answer’s own number once per tap, then reloads with no choice left', async () => {
    const vote = held({ Code: 1, Head: 'Thank you' });
    const { state, toasts, to } = await mount(() => new _PollsPageState(), {
      [Constant.getPoll]: { Code: 1, Head: pollHead },
      [Constant.updatePoll]: vote.reply,
    });
    await vi.waitFor(() => expect(state.pollList).toHaveLength(1));
    const poll = state.pollList[0];
    state.choose(poll, 1);
    const first = state.vote(poll);
    void state.vote(poll);
    vote.release();
    await first;
    expect(to(Constant.updatePoll)).toEqual([{ userID: '101', iPollID: '3', iPollAnswer: '3' }]);
    expect(toasts()).toContain('Thank you');
    expect(to(Constant.getPoll)).toHaveLength(2);
    expect(state.pollList[0].answer.map((a) => a.flag)).toEqual(['0', '0']);
  });

  it('a refused vote shows the service’s words and keeps the choice', async () => {
    const { state, toasts, to } = await mount(() => new _PollsPageState(), {
      [Constant.getPoll]: { Code: 1, Head: pollHead },
      [Constant.updatePoll]: { Code: 0, Head: 'You have already voted in this poll.' },
    });
    await vi.waitFor(() => expect(state.pollList).toHaveLength(1));
    state.choose(state.pollList[0], 0);
    await state.vote(state.pollList[0]);
    expect(toasts()).toContain('You have already voted in this poll.');
    expect(to(Constant.getPoll)).toHaveLength(1);
    expect(state.pollList[0].answer[0].flag).toBe('1');
  });
});

describe('polls: the system back', () => {
  it('does not close the polls: a new home shell comes up on top', async () => {
    const { runtime } = await mount(() => new _PollsPageState(), {
      [Constant.getPoll]: { Code: 1, Head: pollHead },
    });
    const polls = runtime.navigator.top;
    await act(async () => runtime.navigator.handleBack());
    // What stays below the new shell is the navigator's matter, not this page's.
    const top = runtime.navigator.top!;
    expect(top.name).toBe('ZoomDrawerData');
    expect(top).not.toBe(polls);
  });
});

describe('citizen’s opinion', () => {
  it.each([
    { choice: '', text: 'fine', message: 'Please select your choice.' },
    { choice: '', text: '', message: 'Please select your choice.' },
    { choice: '1', text: '', message: 'Please enter your opinion.' },
  ])('choice "$choice", text "$text" → $message', async ({ choice, text, message }) => {
    const { state, toasts, to } = await mount(() => new _CitizenOpinionState(), {});
    if (choice) state.setChoice(choice);
    state.setOpinion(text);
    await state.submit();
    expect(toasts().at(-1)).toBe(message);
    expect(to(Constant.Opinion_api)).toEqual([]);
  });

  it.each([
    { choice: '0', result: 'Y' },
    { choice: '1', result: 'N' },
    { choice: '2', result: 'C' },
  ])(
    'choice $choice sends $result once, with the Wi-Fi address where there is one',
    async ({ choice, result }) => {
      const sending = held({ Code: 1, Head: 'saved' });
      const app = await mount(() => new _CitizenOpinionState(), { [Constant.Opinion_api]: sending.reply });
      app.services.setWifiAddress('192.168.1.23');
      await vi.waitFor(() => expect(app.state.isOnline).toBe(true));
      app.state.setChoice(choice);
      app.state.setOpinion('  Clean streets  ');
      const first = app.state.submit();
      void app.state.submit();
      sending.release();
      await first;
      expect(app.to(Constant.Opinion_api)).toEqual([
        { Result: result, Reason: 'Clean streets', IMEINO: '192.168.1.23', MobileNo: '9876543210' },
      ]);
      expect(app.toasts()).toContain('Your opinion submitted successfully');
      expect([app.state.selectedChoice, app.state.opinion]).toEqual(['', '']);
    },
  );

  it('blanks pass the checks and go as an empty reason, with no address in a browser', async () => {
    const { state, to } = await mount(() => new _CitizenOpinionState(), {
      [Constant.Opinion_api]: { Code: 0 },
    });
    state.setChoice('2');
    state.setOpinion('   ');
    await state.submit();
    expect(to(Constant.Opinion_api)).toEqual([
      { Result: 'C', Reason: '', IMEINO: '', MobileNo: '9876543210' },
    ]);
    // A refusal keeps the form.
    expect([state.selectedChoice, state.opinion]).toEqual(['2', '   ']);
  });

  it('offline: the form goes at start, and nothing is sent at "Submit"', async () => {
    const app = await mount(() => new _CitizenOpinionState(), {});
    app.services.setConnection('none');
    await vi.waitFor(() => expect(app.state.isOnline).toBe(false));
    app.state.setChoice('0');
    app.state.setOpinion('x');
    await app.state.submit();
    expect(app.toasts().filter((t) => t === NO_INTERNET)).toHaveLength(2);
    expect(app.sent).toEqual([]);
  });
});

const departments = [
  { Dept_ID: 1, Dept_Name: 'Water', Dept_NameGuj: 'जल' },
  { Dept_ID: 2, Dept_Name: 'Roads', Dept_NameGuj: 'सड़क' },
];
const categoriesOf = (dept: string) => ({
  Code: 1,
  Head: [
    { PrblCatg_ID: Number(dept) * 10 + 1, PrblCatg_Name: `C${dept}`, PrblCatg_NameHindi: `श्रेणी${dept}` },
  ],
});

async function feedback(config: unknown = { Code: 1, Head: [{ Config_Value: 1 }] }, lang = 'en_US') {
  const categoryReplies: ReturnType<typeof held>[] = [];
  const app = await mount(
    () => new _FeedbackPageState(),
    {},
    {
      UserName: 'Asha Verma',
      EmailID: 'asha@example.org',
      lang,
    },
  );
  // Category replies are released by the test, one per request, in any order.
  app.services.setHttp(async (url, init) => {
    const fields = Object.fromEntries(new URLSearchParams(String(init.body ?? '')));
    app.sent.push({ url, fields });
    if (url === Constant.DeptCategories_api) {
      const h = held(categoriesOf(fields.DeptID));
      categoryReplies.push(h);
      return jsonReply(await h.reply());
    }
    const replies: Record<string, unknown> = {
      [Constant.feedbackpage_api]: config,
      [Constant.Department_api]: { Code: 1, Head: departments },
      [Constant.Feedback_api]: { Code: 1, Head: 'Feedback saved' },
    };
    return jsonReply(replies[url] ?? {});
  });
  return { ...app, categoryReplies };
}

describe('feedback', () => {
  it('starts from the profile, the first department and its first category', async () => {
    const { state, categoryReplies, to } = await feedback(undefined, 'hi_IN');
    await vi.waitFor(() => expect(categoryReplies).toHaveLength(1));
    categoryReplies[0].release();
    await vi.waitFor(() => expect(state.categoryId).toBe('11'));
    expect([state.name, state.contact, state.email]).toEqual([
      'Asha Verma',
      '9876543210',
      'asha@example.org',
    ]);
    expect(state.departments.map((d) => d.name)).toEqual(['जल', 'सड़क']);
    expect(state.categories.map((c) => c.name)).toEqual(['श्रेणी1']);
    expect(state.configValue).toBe('1');
    expect(to(Constant.DeptCategories_api)).toEqual([{ DeptID: '1' }]);
  });

  it('asks for no department when the screen setting fails', async () => {
    const { state, to } = await feedback({ Code: 0, Head: 'off' });
    await vi.waitFor(() => expect(to(Constant.feedbackpage_api)).toHaveLength(1));
    await settled();
    expect(to(Constant.Department_api)).toEqual([]);
    state.setChoice('0');
    state.setField('feedback', 'x');
    await state.sendFeedback();
    expect(state.firstFailure()).toBe('Please select department.');
  });

  it('a new department clears the category, and a late reply of the old one is dropped', async () => {
    const { state, categoryReplies } = await feedback();
    await vi.waitFor(() => expect(categoryReplies).toHaveLength(1));
    state.pickDepartment('2');
    expect([state.categoryId, state.chosenCategory, state.categories]).toEqual(['', null, []]);
    await vi.waitFor(() => expect(categoryReplies).toHaveLength(2));
    categoryReplies[1].release();
    await vi.waitFor(() => expect(state.categoryId).toBe('21'));
    categoryReplies[0].release();
    await settled();
    expect(state.categoryId).toBe('21');
    expect(state.categories.map((c) => c.name)).toEqual(['C2']);
  });

  it.each([
    { change: {}, message: 'Please select your choice.' },
    { change: { choice: '0', name: '' }, message: 'Please enter username.' },
    { change: { choice: '0', contact: '' }, message: 'Please enter mobile number.' },
    { change: { choice: '0', contact: '987654321' }, message: 'Please enter valid mobile number.' },
    { change: { choice: '0', contact: '98765432101' }, message: 'Please enter valid mobile number.' },
    { change: { choice: '0', email: '' }, message: 'Please enter valid email id.' },
    { change: { choice: '0' }, message: 'Please enter feedback.' },
  ])('checks in order: $change → $message', async ({ change, message }) => {
    const { state, categoryReplies, toasts, to } = await feedback();
    await vi.waitFor(() => expect(categoryReplies).toHaveLength(1));
    const c = change as Partial<Record<'choice' | 'name' | 'contact' | 'email', string>>;
    if (c.choice) state.setChoice(c.choice);
    for (const f of ['name', 'contact', 'email'] as const) if (c[f] !== undefined) state.setField(f, c[f]!);
    await state.sendFeedback();
    expect(toasts().at(-1)).toBe(message);
    expect(to(Constant.Feedback_api)).toEqual([]);
  });

  // Row k passes the checks before k and fails k and every check after it, so each check's place in
  // the order is pinned: a check moved ahead of another shows the wrong message in some row.
  it.each([
    { passing: {}, message: 'Please select your choice.' },
    { passing: { choice: '2' }, message: 'Please enter username.' },
    { passing: { choice: '2', name: ' ' }, message: 'Please enter mobile number.' },
    {
      passing: { choice: '2', name: ' ', contact: '987654321' },
      message: 'Please enter valid mobile number.',
    },
    {
      passing: { choice: '2', name: ' ', contact: '98765432101' },
      message: 'Please enter valid mobile number.',
    },
    { passing: { choice: '2', name: ' ', contact: ' 9876543210' }, message: 'Please enter valid email id.' },
    {
      passing: { choice: '2', name: ' ', contact: ' 9876543210', email: 'x' },
      message: 'Please select department.',
    },
    {
      passing: { choice: '2', name: ' ', contact: ' 9876543210', email: 'x', department: true },
      message: 'Please enter feedback.',
    },
  ])('each check in its place: $message', async ({ passing, message }) => {
    const p = passing as Partial<Record<'choice' | 'name' | 'contact' | 'email', string>> & {
      department?: boolean;
    };
    // Without a department the screen setting fails, so none is ever offered.
    const { state, categoryReplies, toasts, to } = await feedback(
      p.department ? undefined : { Code: 0, Head: 'off' },
    );
    await vi.waitFor(() => expect(state.language).toBe('en_US'));
    if (p.department) await vi.waitFor(() => expect(categoryReplies).toHaveLength(1));
    if (p.choice) state.setChoice(p.choice);
    for (const f of ['name', 'contact', 'email'] as const) state.setField(f, p[f] ?? '');
    await state.sendFeedback();
    expect(toasts()).toEqual([message]);
    expect(to(Constant.Feedback_api)).toEqual([]);
  });

  it('sends once per tap, then clears only the choice and the text', async () => {
    const { state, categoryReplies, toasts, to } = await feedback();
    await vi.waitFor(() => expect(categoryReplies).toHaveLength(1));
    categoryReplies[0].release();
    await vi.waitFor(() => expect(state.categoryId).toBe('11'));
    state.setChoice('1');
    state.setField('contact', ' 9876543210');
    const long = 'a'.repeat(300);
    state.setField('feedback', ` ${long} `);
    const first = state.sendFeedback();
    void state.sendFeedback();
    await first;
    expect(to(Constant.Feedback_api)).toEqual([
      {
        UserName: 'Asha Verma',
        MobileNo: '9876543210',
        EmailID: 'asha@example.org',
        Remark: long,
        Status: 'M',
        DeptID: '1',
        ProbCatID: '11',
      },
    ]);
    expect(toasts()).toContain('Feedback saved');
    expect([state.selectedChoice, state.feedback, state.name, state.departmentId]).toEqual([
      '',
      '',
      'Asha Verma',
      '1',
    ]);
  });
});

describe('feedback on screen', () => {
  type Answer = unknown | (() => Response | Promise<Response>);
  const down: [string, () => Promise<Response> | Response][] = [
    ['a status 500', () => jsonReply({ Message: 'There was an error processing the request.' }, 500)],
    ['no connection to the service', () => Promise.reject(new TypeError('Failed to fetch'))],
  ];

  /** The page over a service that answers as told, with categories of every department. */
  async function open(answers: Partial<Record<string, Answer>> = {}) {
    const app = await createTestApp({
      UserID: '101',
      UserName: 'Asha Verma',
      MobileNo: '9876543210',
      EmailID: 'asha@example.org',
      lang: 'en_US',
    });
    const sent: { url: string; fields: Record<string, string> }[] = [];
    app.services.setHttp(async (url, init) => {
      const fields = Object.fromEntries(new URLSearchParams(String(init.body ?? '')));
      sent.push({ url, fields });
      const replies: Record<string, Answer> = {
        [Constant.feedbackpage_api]: { Code: 1, Head: [{ Config_Value: 1 }] },
        [Constant.Department_api]: { Code: 1, Head: departments },
        [Constant.DeptCategories_api]: categoriesOf(fields.DeptID),
        [Constant.Feedback_api]: { Code: 1, Head: 'Feedback saved' },
        ...answers,
      };
      const r = replies[url];
      return typeof r === 'function' ? (r as () => Response | Promise<Response>)() : jsonReply(r ?? {});
    });
    const r = await renderPage('FeedbackPage', () => createElement(FeedbackPage), { app });
    await act(() => settled());
    const feedbacks = () => sent.filter((q) => q.url === Constant.Feedback_api).map((q) => q.fields);
    return { ...r, sent, feedbacks };
  }

  const text = () => screen.getByRole('textbox', { name: 'Enter Your Feedback/Suggestions' });
  const smiley = (name: string) => screen.getByRole('radio', { name });
  async function send(choice: string, feedback: string) {
    fireEvent.click(smiley(choice));
    fireEvent.change(text(), { target: { value: feedback } });
    fireEvent.click(screen.getByRole('button', { name: 'Send Feedback' }));
    await act(() => settled());
  }

  it.each([
    ['Good', 'G'],
    ['Moderate', 'M'],
    ['Poor', 'L'],
  ])(
    'the "%s" box sends Status %s, and a sent feedback clears the choice and the text',
    async (choice, status) => {
      const r = await open();
      await send(choice, 'Bins overflow by noon.');
      expect(r.feedbacks().map((f) => [f.Status, f.Remark])).toEqual([[status, 'Bins overflow by noon.']]);
      expect(r.toasts()).toEqual(['Feedback saved']);
      expect(smiley(choice).getAttribute('aria-checked')).toBe('false');
      expect(text()).toHaveProperty('value', '');
    },
  );

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['2', false],
    [undefined, false],
  ])(
    'Config_Value %j shows the category list: %s; the first category goes either way',
    async (value, shown) => {
      const r = await open({
        [Constant.feedbackpage_api]: { Code: 1, Head: [value === undefined ? {} : { Config_Value: value }] },
      });
      expect(screen.getByRole('combobox', { name: 'Department' })).toHaveProperty('disabled', false);
      expect(screen.queryByRole('combobox', { name: 'Problem Category' }) !== null).toBe(shown);
      await send('Good', 'x');
      expect(r.feedbacks().map((f) => [f.DeptID, f.ProbCatID])).toEqual([['1', '11']]);
    },
  );

  it.each([
    ['Code 0 with a text', { Code: 0, Head: 'Please try again later.' }],
    ['Code 1 without Head', { Code: 1 }],
    ['Code 1 whose Head is no text', { Code: 1, Head: [] }],
    ...down,
  ])('a reply of %s shows nothing and clears nothing; the same tap sends again', async (_case, reply) => {
    const r = await open({ [Constant.Feedback_api]: reply });
    await send('Poor', 'Bins overflow by noon.');
    expect(r.toasts()).toEqual([]);
    expect(smiley('Poor').getAttribute('aria-checked')).toBe('true');
    expect(text()).toHaveProperty('value', 'Bins overflow by noon.');
    fireEvent.click(screen.getByRole('button', { name: 'Send Feedback' }));
    await act(() => settled());
    expect(r.feedbacks()).toHaveLength(2);
    expect(r.feedbacks()[1]).toEqual(r.feedbacks()[0]);
  });

  it.each(down)(
    '%s for the screen setting asks for no department, so a send stops there',
    async (_case, fails) => {
      const r = await open({ [Constant.feedbackpage_api]: fails });
      expect(r.sent.map((q) => q.url)).toEqual([Constant.feedbackpage_api]);
      expect(screen.getByRole('combobox', { name: 'Department' })).toHaveProperty('disabled', true);
      await send('Good', 'x');
      expect(r.toasts()).toEqual(['Please select department.']);
      expect(r.feedbacks()).toEqual([]);
    },
  );
});
