/*
 * Drives the complaint history page as a citizen would and checks what it shows and sends. A test
 * opens the page, picks a service call out of those sent under a name, answers it by hand and then
 * looks at the screen, so nothing appears until the test has answered. Two sample records, one per
 * kind of entry, are spread and overridden for the special cases. The first group covers reading
 * the history, the second the remark dialog and the re-opening.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { REOPENED } from './complaintRoutes';
import { flush, openPage, signedInPrefs } from '../test/followUpHarness';
import TrackComplaint, { REOPENED_MESSAGE } from './TrackComplaint';

/**
 * The token given here is the one the sample records carry and the calls are expected to send.
 * Tests pass options only to change the preferences or the language.
 */
const open = (options: Parameters<typeof openPage>[2] = {}) =>
  openPage(
    'TrackComplaint',
    () => <TrackComplaint complaintToken="250007" complaintProblem="Pothole on the road" />,
    options,
  );

/**
 * TokenDate is month first, and ImageDocPath holds two addresses in one comma-separated text.
 * Tests that override a field rely on the rest staying as it is here.
 */
const citizenEntry = {
  TokenNo: '250007',
  CitizenOfficer: 'Citizen',
  Employee_Name: 'Asha Verma',
  Employee_MobileNo: '9876543210',
  TokenDate: '11/04/2026 10:15:00 AM',
  Status: 'Closed',
  StatusHindi: 'बंद',
  AllocatedEmp: 'Rakesh Patel',
  AllocatedEmpNo: '9824012345',
  LocationAdderss: 'Station Road, Kusumpura',
  CitizenRemark: 'Pothole near the bus stop.',
  ImageDocPath: 'http://h/images/complaint/250007/a1.png,http://h/images/complaint/250007/b2.png',
};

/**
 * The blank fields and the text 'null' in UpdatedBy are there on purpose: they bring out the
 * fallback words and the dash.
 */
const officerEntry = {
  TokenNo: '250007',
  CitizenOfficer: 'Officer',
  Employee_Name: 'Rakesh Patel',
  Employee_MobileNo: '9824012345',
  TokenDate: '11/07/2026 08:15:00 AM',
  Status: 'Closed',
  StatusHindi: 'बंद',
  CitizenRemark: '',
  FCRReason: '',
  IsReallocated: '',
  IsReallocatedHindi: '',
  ReallocatedDate: '',
  UpdatedBy: 'null',
};

/**
 * Picture rows are list items too, nested in the entries. The citizen's sample alone gives three
 * list items, and the class filter keeps just the entry itself.
 */
const entries = () => screen.getAllByRole('listitem').filter((li) => li.classList.contains('tc-entry'));
/**
 * The text of a line joins its label and its value, so "Assign To: -" is compared as one string.
 * Lines come in document order, which makes index 1 the assignee in a citizen's entry.
 */
const lines = (entry: HTMLElement) => [...entry.querySelectorAll('.tc-line')].map((l) => l.textContent);

describe('the history', () => {
  it('asks the token’s history with the waiting dialog and shows both kinds of entry', async () => {
    const { to } = await open();
    const [call] = to('ComplainDetails_api');
    expect(call.fields).toEqual({ TokenNumber: '250007' });
    expect(call.withDialog).toBe(true);
    await call.answer({ Code: 1, Head: [citizenEntry, officerEntry], Is_Reopen: 'True' });
    const [citizen, officer] = entries();
    expect(citizen.classList.contains('tc-citizen')).toBe(true);
    // The stored 11/04/2026 is read as the 4th of November, not the 11th of April, and the seconds
    // are dropped.
    expect(within(citizen).getByText('04 Nov, 2026 10:15 AM')).toBeTruthy();
    // The first line comes from the page's own complaintProblem; the other three come from the
    // record.
    expect(lines(citizen)).toEqual([
      'Pothole on the road',
      'Assign To: Rakesh Patel - 9824012345',
      'Station Road, Kusumpura',
      'Pothole near the bus stop.',
    ]);
    expect([...citizen.querySelectorAll('.tc-picture-name')].map((n) => n.textContent)).toEqual([
      'a1.png',
      'b2.png',
    ]);
    // No reason, no employee status or date, nobody named: the fixed words and dashes stand.
    expect(lines(officer)).toEqual(['No Remarks', 'No Reason', 'Updated By: -']);
    expect(officer.querySelector('.tc-pictures')).toBeNull();
    expect(screen.getByRole('button', { name: 'Re-Open Complaints' })).toBeTruthy();
  });

  // An empty text, a real null and the word 'null' must all end as a dash or as no picture. The
  // last case keeps the sample's assignee and shows that one address without a comma gives one
  // picture.
  it.each([
    [{ AllocatedEmp: 'null', AllocatedEmpNo: '', ImageDocPath: '' }, 'Assign To: -', 0],
    [{ AllocatedEmp: null, AllocatedEmpNo: null, ImageDocPath: null }, 'Assign To: -', 0],
    [{ ImageDocPath: 'http://h/x/only.jpg' }, 'Assign To: Rakesh Patel - 9824012345', 1],
  ])('a citizen’s entry with %j', async (over, assign, pictures) => {
    const { to } = await open();
    await to('ComplainDetails_api')[0].answer({ Code: 1, Head: [{ ...citizenEntry, ...over }] });
    expect(lines(entries()[0])[1]).toBe(assign);
    expect(entries()[0].querySelectorAll('.tc-picture')).toHaveLength(pictures);
  });

  // The stored preference picks the record's Hindi fields, while the fixed words come from the
  // translator, so the test sets both. Two records lack a Hindi status and one has it, which
  // covers both outcomes on the same page.
  it('shows an officer’s reallocation in Hindi, and the English status where the Hindi one is null', async () => {
    const { to } = await open({ prefs: { ...signedInPrefs, lang: 'hi_IN' }, language: 'hi' });
    await to('ComplainDetails_api')[0].answer({
      Code: 1,
      Head: [
        {
          ...officerEntry,
          Status: 'Transfer',
          StatusHindi: null,
          FCRReason: 'Other division',
          IsReallocated: 'Reallocated',
          IsReallocatedHindi: 'पुनः आवंटित',
          ReallocatedDate: '11/07/2026',
          UpdatedBy: 'Rakesh Patel',
        },
        { ...citizenEntry, Status: 'Transfer', StatusHindi: null },
        { ...citizenEntry, Status: 'Open', StatusHindi: 'खुली' },
      ],
    });
    const [officer, ...citizens] = entries();
    expect([officer, ...citizens].map((e) => e.querySelector('.tc-badge')?.textContent)).toEqual([
      'Transfer',
      'Transfer',
      'खुली',
    ]);
    expect(within(officer).queryByText('null')).toBeNull();
    expect(lines(officer)).toEqual([
      'कोई टिप्पणी नहीं',
      'Other division',
      'कर्मचारी की स्थिति: पुनः आवंटित',
      'पुनः आवंटन की तारीख: 11/07/2026',
      'अपडेट करने वाले: Rakesh Patel',
    ]);
  });

  // The flag is matched as exact text: two spellings pass, while capitals throughout, the number 1
  // and a missing flag do not.
  it.each([
    ['True', true],
    ['true', true],
    ['TRUE', false],
    [1, false],
    [undefined, false],
  ])('Is_Reopen %j offers re-opening: %s', async (flag, offered) => {
    const { to } = await open();
    await to('ComplainDetails_api')[0].answer({ Code: 1, Head: [citizenEntry], Is_Reopen: flag });
    expect(screen.queryByRole('button', { name: 'Re-Open Complaints' }) !== null).toBe(offered);
  });

  it('the view icon opens the picture in the viewer', async () => {
    const r = await open();
    await r.to('ComplainDetails_api')[0].answer({ Code: 1, Head: [citizenEntry] });
    // Clicking the second picture rather than the first shows that a button carries its own
    // address.
    fireEvent.click(screen.getByRole('button', { name: 'View picture b2.png' }));
    await flush();
    expect(r.stack()).toEqual(['ZoomDrawerData', 'TrackComplaint', 'ImageViewer']);
    expect(await screen.findByRole('img', { name: 'b2.png' })).toHaveProperty(
      'src',
      'http://h/images/complaint/250007/b2.png',
    );
  });
});

describe('re-opening', () => {
  // The helpers look their elements up at every call, so they keep working after the dialog is
  // drawn again. dialog() throws once the dialog is gone, which is why the closing is checked with
  // a query instead.
  async function withDialog() {
    const r = await open();
    await r.to('ComplainDetails_api')[0].answer({ Code: 1, Head: [citizenEntry], Is_Reopen: 'True' });
    fireEvent.click(screen.getByRole('button', { name: 'Re-Open Complaints' }));
    const dialog = () => screen.getByRole('dialog', { name: 'Re-Open Complaints' });
    const submit = async () => {
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Submit' }));
      await flush();
    };
    const type = (value: string) =>
      fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Remarks' }), { target: { value } });
    return { ...r, dialog, submit, type };
  }

  it('names the token and wants a remark', async () => {
    const r = await withDialog();
    // The pattern is anchored at its end, so the token must be the last thing in the line.
    expect(within(r.dialog()).getByText(/your token no\. 250007$/)).toBeTruthy();
    await r.submit();
    expect(r.toasts()).toEqual(['Please enter remarks.']);
    expect(r.to('ReopenComplain_api')).toHaveLength(0);
  });

  it('sends once per tap; success closes the dialog, reloads the history and tells the list', async () => {
    const r = await withDialog();
    r.type(' Water is back ');
    await r.submit();
    // This tap comes while the first call is still unanswered, so it must not add a second one.
    await r.submit();
    const sent = r.to('ReopenComplain_api');
    expect(sent.map((c) => c.fields)).toEqual([
      { MobileNumber: '9876543210', Token_Number: '250007', Remarks: 'Water is back' },
    ]);
    await sent[0].answer({ Code: 1, Head: 'Complaint re-opened successfully.' });
    expect(screen.queryByRole('dialog', { name: 'Re-Open Complaints' })).toBeNull();
    expect(r.toasts()).toEqual([REOPENED_MESSAGE]);
    // The first of these calls was sent when the page opened, the second by the successful
    // re-opening.
    const reload = r.to('ComplainDetails_api');
    expect(reload).toHaveLength(2);
    await reload[1].answer({ Code: 1, Head: [{ ...citizenEntry, Status: 'Reopen' }], Is_Reopen: 'False' });
    expect(screen.queryByRole('button', { name: 'Re-Open Complaints' })).toBeNull();
    // The promise is taken before the tap, because the tap is what settles it.
    const closed = r.route.popped;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await closed).toBe(REOPENED);
  });

  // Code 1 is not enough for a success here: without a Head the page must act as it does on a
  // refusal, with no toast and no reload.
  it.each([
    ['a refusal', { Code: 0, Head: 'Only a closed complaint can be re-opened.' }],
    ['a success without a head', { Code: 1 }],
  ])('%s keeps the dialog open without a word', async (_, body) => {
    const r = await withDialog();
    r.type('again');
    await r.submit();
    await r.to('ReopenComplain_api')[0].answer(body);
    expect(r.dialog()).toBeTruthy();
    expect(r.toasts()).toEqual([]);
    expect(r.to('ComplainDetails_api')).toHaveLength(1);
  });
});
