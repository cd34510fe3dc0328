/*
 * Exercises the polls page and the citizen's opinion form against prepared service replies. Each
 * test mounts a page state with a table of replies keyed by endpoint, calls the state's methods
 * directly, and then checks the toasts, the requests sent, the navigation stack or the state
 * itself. Loading and the connection check finish some time after mounting, so tests that depend
 * on them wait with vi.waitFor first. A held reply keeps a request open, which lets a second tap
 * happen before the first is answered.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Constant } from '../utiles/Constant';
import { NO_INTERNET } from '../utiles/vmc_api';
import { _CitizenOpinionState } from './CitizenOpinion';
import { held, mount } from '../test/engagementHarness';
import { _PollsPageState } from './PollsPage';

const year = String(new Date().getFullYear());
/**
 * The second answer is blank, so the page lists only two: "Yes" at position 0 and "No" at position
 * 1, whose own numbers are 1 and 3.
 */
const pollHead = [
  { Poll_ID: 3, Poll_Title: 'Hours', Poll_TotalVotes: 2, Poll_Ans1: 'Yes', Poll_Ans2: '', Poll_Ans3: 'No' },
];

describe('polls', () => {
  // Every reply here carries Code 1, so the shape of Head alone decides: a list yields its polls,
  // while "-1" as text, -1 as a number or any other text yields none.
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
    // No answer has been chosen, so the vote must end in the prompt, before any request.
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
    // Position 1 is "No", which came from Poll_Ans3. The request must therefore carry 3, not the 2
    // that counting the listed answers would give.
    state.choose(poll, 1);
    const first = state.vote(poll);
    // Runs while the first vote is still waiting for its reply and must add no request of its own.
    // It is not awaited, as only the first vote's outcome matters here.
    void state.vote(poll);
    vote.release();
    await first;
    expect(to(Constant.updatePoll)).toEqual([{ userID: '101', iPollID: '3', iPollAnswer: '3' }]);
    expect(toasts()).toContain('Thank you');
    // One request is the first load and the other the reload after the vote. The reload brings
    // fresh answers, so both flags are back at "0".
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
    // Code 0 means the vote was refused: the list is not loaded again, which is why the chosen
    // answer still has its flag at "1".
    expect(to(Constant.getPoll)).toHaveLength(1);
    expect(state.pollList[0].answer[0].flag).toBe('1');
  });
});

describe('polls: the system back', () => {
  it('does not close the polls: a new home shell comes up on top', async () => {
    const { runtime } = await mount(() => new _PollsPageState(), {
      [Constant.getPoll]: { Code: 1, Head: pollHead },
    });
    // Kept from before the back key so that the last check can compare page objects, not just
    // names.
    const polls = runtime.navigator.top;
    await act(async () => runtime.navigator.handleBack());
    // What stays below the new shell is the navigator's matter, not this page's.
    const top = runtime.navigator.top!;
    expect(top.name).toBe('ZoomDrawerData');
    expect(top).not.toBe(polls);
  });
});

describe('citizen’s opinion', () => {
  // The choice is checked before the text, so when both are missing the message is about the
  // choice.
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
      // The connection status is filled in after mounting, so the test waits for it before it
      // submits.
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
      // Success empties both the choice and the text, so the same opinion is not left ready to be
      // sent again.
      expect([app.state.selectedChoice, app.state.opinion]).toEqual(['', '']);
    },
  );

  it('blanks pass the checks and go as an empty reason, with no address in a browser', async () => {
    const { state, to } = await mount(() => new _CitizenOpinionState(), {
      [Constant.Opinion_api]: { Code: 0 },
    });
    state.setChoice('2');
    // Three spaces are not an empty text, so the check lets them through. Trimming happens only
    // for the request, which is why Reason is empty while the form keeps its spaces.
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
    // The first message comes when the page finds itself offline and the second from the submit,
    // which stops before it sends anything.
    expect(app.toasts().filter((t) => t === NO_INTERNET)).toHaveLength(2);
    expect(app.sent).toEqual([]);
  });
});
