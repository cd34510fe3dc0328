/*
 * Opens the booking form against a fake service that answers by operation and checks what the
 * citizen sees. One table replaces single replies to find when the network-issue text takes the
 * form's place and whether the charges were requested at all. The other changes the stored
 * language to check which name the hall, the event type and the service show. The replies are
 * counted by operation, so a request that must not be sent is noticed too.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { jsonReply } from '../../platform/fakes/fakeServices';
import { createTestApp, renderPage } from '../../test/renderPage';
import { signedIn } from '../../test/signedIn';
import { settled } from '../../test/wait';
import { Constant } from '../../utiles/Constant';
import HallBookingDetails from './HallBookingDetails';

const NETWORK_ISSUE = 'Getting network issue, please try again after some time';

/**
 * The English and Hindi names differ, so the language table can tell which of the two fields was
 * shown.
 */
const hall = {
  Hall_Capacity: '300',
  Hall_NameEng: 'Shanti Nagar Community Hall',
  Hall_NameHindi: 'शांति नगर सामुदायिक भवन',
  Hall_ContactNo: '0792650101',
  Hall_Email: 'hall@velmora.gov.in',
  Hall_Address: 'Plot 14, Shanti Nagar',
  Hall_Latitude: '23.0321',
  Hall_Longitude: '72.5193',
};
const eventTypes = [{ Event_ID: '11', Event_TypeEng: 'Marriage', Event_TypeHindi: 'विवाह' }];
/**
 * The two charges add up to 590, the total expected at the end; only the first row carries a note.
 */
const prices = [
  { Event_RentDetail: 'Hall Rent', Event_Amount: '500', Event_NoteEng: '1. Rent in advance' },
  { Event_RentDetail: 'GST (18 %)', Event_Amount: '90' },
];
const services = [
  { Hall_ServiceName: 'Sound System', Hall_ServiceNameHindi: 'साउंड सिस्टम', ServicePrice_Price: '50' },
];

/** The service as it answers when all is well; `over` replaces the replies of some operations. */
const replies = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  [Constant.GetHallDetails_api]: { Code: 1, Head: [hall] },
  [Constant.GetEventtype_api]: { Code: 1, Head: eventTypes },
  [Constant.GetEventTypeAndPricedetails_api]: { Code: 1, Head: prices },
  [Constant.GetAdditionalServices]: { Code: 1, Head: services },
  ...over,
});

/**
 * Mounts the form with some replies replaced and waits for its requests to settle, so callers can
 * check the screen at once. The returned `asked` counts the requests made to one operation.
 */
async function open(over: Record<string, unknown> = {}, lang: string = signedIn.lang) {
  const app = await createTestApp({ ...signedIn, lang });
  const asked: string[] = [];
  const answers = replies(over);
  app.services.setHttp((url) => {
    asked.push(url);
    // An operation without a prepared reply is answered with a refusal, so an unexpected request
    // cannot pass for a success.
    return jsonReply(answers[url] ?? { Code: 0, Head: '-1' });
  });
  const r = await renderPage(
    'HallBookingDetails',
    () => (
      <HallBookingDetails
        hallId="1"
        slotId="11"
        slotTime="10:00:00 - 14:00:00"
        slotType="Full Day"
        bookDate="2027-01-15"
      />
    ),
    { app },
  );
  await act(() => settled());
  return { ...r, asked: (url: string) => asked.filter((u) => u === url).length };
}

/** The value shown beside a label of the hall card. */
function shown(label: string): string {
  // The label may occur more than once as a term, and the first one counts. The value is the dd
  // under the same parent; a missing one throws and fails the test.
  const term = screen.getAllByText(label, { selector: 'dt' })[0];
  return term.parentElement!.querySelector('dd')!.textContent!;
}

describe('booking form: the network-issue text', () => {
  // Columns: the case, the replaced replies, whether the network-issue text shows, and how many
  // price requests are sent. Several cases pair a Code of 0 with usable rows, so the code must
  // decide and not the mere presence of data.
  it.each([
    ['all replies arrive', {}, false, 1],
    ['the hall details are refused', { [Constant.GetHallDetails_api]: { Code: 0, Head: '-1' } }, true, 1],
    [
      'the hall details come with a refusal',
      { [Constant.GetHallDetails_api]: { Code: 0, Head: [hall] } },
      true,
      1,
    ],
    ['no event types: no price request', { [Constant.GetEventtype_api]: { Code: 1, Head: [] } }, true, 0],
    [
      'event types with a refusal: no price request',
      { [Constant.GetEventtype_api]: { Code: 0, Head: eventTypes } },
      true,
      0,
    ],
    [
      'the charges are refused',
      { [Constant.GetEventTypeAndPricedetails_api]: { Code: 0, Head: prices } },
      true,
      1,
    ],
  ])('%s', async (_name, over, networkIssue, priceRequests) => {
    const r = await open(over);
    // Charges are asked for only after event types arrive: an empty or refused list gives 0,
    // whereas refused hall details still give 1.
    expect(r.asked(Constant.GetEventTypeAndPricedetails_api)).toBe(priceRequests);
    expect(screen.queryByText(NETWORK_ISSUE) !== null).toBe(networkIssue);
    // Nothing of the form shows beside the text: only the back arrow is offered.
    expect(screen.queryByRole('button', { name: 'Save' }) === null).toBe(networkIssue);
    // Each check compares absence with the expected flag, so one line covers both outcomes: with
    // the text shown the field must be missing, without it the field must be there.
    expect(screen.queryByRole('combobox', { name: 'Event Type' }) === null).toBe(networkIssue);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('booking form: names by language', () => {
  // The hall name tests for "en_US", the event types and services for "hi_IN": an empty `lang`
  // falls on different sides.
  it.each([
    ['', 'शांति नगर सामुदायिक भवन', 'Marriage', 'Sound System'],
    ['hi_IN', 'शांति नगर सामुदायिक भवन', 'विवाह', 'साउंड सिस्टम'],
    ['en_US', 'Shanti Nagar Community Hall', 'Marriage', 'Sound System'],
  ])('lang %j: hall %s, event type %s, service %s', async (lang, hallName, eventType, service) => {
    await open({}, lang);
    expect(shown('Name')).toBe(hallName);
    const types = screen.getByRole('combobox', { name: 'Event Type' });
    // The single event type gives two option elements with the same text; `hidden` also counts
    // options that are outside the accessibility tree.
    expect(
      within(types)
        .getAllByRole('option', { hidden: true })
        .map((o) => o.textContent),
    ).toEqual([eventType, eventType]);
    expect(screen.getByRole('checkbox').textContent).toBe(`${service}Amount: 50`);
    // Hall rent 500 plus GST 90; the service's 50 is listed at its checkbox but is not part of
    // this total.
    expect(shown('Total Amount')).toBe('590');
  });
});
