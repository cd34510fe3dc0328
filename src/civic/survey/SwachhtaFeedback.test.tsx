/*
 * Runs the cleanliness questionnaire page on screen against fake services and checks what is sent,
 * what is toasted and what stays on the page. `open` signs a user in, installs one HTTP handler
 * that tells the three calls apart by address, and renders the page until its first loads settle.
 * The tests then answer with `typeAge` and `tap`, press the button with `submit`, and read the
 * recorded requests back through `sent`. Failures are played by handing `open` a reply that is an
 * error status or a rejected promise.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { jsonReply } from '../../platform/fakes/fakeServices';
import { createTestApp, renderPage } from '../../test/renderPage';
import { signedIn } from '../../test/signedIn';
import { settled } from '../../test/wait';
import { Constant } from '../../utiles/Constant';
import SwachhtaFeedback from './SwachhtaFeedback';

type Reply = () => Response | Promise<Response>;

const AGE = 'What is your age?';
const SWEPT = 'Is the area swept every day?';
const COLLECTED = 'Is garbage collected from your door?';
const TOILETS = 'How clean are the public toilets near you?';

/**
 * An undefined id leaves the key out altogether, so `[undefined, 'Clean']` becomes `{ title:
 * 'Clean' }`, the shape for which `pick` records no answer.
 */
const options = (...list: [number | undefined, string][]) =>
  list.map(([id, title]) => (id === undefined ? { title } : { id, title }));

/**
 * Only the first question can be swapped, because the page draws the age field for that position.
 * Option ids start with their question's id (22 is the second option of question 2), so an answer
 * landing in the wrong field shows up in the expected values.
 */
const questionnaire = (first: Record<string, unknown> = { id: 1, title: AGE, type: 'text' }) => ({
  data: [
    first,
    { id: 2, title: SWEPT, type: 'radio', options: options([21, 'Yes'], [22, 'No']) },
    { id: 3, title: COLLECTED, type: 'radio', options: options([31, 'Every day'], [32, 'Twice a week']) },
    { id: 4, title: TOILETS, type: 'radio', options: options([41, 'Clean'], [42, 'Dirty']) },
  ],
});

/** The page over a survey service and a corporation that answer as told. */
async function open(replies: { polls?: Reply; feedbacks?: Reply; corporation?: Reply } = {}) {
  const app = await createTestApp({ ...signedIn });
  // The handler has to be in place before the page is rendered, since the page asks for its
  // questions as soon as it starts.
  app.services.setHttp((url) => {
    if (url.includes('/polls?')) return (replies.polls ?? (() => jsonReply(questionnaire())))();
    if (url.includes('/feedbacks?'))
      return (replies.feedbacks ?? (() => jsonReply({ message: 'Survey thanks' })))();
    if (url === Constant.SubmitSwchtaFeedback_api)
      return (replies.corporation ?? (() => jsonReply({ message: 'VMC thanks' })))();
    throw new Error(`unexpected ${url}`);
  });
  const r = await renderPage('SwachhtaFeedback', () => <SwachhtaFeedback />, { app });
  // The page starts its loads without waiting for them, so without this pause the tests would look
  // for questions that are not drawn yet.
  await act(() => settled());
  return r;
}

const typeAge = (value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: AGE }), { target: { value } });
/**
 * The search stays within one question's group, so an option title that occurs in two questions
 * would still find the right radio.
 */
const tap = (question: string, option: string) =>
  fireEvent.click(
    within(screen.getByRole('radiogroup', { name: question })).getByRole('radio', { name: option }),
  );
async function submit() {
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await act(() => settled());
}

/** The answers as each service received them. */
function sent(r: Awaited<ReturnType<typeof open>>) {
  // Requests count here whatever their reply was; the test that sends twice after failures relies
  // on that.
  const feedbacks = r.services.requests.filter((q) => q.url.includes('/feedbacks?'));
  const corporation = r.services.requests.filter((q) => q.url === Constant.SubmitSwchtaFeedback_api);
  // The base address only lets `URL` parse a relative address. The answers to the survey service
  // travel in the query, those to the corporation in a form body.
  return {
    data: feedbacks.map((q) => new URL(q.url, 'https://x.test').searchParams.get('data')),
    fields: corporation.map((q) => Object.fromEntries(new URLSearchParams(String(q.init.body)))),
  };
}

describe('cleanliness feedback on screen', () => {
  it('op2 … op10 carry the answer of the question with that id, whatever the order of the taps', async () => {
    const r = await open();
    tap(SWEPT, 'No');
    tap(COLLECTED, 'Twice a week');
    tap(TOILETS, 'Dirty');
    // The age comes last on purpose: question 1 then ends the answer list, while `op1` is still
    // the age because the numbered fields go by id and not by position.
    typeAge('35');
    await submit();
    const { data, fields } = sent(r);
    // The survey service gets the answers in the order they were given.
    expect(data).toEqual([
      '[{"id":2,"options":22},{"id":3,"options":32},{"id":4,"options":42},{"id":1,"options":35}]',
    ]);
    // The questionnaire has no questions 5 to 10, so those fields carry the text "null" instead of
    // being left out.
    expect(fields).toEqual([
      {
        mobile: signedIn.MobileNo,
        op1: '35',
        op2: '22',
        op3: '32',
        op4: '42',
        ...Object.fromEntries([5, 6, 7, 8, 9, 10].map((n) => [`op${n}`, 'null'])),
      },
    ]);
    expect(r.toasts()).toEqual(['Survey thanks', 'VMC thanks']);
  });

  // In both cases four questions meet only three recorded answers, and the differing counts stop
  // the submission.
  it.each([
    ['a first question without id takes no age', questionnaire({ title: AGE, type: 'text' }), 'Dirty'],
    [
      'an option without id is marked but records no answer',
      {
        data: [
          ...questionnaire().data.slice(0, 3),
          { id: 4, title: TOILETS, options: options([undefined, 'Clean'], [42, 'Dirty']) },
        ],
      },
      'Clean',
    ],
  ])('%s: the questionnaire cannot be completed', async (_case, shape, toilets) => {
    const r = await open({ polls: () => jsonReply(shape) });
    typeAge('35');
    tap(SWEPT, 'No');
    tap(COLLECTED, 'Every day');
    tap(TOILETS, toilets);
    // The radio shows as chosen even where no answer was recorded, since marking an option happens
    // before its id is looked at.
    expect(
      within(screen.getByRole('radiogroup', { name: TOILETS })).getByRole('radio', { name: toilets }),
    ).toHaveProperty('checked', true);
    await submit();
    expect(r.toasts()).toEqual(['Please Select All Questions.']);
    expect(sent(r)).toEqual({ data: [], fields: [] });
  });

  // One failure is a reply with an error status, the other a request that never gets a reply. The
  // service's own `Message` is not what the user reads for the status 500.
  const down: [string, Reply, string][] = [
    [
      'a status 500',
      () => jsonReply({ Message: 'There was an error processing the request.' }, 500),
      'This could not be sent. Please try again.',
    ],
    [
      'no connection to the service',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Unable to reach server, please try again.',
    ],
  ];

  it.each(down)(
    '%s for the questionnaire leaves only "Submit", which asks for the age',
    async (_case, fails) => {
      const r = await open({ polls: fails });
      expect(screen.queryAllByRole('textbox')).toEqual([]);
      expect(screen.queryAllByRole('radiogroup')).toEqual([]);
      await submit();
      // No questions and no answers are equal counts, so the check gets as far as the empty age
      // and asks for that.
      expect(r.toasts()).toEqual(['Please Enter Age.']);
      expect(sent(r)).toEqual({ data: [], fields: [] });
    },
  );

  it.each(down)(
    '%s for both answers says so for each and keeps them, and "Submit" sends them again',
    async (_case, fails, said) => {
      const r = await open({ feedbacks: fails, corporation: fails });
      typeAge('35');
      tap(SWEPT, 'Yes');
      tap(COLLECTED, 'Every day');
      tap(TOILETS, 'Clean');
      await submit();
      expect(r.toasts()).toEqual([said, said]);
      expect(screen.getByRole('textbox', { name: AGE })).toHaveProperty('value', '35');
      // The option's title is read from the element around the radio, not from the radio itself.
      const marked = screen.getAllByRole('radio').filter((o) => (o as HTMLInputElement).checked);
      expect(marked.map((o) => o.parentElement!.textContent)).toEqual(['Yes', 'Every day', 'Clean']);
      // This second send also shows that a failed submission releases the block on further taps.
      await submit();
      const { data, fields } = sent(r);
      expect(data).toHaveLength(2);
      // The answer list was neither cleared nor reordered by the failure, so the second query
      // value is the same text as the first.
      expect(data[1]).toBe(data[0]);
      expect(fields.map((f) => [f.op1, f.op2, f.op3, f.op4])).toEqual([
        ['35', '21', '31', '41'],
        ['35', '21', '31', '41'],
      ]);
    },
  );
});
