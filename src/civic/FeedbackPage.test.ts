/*
 * Tests the feedback page at two levels: its state object alone, driven by method calls, and the
 * rendered page, driven through its controls. Both groups answer requests from a table keyed by
 * address and record each request's form fields, so a test can check what was sent and what was
 * not. Starting follows a chain the tests rely on: the screen setting, then the departments, then
 * the categories of the first department, with a failed setting ending it. The first group holds
 * category replies back until a test releases them, which lets it choose their order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../platform/fakes/fakeServices';
import { createTestApp, renderPage } from '../test/renderPage';
import { settled } from '../test/wait';
import { Constant } from '../utiles/Constant';
import { held, mount } from '../test/engagementHarness';
import FeedbackPage, { _FeedbackPageState } from './FeedbackPage';

/**
 * The Hindi names sit under Dept_NameGuj, and the hi_IN test expects the page to take them from
 * there.
 */
const departments = [
  { Dept_ID: 1, Dept_Name: 'Water', Dept_NameGuj: 'जल' },
  { Dept_ID: 2, Dept_Name: 'Roads', Dept_NameGuj: 'सड़क' },
];
/**
 * The department is built into the category: '1' gives id 11 and name C1, '2' gives 21 and C2, so
 * a test can tell whose reply was applied.
 */
const categoriesOf = (dept: string) => ({
  Code: 1,
  Head: [
    { PrblCatg_ID: Number(dept) * 10 + 1, PrblCatg_Name: `C${dept}`, PrblCatg_NameHindi: `श्रेणी${dept}` },
  ],
});

/**
 * Passing undefined for config takes the working setting, which lets a test change the language
 * alone.
 */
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
    // The body is a URL-encoded form; a request without one is recorded with no fields.
    const fields = Object.fromEntries(new URLSearchParams(String(init.body ?? '')));
    app.sent.push({ url, fields });
    if (url === Constant.DeptCategories_api) {
      const h = held(categoriesOf(fields.DeptID));
      // Listed before its reply is awaited, so the length of categoryReplies tells a test that a
      // request has arrived while its answer is still held.
      categoryReplies.push(h);
      return jsonReply(await h.reply());
    }
    const replies: Record<string, unknown> = {
      [Constant.feedbackpage_api]: config,
      [Constant.Department_api]: { Code: 1, Head: departments },
      [Constant.Feedback_api]: { Code: 1, Head: 'Feedback saved' },
    };
    // An address outside the table gets an empty object.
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
    // The service sends the number 1, and the state keeps it as text.
    expect(state.configValue).toBe('1');
    expect(to(Constant.DeptCategories_api)).toEqual([{ DeptID: '1' }]);
  });

  it('asks for no department when the screen setting fails', async () => {
    const { state, to } = await feedback({ Code: 0, Head: 'off' });
    await vi.waitFor(() => expect(to(Constant.feedbackpage_api)).toHaveLength(1));
    // The setting's request has been seen, and settling gives its reply time to take effect;
    // without that, the missing department request would prove nothing.
    await settled();
    expect(to(Constant.Department_api)).toEqual([]);
    state.setChoice('0');
    state.setField('feedback', 'x');
    // The profile fills name, mobile number and email, and the choice and text are set above, so
    // the department is the one check left to fail.
    await state.sendFeedback();
    expect(state.firstFailure()).toBe('Please select department.');
  });

  it('a new department clears the category, and a late reply of the old one is dropped', async () => {
    const { state, categoryReplies } = await feedback();
    await vi.waitFor(() => expect(categoryReplies).toHaveLength(1));
    state.pickDepartment('2');
    // Read straight after the pick, before any new reply: the old category must go at once, not
    // when the next list arrives.
    expect([state.categoryId, state.chosenCategory, state.categories]).toEqual(['', null, []]);
    await vi.waitFor(() => expect(categoryReplies).toHaveLength(2));
    categoryReplies[1].release();
    await vi.waitFor(() => expect(state.categoryId).toBe('21'));
    // The first department's reply is released last. Applying it would put 11 in place of 21 under
    // the second department.
    categoryReplies[0].release();
    await settled();
    expect(state.categoryId).toBe('21');
    expect(state.categories.map((c) => c.name)).toEqual(['C2']);
  });

  // Each row spoils one part of a form the profile has filled. A mobile number of 9 or 11 digits
  // gets another message than an empty one.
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
    // Compared with undefined because '' is a value some rows set; a plain truth test would skip
    // exactly those.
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
    // The stored values have to be in before the fields are set below, or a late profile could
    // overwrite them.
    await vi.waitFor(() => expect(state.language).toBe('en_US'));
    if (p.department) await vi.waitFor(() => expect(categoryReplies).toHaveLength(1));
    if (p.choice) state.setChoice(p.choice);
    // A field the row does not pass is emptied over its profile value, so its check and the later
    // ones fail too. The passing values are as weak as the checks allow: a blank for the name, 'x'
    // for the email.
    for (const f of ['name', 'contact', 'email'] as const) state.setField(f, p[f] ?? '');
    await state.sendFeedback();
    // The whole list is compared, so a send that went on after its first failure and gave a second
    // message would fail here.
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
    // Long enough to show that the text is sent at full length, with just the blanks around it
    // removed.
    const long = 'a'.repeat(300);
    state.setField('feedback', ` ${long} `);
    const first = state.sendFeedback();
    // Called before the first send is awaited, so it meets one in flight; the single entry
    // expected below shows that it was dropped.
    void state.sendFeedback();
    await first;
    // The choice '1' goes out as Status M, and the mobile number loses its leading blank.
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
    // The name and department stay, so another feedback can follow without filling them in again.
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
  // Replies are functions so that each request gets a fresh Response, whose body can be read only
  // once, and so that the rejection arises when the request is made.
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
      // The test's answers are spread last and replace the default for the same address.
      const replies: Record<string, Answer> = {
        [Constant.feedbackpage_api]: { Code: 1, Head: [{ Config_Value: 1 }] },
        [Constant.Department_api]: { Code: 1, Head: departments },
        [Constant.DeptCategories_api]: categoriesOf(fields.DeptID),
        [Constant.Feedback_api]: { Code: 1, Head: 'Feedback saved' },
        ...answers,
      };
      const r = replies[url];
      // A function is called for each request, and any other value is wrapped as JSON. The cast is
      // needed because a union with unknown is just unknown, which leaves the function's type
      // open.
      return typeof r === 'function' ? (r as () => Response | Promise<Response>)() : jsonReply(r ?? {});
    });
    const r = await renderPage('FeedbackPage', () => createElement(FeedbackPage), { app });
    // Lets the start chain run out inside act, so open returns a page whose first department and
    // category are already chosen.
    await act(() => settled());
    // Filters on each call, because sent keeps growing after open returns.
    const feedbacks = () => sent.filter((q) => q.url === Constant.Feedback_api).map((q) => q.fields);
    return { ...r, sent, feedbacks };
  }

  const text = () => screen.getByRole('textbox', { name: 'Enter Your Feedback/Suggestions' });
  const smiley = (name: string) => screen.getByRole('radio', { name });
  // Goes through the page's own controls and settles afterwards, so the toasts and fields can be
  // read as soon as it returns.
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
      // One pair in the list also shows that one click made one request.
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
      // The undefined row sends an entry with no Config_Value at all.
      const r = await open({
        [Constant.feedbackpage_api]: { Code: 1, Head: [value === undefined ? {} : { Config_Value: value }] },
      });
      expect(screen.getByRole('combobox', { name: 'Department' })).toHaveProperty('disabled', false);
      // queryByRole gives null for a missing list where getByRole would throw, which the rows that
      // hide it need.
      expect(screen.queryByRole('combobox', { name: 'Problem Category' }) !== null).toBe(shown);
      await send('Good', 'x');
      // The category goes out even when its list is hidden, so hiding the list must not clear the
      // chosen category.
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
    // Nothing is typed again: a second, equal request shows both that the inputs were kept and
    // that the failed send no longer blocks the button.
    fireEvent.click(screen.getByRole('button', { name: 'Send Feedback' }));
    await act(() => settled());
    expect(r.feedbacks()).toHaveLength(2);
    expect(r.feedbacks()[1]).toEqual(r.feedbacks()[0]);
  });

  it.each(down)(
    '%s for the screen setting asks for no department, so a send stops there',
    async (_case, fails) => {
      const r = await open({ [Constant.feedbackpage_api]: fails });
      // The full record of requests holds the setting alone, so neither departments nor categories
      // were asked for.
      expect(r.sent.map((q) => q.url)).toEqual([Constant.feedbackpage_api]);
      expect(screen.getByRole('combobox', { name: 'Department' })).toHaveProperty('disabled', true);
      await send('Good', 'x');
      // With no department on offer, the message comes from the page's own check and no feedback
      // request is made.
      expect(r.toasts()).toEqual(['Please select department.']);
      expect(r.feedbacks()).toEqual([]);
    },
  );
});
