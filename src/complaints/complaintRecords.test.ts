/*
 * Pins down how complaint records become badges, dates, labels, share text, stars and picture
 * lists. Most cases are tables of input and expected result, run directly against the helpers
 * without a page or a service. They concentrate on the edges: letter case, null in its several
 * forms, clock changes and colours that are hard to read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  complaintShareText,
  historyStatusColour,
  badgeColours,
  offersReopen,
  orElse,
  pictureAddresses,
  pictureName,
  problemName,
  shownDate,
  statusColour,
  statusLabel,
  wholeStars,
} from './complaintRecords';

// Matching is exact: "OPEN" and "Re opened" differ from known statuses only in case and still get
// the white default.
describe('status colours', () => {
  it.each([
    ['Open', 0xff1fc27f],
    ['open', 0xff1fc27f],
    ['Closed', 0xfff04549],
    ['closed', 0xfff04549],
    ['Reopen', 0xffe99430],
    ['Re Opened', 0xffe99430],
    ['Pending For Allocation', 0xff336eff],
    ['On Hold', 0xff0169e1],
    ['WIP', 0xff8967bf],
    ['wip', 0xff8967bf],
    ['Transfer', 0xffc46962],
    ['OPEN', 0xffffffff],
    ['Re opened', 0xffffffff],
    ['', 0xffffffff],
  ])('list badge of "%s"', (status, colour) => expect(statusColour(status)).toBe(colour));

  // The same status may differ between the two badges: "open" is green in the list but red in the
  // history.
  it.each([
    ['Open', 0xff4caf50],
    ['open', 0xffff5252],
    ['Closed', 0xffff5252],
  ])('history badge of "%s"', (status, colour) => expect(historyStatusColour(status)).toBe(colour));
});

describe('complaint dates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Wall-clock texts must read the same on a phone in any zone, daylight-saving changes included.
  it.each(['UTC', 'Asia/Kolkata', 'America/Los_Angeles', 'Europe/London', 'Pacific/Kiritimati'])(
    'in %s',
    (tz) => {
      // Must be set before shownDate runs, so that the dates are read and written in this zone.
      process.env.TZ = tz;
      // 2:30 on 8 March 2026 is skipped in Los Angeles and 1:30 on 29 March in London, while 1:30
      // on 1 November comes twice in Los Angeles; a conversion through real instants could shift
      // them. "31/12/2023" has no month 31 and gives an empty text.
      expect(
        [
          '12/31/2023 11:05:09 PM',
          '01/01/2024 12:30:00 AM',
          '06/15/2026 12:00:00 PM',
          '03/08/2026 02:30:00 AM',
          '03/29/2026 01:30:00 AM',
          '11/01/2026 01:30:00 AM',
          '31/12/2023 11:05:09 PM',
          '',
          'null',
        ].map((d) => shownDate(d)),
      ).toEqual([
        '31 Dec, 2023 11:05 PM',
        '01 Jan, 2024 12:30 AM',
        '15 Jun, 2026 12:00 PM',
        '08 Mar, 2026 02:30 AM',
        '29 Mar, 2026 01:30 AM',
        '01 Nov, 2026 01:30 AM',
        '',
        '',
        '',
      ]);
    },
  );
});

describe('values that may be null', () => {
  it.each([
    ['Hindi label', { Status: 'Open', StatusHindi: 'खुली' }, 'hi_IN', 'खुली'],
    ['Hindi null falls back', { Status: 'Transfer', StatusHindi: null }, 'hi_IN', 'Transfer'],
    ['Hindi "null" text falls back', { Status: 'Transfer', StatusHindi: 'null' }, 'hi_IN', 'Transfer'],
    ['English ignores the Hindi', { Status: 'WIP', StatusHindi: 'कार्य' }, 'en_US', 'WIP'],
  ])('badge: %s', (_, record, lang, expected) => expect(statusLabel(record, lang)).toBe(expected));

  // Only a value that is null as a whole counts as absent; "Nullah" and "annulled" merely contain
  // the letters and must survive.
  it.each([
    ['English null is empty', { Problem_Name: null }, 'en_US', ''],
    ['a name holding the letters is kept', { Problem_Name: 'Nullah overflow' }, 'en_US', 'Nullah overflow'],
    ['lower-case too', { Problem_Name: 'annulled permit' }, 'en_US', 'annulled permit'],
    [
      'Hindi null takes the English',
      { Problem_Name: 'Pothole', Problem_NameHindi: null },
      'hi_IN',
      'Pothole',
    ],
    ['empty Hindi takes the English', { Problem_Name: 'Pothole', Problem_NameHindi: '' }, 'hi_IN', 'Pothole'],
  ])('problem: %s', (_, record, lang, expected) => expect(problemName(record, lang)).toBe(expected));

  it('orElse takes the fallback only for an absent value', () => {
    // Zero is a value, so 0 gives "0" and not "y". In the third case value and fallback are both
    // absent, which leaves an empty text.
    expect([orElse('x', 'y'), orElse(undefined, 'y'), orElse('null', null), orElse(0, 'y')]).toEqual([
      'x',
      'y',
      '',
      '0',
    ]);
  });

  it('shares six lines with absent values left out and the rest as they stand', () => {
    const text = complaintShareText({
      Token_No: '25null7',
      Citizen_Name: null,
      Citizen_Number: '9876543210',
      Problem_Name: 'Nullah blocked',
      Complaint_Date: '12/02/2026 07:40:12 PM',
      Status: 'null',
    });
    // Absent values keep their line and label, so there are six lines whatever is missing. The
    // date stays in the service's own format, unlike on the cards.
    expect(text.split('\n')).toEqual([
      'Complaint Token No:- 25null7',
      'Citizen Name:- ',
      'Citizen Mobile No:- 9876543210',
      'Problem Name:- Nullah blocked',
      'Complaint Date:- 12/02/2026 07:40:12 PM',
      'Complaint Status:- ',
    ]);
  });
});

describe('ratings, pictures and the re-open flag', () => {
  // Fractions round down, so "3.9" fills 3, and "7" is capped at 5. "-2" gives 0 because the
  // number pattern allows no sign, not because of a lower limit.
  it.each([
    ['', 0],
    ['3', 3],
    [4, 4],
    ['3.9', 3],
    ['7', 5],
    ['-2', 0],
    ['good', 0],
    [null, 0],
  ])('rating %j fills %i stars', (rate, stars) => expect(wholeStars(rate)).toBe(stars));

  // A trailing comma leaves an empty last part, which is dropped; an empty text splits into one
  // empty part and so gives no picture.
  it.each([
    ['http://h/a/1.png,http://h/a/2.jpg', ['http://h/a/1.png', 'http://h/a/2.jpg']],
    ['http://h/a/1.png,', ['http://h/a/1.png']],
    ['', []],
    [null, []],
  ])('pictures of %j', (path, expected) => expect(pictureAddresses(path)).toEqual(expected));

  // Without a slash lastIndexOf gives -1, so the cut starts at 0 and the whole text remains.
  it('names a picture by the text after its last slash', () => {
    expect(pictureName('http://h/images/complaint/250007/2')).toBe('2');
    expect(pictureName('photo.jpg')).toBe('photo.jpg');
  });

  it.each([
    ['True', true],
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['', false],
  ])('re-open flag "%s"', (flag, offered) => expect(offersReopen(flag)).toBe(offered));
});

describe('badge labels', () => {
  // A contrast of 4.5 decides. The green 0xff1fc27f has about 2.3 against white but about 7.3
  // against the dark label, so it stays and takes the dark one; the blue 0xff0169e1 reaches about
  // 5.1 with white.
  it.each([
    [0xff0169e1, 0xff0169e1, 0xffffffff],
    [0xff1fc27f, 0xff1fc27f, 0xff1d1d1f],
    [0xffe99430, 0xffe99430, 0xff1d1d1f],
    [0xffffffff, 0xffffffff, 0xff1d1d1f],
  ])('the status colour %s stands, labelled %s', (colour, background, label) =>
    expect(badgeColours(colour)).toEqual({ background, label }),
  );

  // These miss 4.5 with both labels: 0xff336eff has about 4.4 against white and 3.9 against the
  // dark label.
  it.each([0xff336eff, 0xff8967bf, 0xffc46962])(
    '%s, unreadable either way, darkens a little for a white label',
    (colour) => {
      const { background, label } = badgeColours(colour);
      expect(label).toBe(0xffffffff);
      // Shifts of 16, 8 and 0 pick red, green and blue, so each channel's loss is measured by
      // itself.
      const drop = (shift: number) => ((colour >>> shift) & 0xff) - ((background >>> shift) & 0xff);
      // No channel may grow lighter, and a loss above 40 of 255 would mean the loop went on longer
      // than it needed to.
      expect([drop(16), drop(8), drop(0)].every((d) => d >= 0 && d <= 40)).toBe(true);
      expect(background).not.toBe(colour);
    },
  );
});
