/*
 * Renders the rating page and works it as a user would, through its slider, radio buttons, text
 * field and buttons found by role and name. open returns helpers for these steps along with the
 * harness's own. Requests stay pending until a test answers the recorded call, so the state
 * between sending and reply can be checked as well. The groups cover the checks before sending,
 * the fields sent and what follows a reply, and sharing.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Route } from '../navigation/Navigator';
import ComplainRating from './ComplainRating';
import { flush, openPage } from '../test/followUpHarness';

/**
 * The defaults give a closed complaint, for which the share button is offered.
 */
async function open(complaintStatus = 'Closed', complaintToken = '250007') {
  const r = await openPage('ComplainRating', () => (
    <ComplainRating
      complaintToken={complaintToken}
      complaintType="Closed"
      complaintStatus={complaintStatus}
    />
  ));
  // Looked up anew on each use, so that it is the element currently on the page.
  const bar = () => screen.getByRole('slider', { name: 'Give complaint rating' });
  return {
    ...r,
    bar,
    // Home sets one star and each arrow adds one: stars(4) presses Home and then the right arrow
    // three times. It cannot produce zero stars.
    stars: (n: number) => {
      fireEvent.keyDown(bar(), { key: 'Home' });
      for (let i = 1; i < n; i++) fireEvent.keyDown(bar(), { key: 'ArrowRight' });
    },
    choose: (label: 'Good' | 'Medium' | 'Lower') =>
      fireEvent.click(screen.getByRole('radio', { name: label })),
    feedback: (value: string) =>
      fireEvent.change(screen.getByRole('textbox', { name: 'Enter Your Feedback/Suggestions' }), {
        target: { value },
      }),
    // Does not wait for a reply; the call is left open for the test to answer.
    send: async (name = 'Send Feedback') => {
      fireEvent.click(screen.getByRole('button', { name }));
      await flush();
    },
  };
}

describe('the checks', () => {
  // Each row leaves out one thing and fills in the others, so only the check for that one can
  // fail.
  it.each<[string, number, '' | 'Medium', string, string]>([
    ['no stars', 0, 'Medium', 'ok', 'Please select rating.'],
    ['no smiley', 3, '', 'ok', 'Please select your choice.'],
    ['no feedback', 3, 'Medium', '', 'Please enter feedback.'],
  ])('%s: its toast, nothing sent', async (_, stars, choice, text, toast) => {
    const r = await open();
    // Skipped for zero because the helper would set one star.
    if (stars > 0) r.stars(stars);
    if (choice) r.choose(choice);
    r.feedback(text);
    await r.send();
    expect(r.toasts()).toEqual([toast]);
    expect(r.to('ComplainRating_api')).toHaveLength(0);
  });

  it('takes at most 150 characters of feedback', async () => {
    const r = await open();
    // fireEvent sets the value directly and is not held back by maxLength, so this reaches the
    // page's own cut to 150.
    r.feedback('x'.repeat(151));
    const field = screen.getByRole('textbox', {
      name: 'Enter Your Feedback/Suggestions',
    }) as HTMLTextAreaElement;
    expect(field.value).toHaveLength(150);
    expect(field.maxLength).toBe(150);
  });
});

describe('sending', () => {
  it.each<['Good' | 'Medium' | 'Lower', string]>([
    ['Good', 'G'],
    ['Medium', 'M'],
    ['Lower', 'L'],
  ])('%s is sent as %s, the stars as a whole number, blanks of feedback as nothing', async (choice, sent) => {
    const r = await open();
    r.stars(4);
    r.choose(choice);
    // Three blanks are not empty, so they pass the feedback check; trimming then sends an empty
    // text.
    r.feedback('   ');
    await r.send();
    const [call] = r.to('ComplainRating_api');
    expect(call.fields).toEqual({ Rating: '4', TokenNo: '250007', Feedack: '', Satisfied: sent });
    expect(call.withDialog).toBe(true);
  });

  it('sends once per tap; success shows a fresh list above the bottom page alone', async () => {
    const r = await open();
    // Rearranges the stack so that a ComplainStatus page lies between the bottom page and the
    // rating page, giving the success step a page to clear away.
    void r.runtime.navigator.push(new Route({ name: 'ComplainStatus', build: () => null }));
    r.runtime.navigator.removeRoute(r.route);
    void r.runtime.navigator.push(r.route);
    await flush();
    r.stars(2);
    r.choose('Good');
    r.feedback('Fixed quickly');
    await r.send();
    // The first call has no answer yet, so this tap must be ignored.
    await r.send();
    const calls = r.to('ComplainRating_api');
    expect(calls).toHaveLength(1);
    await calls[0].answer({ Code: 1, Head: 'Thank you for your feedback.' });
    // The list's code is loaded first, so that it is drawn at once (it then opens its own waiting dialog).
    await vi.waitFor(() =>
      expect(r.runtime.navigator.pages.map((p) => p.name)).toEqual(['ZoomDrawerData', 'ComplainStatus']),
    );
    // Page names alone do not show that the rating page's own route has gone from the top.
    expect(r.runtime.navigator.top).not.toBe(r.route);
  });

  it('a refusal shows its text and keeps what was entered', async () => {
    const r = await open();
    r.stars(5);
    r.choose('Lower');
    r.feedback('Late');
    await r.send();
    await r.to('ComplainRating_api')[0].answer({ Code: 0, Head: 'Please select rating.' });
    expect(r.toasts()).toEqual(['Please select rating.']);
    // The stars stay at 5, so the user can send again without starting over.
    expect(r.bar().getAttribute('aria-valuenow')).toBe('5');
    expect(r.stack()).toEqual(['ZoomDrawerData', 'ComplainRating']);
  });
});

describe('sharing a closed complaint’s rating', () => {
  it.each([
    ['Closed', true],
    ['closed', false],
    ['Open', false],
  ])('status %s offers sharing: %s', async (status, offered) => {
    await open(status);
    expect(screen.queryByRole('button', { name: 'Share Feedback' }) !== null).toBe(offered);
  });

  it('sends without the waiting dialog, then shares the rating and stays', async () => {
    // A token containing the letters 'null' must come through whole, both in the request and in
    // the shared text.
    const r = await open('Closed', '25null07');
    r.stars(4);
    r.choose('Medium');
    r.feedback(' Good work ');
    await r.send('Share Feedback');
    const [call] = r.to('ComplainRating_api');
    // This button shows its own spinner while sending, so no dialog is asked for.
    expect(call.withDialog).toBe(false);
    expect(call.fields.TokenNo).toBe('25null07');
    await call.answer({ Code: 1, Head: 'Thank you for your feedback.' });
    expect(r.services.shared).toEqual([
      {
        title: 'Complaint Rating',
        text: 'Token No:- 25null07\nRating:- 4\nRating Label:- Medium\nRemarks:- Good work',
      },
    ]);
    expect(r.stack()).toEqual(['ZoomDrawerData', 'ComplainRating']);
  });
});
