/*
 * Tests the hall list's state object without drawing a page: the fake service gives one reply, the
 * state is mounted on a real navigator, and the fields, the screen stack and the log are
 * inspected. The helpers for names and pictures are checked directly on records. The last table
 * covers the final day offered by the slot page's date picker.
 */
import { describe, expect, it } from 'vitest';
import { Route } from '../../navigation/Navigator';
import { mountState } from '../../navigation/PageState';
import { jsonReply } from '../../platform/fakes/fakeServices';
import { createTestApp } from '../../test/renderPage';
import { signedIn } from '../../test/signedIn';
import { settled } from '../../test/wait';
import { lastBookableDay } from './HallBooking';
import { _HallBookingListState, hallName, otherPictures } from './HallBookingList';

/**
 * The English name contains the letters "null" on purpose, to show what the tile does to it.
 */
const hall = { Hall_ID: '7', Hall_NameEng: 'Annulla Hall', Hall_NameHindi: 'अन्नुल्ला भवन' };

/**
 * The route is pushed before mounting because the state's context is made for that route, which
 * also puts HallBookingList at the bottom of the stack that the tests compare. Its build gives
 * null, as nothing is drawn.
 */
async function list(reply: unknown, lang = 'en_US') {
  const app = await createTestApp({ ...signedIn, lang });
  app.services.setHttp(() => jsonReply(reply));
  const route = new Route({ name: 'HallBookingList', build: () => null });
  void app.runtime.navigator.push(route);
  const s = mountState(new _HallBookingListState(), app.runtime.contextFor(route), { from: 'dashboard' });
  await settled();
  return { app, s };
}

describe('hall list', () => {
  // Only "en_US" selects the English name; an empty language falls to the Hindi one.
  it.each([
    ['en_US', 'Annulla Hall'],
    ['hi_IN', 'अन्नुल्ला भवन'],
    ['', 'अन्नुल्ला भवन'],
  ])('with lang %j the name is %j', (lang, name) => expect(hallName(hall, lang)).toBe(name));

  it('a tile shows the name with every "null" taken out; a record without a name opens an absent name', async () => {
    const { app, s } = await list({ Code: 1, Head: [hall, { Hall_ID: 8 }] });
    expect(s.hallList).toHaveLength(2);
    // Taking "null" out of "Annulla" leaves "An" and "a", hence "Ana". The tile alone does this:
    // hallName returns the stored text whole.
    expect(s.tileName(s.hallList[0])).toBe('Ana Hall');
    expect(s.tileName(s.hallList[1])).toBe('');
    expect(hallName(s.hallList[1], 'en_US')).toBeNull();
    s.openHall(s.hallList[1]);
    expect(app.stack()).toEqual(['HallBookingList', 'HallBooking']);
  });

  // Each of these replies must end as an empty list, even the refusal that carries a usable hall.
  it.each([
    ['Code 0', { Code: 0, Head: [hall] }],
    ['no Head', { Code: 1 }],
    ['a Head that is not a list', { Code: 1, Head: 'No halls' }],
  ])('%s leaves the grid empty, without a message', async (_name, reply) => {
    const { app, s } = await list(reply);
    expect(s.hallList).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });

  // The separator is a comma followed by a space, so a bare comma keeps both addresses in one
  // entry. A missing field is read as the text "null" and gives one entry, not an empty list.
  it.each([
    [{ HallOtherPic: 'https://a/1.png, https://a/2.png' }, ['https://a/1.png', 'https://a/2.png']],
    [{ HallOtherPic: 'https://a/1.png,https://a/2.png' }, ['https://a/1.png,https://a/2.png']],
    [{}, ['null']],
  ])('further pictures of %j', (record, pictures) => expect(otherPictures(record)).toEqual(pictures));

  it('the photo button logs the pictures and shows them in a slider over the list', async () => {
    const { app, s } = await list({
      Code: 1,
      Head: [{ ...hall, HallOtherPic: 'https://a/1.png, https://a/2.png' }],
    });
    s.showPictures(s.hallList[0]);
    expect(s.pictureList).toEqual(['https://a/1.png', 'https://a/2.png']);
    expect(app.services.logLines).toContain('image=["https://a/1.png","https://a/2.png"]');
    expect(app.stack()).toEqual(['HallBookingList', 'PictureSlider']);
  });
});

describe('date picker range', () => {
  // Months count from zero, so 11 is December and 1 is February. 2033 has no 29 February, which
  // moves the second result to 1 March.
  it.each([
    [new Date(2026, 11, 22), new Date(2031, 11, 22)],
    [new Date(2028, 1, 29), new Date(2033, 2, 1)],
  ])('from %s to %s', (today, last) => expect(lastBookableDay(today)).toEqual(last));
});
