/*
 * Drives the complaint status page through its rendered output and a scripted server. Each test
 * opens the page, picks recorded list requests by operation name and index, answers them by hand,
 * and then checks the cards, the toasts, the request fields or the route stack. Since a reply
 * comes when the test gives it, the tests can hold requests open or answer them out of order.
 * Paging is triggered by faking the sizes of the scrolling frame, so a page with cards must be on
 * screen before the end can be reached.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import ComplainStatus from './ComplainStatus';
import { complaintRecords, flush, openPage, signedInPrefs } from '../test/followUpHarness';

const open = (complaintType = 'Open', options: Parameters<typeof openPage>[2] = {}) =>
  openPage('ComplainStatus', () => <ComplainStatus complaintType={complaintType} />, options);

/**
 * Token numbers in display order, read inside this page's own route so that other routes in the
 * document add nothing.
 */
const tokens = () =>
  [...document.querySelectorAll('[data-route="ComplainStatus"] .cs-token')].map((e) => e.textContent);

/**
 * Simulates an arrival at the end of the list. The frame is looked up afresh on each call because
 * a new first page replaces that element. With no cards there is no list, and the lookup throws.
 */
const reachEnd = async () => {
  // The cards scroll inside the frame around their list.
  const list = screen.getByRole('list', { name: 'Complaint Status' }).parentElement!;
  // The test document does no layout, so the sizes are set by hand. The furthest scroll offset is
  // 3000 - 700 = 2300, exactly where scrollTop is put. The properties are configurable so that a
  // second call on the same element can define them again.
  Object.defineProperties(list, {
    scrollHeight: { configurable: true, value: 3000 },
    clientHeight: { configurable: true, value: 700 },
    scrollTop: { configurable: true, writable: true, value: 2300 },
  });
  // The page reacts to the scroll event and not to the new sizes, so nothing would be asked
  // without it.
  fireEvent.scroll(list);
  await flush();
};

/**
 * Sets the whole text in one change event: typeSearch('250') is one edit, not three keystrokes.
 * Tests that care about the shorter texts pass them one by one.
 */
const typeSearch = async (value: string) => {
  fireEvent.change(screen.getByRole('textbox', { name: 'Search Complaint via Token No.' }), {
    target: { value },
  });
  await flush();
};

describe('the first page', () => {
  it('asks the status class for the signed-in citizen, with the waiting dialog, and shows the cards', async () => {
    const { to } = await open('Closed');
    const [first] = to('Complainstatuslist_api');
    expect(first.fields).toEqual({
      MobileSetupID: '101',
      MobileNo: '9876543210',
      Page: '1',
      ComplaintType: 'Closed',
      TokenNumber: '',
    });
    // The first load shows the waiting dialog, unlike the loads made by typing in the search box.
    expect(first.withDialog).toBe(true);
    await first.answer({ Code: 1, Head: complaintRecords(3, 250001, { Status: 'Closed', Token_Rate: '4' }) });
    expect(tokens()).toEqual(['250001', '250002', '250003']);
    const card = screen.getAllByRole('listitem')[0];
    // The record's date is 12/02/2026 07:40:12 PM, month first. The card turns it into the 2nd of
    // December and drops the seconds.
    expect(within(card).getByText('02 Dec, 2026 07:40 PM')).toBeTruthy();
    expect(within(card).getByText('Closed')).toBeTruthy();
    expect(within(card).getByRole('button', { name: /Complaint Rating 250001: 4\/5/ })).toBeTruthy();
  });

  // The record labels are chosen by the stored lang preference. Both cards are drawn in the same
  // language, so the second one proves that the fallback works per label and not for the whole
  // list.
  it('shows the Hindi labels in Hindi, the English ones where the Hindi are null', async () => {
    const { to } = await open('Total', { prefs: { ...signedInPrefs, lang: 'hi_IN' }, language: 'hi' });
    await to('Complainstatuslist_api')[0].answer({
      Code: 1,
      Head: [
        ...complaintRecords(1),
        ...complaintRecords(1, 250002, { Status: 'Transfer', StatusHindi: null, Problem_NameHindi: null }),
      ],
    });
    const [a, b] = screen.getAllByRole('listitem');
    expect(within(a).getByText('खुली')).toBeTruthy();
    expect(within(a).getByText('सड़क पर गड्ढा')).toBeTruthy();
    expect(within(b).getByText('Transfer')).toBeTruthy();
    expect(within(b).getByText('Pothole on the road')).toBeTruthy();
  });

  // Both replies leave an empty first page, but an accepted reply with Head -1 is silent while a
  // refusal also raises a toast.
  it.each([
    ['no records', { Code: 1, Head: -1 }, []],
    ['a refusal', { Code: 0, Head: 'No record' }, ['No data available']],
  ])('%s: the no-data picture', async (_, body, toasts) => {
    const r = await open();
    await r.to('Complainstatuslist_api')[0].answer(body);
    expect(tokens()).toEqual([]);
    // The list's own line, not the toast that may say the same.
    expect(screen.getByText('No data available', { ignore: '[role="status"]' })).toBeTruthy();
    expect(r.toasts()).toEqual(toasts);
  });
});

describe('paging', () => {
  // Page 2 is still unanswered at the second and third arrival, so paging hands out no further
  // request. Once its 20 records are in, the list holds 40 and the next arrival asks page 3.
  it('a full page asks the next one once, however often the end is reached before it comes', async () => {
    const { to } = await open();
    await to('Complainstatuslist_api')[0].answer({ Code: 1, Head: complaintRecords(20) });
    await reachEnd();
    await reachEnd();
    await reachEnd();
    const asked = to('Complainstatuslist_api');
    expect(asked.map((c) => c.fields.Page)).toEqual(['1', '2']);
    expect(asked[1].fields.ComplaintType).toBe('Open');
    await asked[1].answer({ Code: 1, Head: complaintRecords(20, 250021) });
    expect(tokens()).toHaveLength(40);
    await reachEnd();
    expect(to('Complainstatuslist_api').map((c) => c.fields.Page)).toEqual(['1', '2', '3']);
  });

  // Eight records after a full page give 20 + 8 = 28 cards and end the paging. A refused second
  // page adds nothing, and the 20 cards stay because the list is emptied for a first page only.
  it.each([
    ['a short page', { Code: 1, Head: complaintRecords(8, 250021) }, 28, []],
    ['a refused page', { Code: 0, Head: 'No record' }, 20, ['No data available']],
  ])('%s ends paging and keeps the list', async (_, second, shown, toasts) => {
    const r = await open();
    await r.to('Complainstatuslist_api')[0].answer({ Code: 1, Head: complaintRecords(20) });
    await reachEnd();
    await r.to('Complainstatuslist_api')[1].answer(second);
    expect(tokens()).toHaveLength(shown);
    await reachEnd();
    // Still two requests after another arrival at the end: paging has stopped.
    expect(r.to('Complainstatuslist_api')).toHaveLength(2);
    expect(r.toasts()).toEqual(toasts);
  });

  // A lost page is neither counted as loaded nor taken as the end, so page 2 is asked a second
  // time and page 3 is not skipped to.
  it('a page whose connection failed is asked again at the next arrival', async () => {
    const { to } = await open();
    await to('Complainstatuslist_api')[0].answer({ Code: 1, Head: complaintRecords(20) });
    await reachEnd();
    await to('Complainstatuslist_api')[1].drop();
    await reachEnd();
    expect(to('Complainstatuslist_api').map((c) => c.fields.Page)).toEqual(['1', '2', '2']);
  });
});

describe('the token search', () => {
  it('asks page 1 of every class from three characters on, and again when emptied', async () => {
    const { to } = await open('Closed');
    await to('Complainstatuslist_api')[0].answer({ Code: 1, Head: complaintRecords(20) });
    // Five edits lead to two requests: '2' and '25' are too short, '250' asks, going back to '25'
    // asks nothing, and the empty text asks again.
    for (const v of ['2', '25', '250', '25', '']) await typeSearch(v);
    // Leaves out the request made when the page opened, which asked for 'Closed'. Both later ones
    // ask for 'Total', even the one with an empty token.
    const asked = to('Complainstatuslist_api').slice(1);
    expect(asked.map((c) => [c.fields.ComplaintType, c.fields.TokenNumber, c.fields.Page])).toEqual([
      ['Total', '250', '1'],
      ['Total', '', '1'],
    ]);
    expect(asked.every((c) => !c.withDialog)).toBe(true);
  });

  it('drops the replies of an older search and of the page it overtook', async () => {
    const { to } = await open();
    await to('Complainstatuslist_api')[0].answer({ Code: 1, Head: complaintRecords(20) });
    await reachEnd();
    await typeSearch('2500');
    await typeSearch('25001');
    // The requests in the order they were made: the opening page, page 2, the search for 2500 and
    // the search for 25001. They are answered newest first, so each late reply would overwrite or
    // extend the right list if it were still accepted.
    const [, page2, older, newer] = to('Complainstatuslist_api');
    await newer.answer({ Code: 1, Head: complaintRecords(1, 250010) });
    await older.answer({ Code: 1, Head: complaintRecords(11, 250000) });
    await page2.answer({ Code: 1, Head: complaintRecords(20, 250021) });
    expect(tokens()).toEqual(['250010']);
  });

  // The page was opened for 'Closed', but page 2 of the search must repeat 'Total' and '250'. With
  // the opening class it would append rows from a different query.
  it('pages on through a search with the query of its first page', async () => {
    const { to } = await open('Closed');
    await to('Complainstatuslist_api')[0].answer({ Code: 1, Head: complaintRecords(20) });
    await typeSearch('250');
    await to('Complainstatuslist_api')[1].answer({ Code: 1, Head: complaintRecords(20) });
    await reachEnd();
    expect(to('Complainstatuslist_api')[2].fields).toMatchObject({
      Page: '2',
      ComplaintType: 'Total',
      TokenNumber: '250',
    });
  });
});

describe('card actions', () => {
  // Opens the page with two cards, 250001 and 250002. The overrides apply to both records.
  async function withCards(over: Record<string, unknown> = {}) {
    const r = await open();
    await r.to('Complainstatuslist_api')[0].answer({ Code: 1, Head: complaintRecords(2, 250001, over) });
    return r;
  }

  it('shares the complaint, saying so when it went to the clipboard', async () => {
    // A null name must leave an empty value after its label and not the word "null".
    const r = await withCards({ Citizen_Name: null, Problem_Name: 'Nullah overflow' });
    r.services.shareOutcome = 'copied';
    fireEvent.click(screen.getByRole('button', { name: 'Share 250001' }));
    await flush();
    expect(r.services.shared).toEqual([
      {
        title: 'Complaint Information',
        text: [
          'Complaint Token No:- 250001',
          'Citizen Name:- ',
          'Citizen Mobile No:- 9876543210',
          'Problem Name:- Nullah overflow',
          'Complaint Date:- 12/02/2026 07:40:12 PM',
          'Complaint Status:- Open',
        ].join('\n'),
      },
    ]);
    expect(r.toasts()).toEqual(['Copied to clipboard']);
    // The share button sits inside a card that opens the history when tapped. The unchanged stack
    // shows that the tap did not reach the card.
    expect(r.stack()).toEqual(['ZoomDrawerData', 'ComplainStatus']);
  });

  it('registers a similar complaint once per tap, then shows page 1 afresh', async () => {
    const r = await withCards();
    // A search is active before the complaint is sent, so the later checks can tell that success
    // clears it and returns to the opening class.
    await typeSearch('250');
    await r.to('Complainstatuslist_api')[1].answer({ Code: 1, Head: complaintRecords(2) });
    fireEvent.click(screen.getAllByRole('button', { name: /Similar Complaint/ })[1]);
    // Looked up again on each use, as the dialog is closed and opened anew during the test.
    const dialog = () => screen.getByRole('dialog', { name: 'Similar Complaints' });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Submit' }));
    expect(r.toasts()).toEqual(['Please enter remarks.']);
    fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Remarks' }), {
      target: { value: '  Same on the next lane ' },
    });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Submit' }));
    // The second tap comes before the first request is answered and must not register the
    // complaint twice.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Submit' }));
    await flush();
    const sent = r.to('SimilarComplain_api');
    // The spaces around the remark are removed in the request alone; the field itself keeps them,
    // as the end of the test shows.
    expect(sent.map((c) => c.fields)).toEqual([
      { UserID: '101', strTokenNo: '250002', Remarks: 'Same on the next lane' },
    ]);
    await sent[0].answer({ Code: 1, Head: 'Similar complaint registered. Token 250099' });
    expect(screen.queryByRole('dialog', { name: 'Similar Complaints' })).toBeNull();
    expect(r.toasts()).toContain('Similar complaint registered. Token 250099');
    expect(
      (screen.getByRole('textbox', { name: 'Search Complaint via Token No.' }) as HTMLInputElement).value,
    ).toBe('');
    // The newest list request is the reset: page 1 of 'Open' with no token and with the waiting
    // dialog. It is left unanswered, so the old cards are still there to tap below.
    const again = r.to('Complainstatuslist_api').at(-1)!;
    expect(again.fields).toMatchObject({ Page: '1', ComplaintType: 'Open', TokenNumber: '' });
    expect(again.withDialog).toBe(true);
    // The remark stays for the next dialog.
    fireEvent.click(screen.getAllByRole('button', { name: /Similar Complaint/ })[0]);
    expect((within(dialog()).getByRole('textbox', { name: 'Remarks' }) as HTMLTextAreaElement).value).toBe(
      '  Same on the next lane ',
    );
  });

  it('a refused similar complaint leaves the dialog open without a word', async () => {
    const r = await withCards();
    fireEvent.click(screen.getAllByRole('button', { name: /Similar Complaint/ })[0]);
    const dialog = screen.getByRole('dialog', { name: 'Similar Complaints' });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Remarks' }), { target: { value: 'x' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await flush();
    // The reply arrives with data but without success, which is a different path from a failed
    // connection. The dialog stays, so the remark can be sent again.
    await r.to('SimilarComplain_api')[0].answer({ Code: 0, Head: 'Invalid token number.' });
    expect(screen.getByRole('dialog', { name: 'Similar Complaints' })).toBeTruthy();
    expect(r.toasts()).toEqual([]);
  });

  it('the stars open the rating; coming back shows page 1 afresh', async () => {
    const r = await withCards({ Status: 'Closed' });
    fireEvent.click(screen.getByRole('button', { name: /Complaint Rating 250002/ }));
    await flush();
    expect(r.stack()).toEqual(['ZoomDrawerData', 'ComplainStatus', 'ComplainRating']);
    r.runtime.navigator.pop();
    await flush();
    // The cards vanish as soon as the rating is left, before the new page 1 is answered, so
    // outdated stars are not shown meanwhile.
    expect(tokens()).toEqual([]);
    expect(r.to('Complainstatuslist_api').at(-1)!.fields).toMatchObject({ Page: '1', ComplaintType: 'Open' });
  });

  it('a tap on the card opens its history; the system back key shows a new home shell alone', async () => {
    const r = await withCards();
    // Both stacks start with a route of the same name, so the route object is kept to tell a new
    // shell from the old one.
    const shell = r.runtime.navigator.routes[0];
    fireEvent.click(screen.getAllByRole('listitem')[1]);
    await flush();
    expect(r.stack()).toEqual(['ZoomDrawerData', 'ComplainStatus', 'TrackComplaint']);
    // The history is left without a result, so this return does not reload the list. The back key
    // is then handled by the status page.
    r.runtime.navigator.pop();
    r.runtime.navigator.handleBack();
    expect(r.stack()).toEqual(['ZoomDrawerData']);
    expect(r.runtime.navigator.routes[0]).not.toBe(shell);
  });
});
