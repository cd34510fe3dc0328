import { describe, expect, it } from 'vitest';
import { DateHelper } from '../../utiles/date_helper';
import { Games } from './model/Games';
import { PaymentMode } from './model/PaymentMode';
import { Places } from './model/Places';
import { Timing } from './model/Timing';
import { isPaymentAddress } from './paymentAddress';
import {
  bookingNumberOf,
  coordinateText,
  endDateFor,
  extensionOf,
  feeText,
  mapSearchLink,
  monthsOf,
  totalFor,
} from './sportsRules';

const game = (price: string) => new Games('Badminton', '11', price);

describe('lookup models', () => {
  const place = {
    PlaceID: 1,
    PlaceNameEng: 'Lakeview',
    PlaceNameHindi: 'लेकव्यू',
    Address: 'Lake Road',
    Lattitude: '23.03',
    Longitude: 72.51,
  };
  it.each([
    ['en_US', 'Lakeview', 'Badminton', 'Monthly'],
    ['hi_IN', 'लेकव्यू', 'बैडमिंटन', 'मासिक'],
    ['', 'लेकव्यू', 'बैडमिंटन', 'मासिक'],
  ])('lang "%s" names them in the right language', (lang, placeName, gameName, modeName) => {
    expect(Places.fromJson(place, lang).placeName).toBe(placeName);
    const g = Games.fromJson(
      { ActivityNameEng: 'Badminton', ActivityNameHindi: 'बैडमिंटन', ActivityID: '11', ActivityPrice: '800' },
      lang,
    );
    expect(g.activityName).toBe(gameName);
    expect(
      PaymentMode.fromJson({ ModeID: '1', ModeName: 'Monthly', ModeNameHindi: 'मासिक' }, lang).modeName,
    ).toBe(modeName);
  });

  it('gives values in their text form, a missing key as "null"', () => {
    const p = Places.fromJson(place, 'en_US');
    expect([p.placeId, p.latitude, p.longitude]).toEqual(['1', '23.03', '72.51']);
    expect(Timing.fromJson({ SlotID: 7 })).toEqual(new Timing('null', '7'));
    const g = Games.fromJson({ ActivityID: 12 }, 'en_US');
    expect([g.activityIdText, g.activityPrice, g.activityName]).toEqual(['12', 'null', 'null']);
    expect(Games.fromJson({}, 'en_US').activityIdText).toBe('null');
  });
});

describe('money rules', () => {
  it.each([
    ['1', 1200, 1200],
    ['2', 1200, 3600],
    ['3', 1200, 7200],
    ['4', 1200, 5000],
    ['5', 1200, 5000],
    ['12', 1200, 5000],
    ['1', null, 0],
    ['4', null, 5000],
  ])('mode %s at a price of %s totals %i', (mode, price, total) => {
    expect(totalFor(mode, price, 5000)).toBe(total);
  });

  it.each([
    ['4', '5000'],
    ['2', '1200'],
    ['5', '1200'],
    [undefined, '1200'],
  ])('the fee of mode %s reads %s', (mode, fee) => {
    expect(feeText(game('1200'), mode, 5000)).toBe(fee);
  });

  it('reads a price only when it is a whole number', () => {
    expect([game('800').price, game(' 800 ').price, game('800.5').price, game('null').price]).toEqual([
      800,
      800,
      null,
      null,
    ]);
  });
});

describe('the end date', () => {
  const f = (d: Date) => DateHelper.changeFormat(d, 'yyyy-MM-dd');
  const day = (s: string) => {
    const [y, m, d] = s.split('-').map(Number);
    return new Date(y, m - 1, d, 9, 30);
  };
  it.each([
    ['2024-01-15', '1', '2024-02-14'],
    ['2024-03-01', '1', '2024-03-31'],
    ['2024-01-31', '1', '2024-03-01'],
    ['2023-01-31', '1', '2023-03-02'],
    ['2024-12-31', '1', '2025-01-30'],
    ['2024-11-01', '2', '2025-01-31'],
    ['2024-08-31', '3', '2025-03-02'],
    ['2024-01-31', '4', '2024-01-31'],
  ])('%s with mode %s ends on %s', (start, mode, end) => {
    expect(f(endDateFor(day(start), mode))).toBe(end);
  });

  it('keeps the hour and minute of the start', () => {
    const end = endDateFor(day('2024-01-15'), '1');
    expect([end.getHours(), end.getMinutes()]).toEqual([9, 30]);
  });

  it.each([
    ['1', 1],
    ['2', 3],
    ['3', 6],
    ['12', null],
    ['21', null],
    ['13', null],
    ['', null],
  ])('mode "%s" counts %s months, by equality only', (mode, months) => {
    expect(monthsOf(mode)).toBe(months);
  });
});

describe('map search link', () => {
  it.each([
    ['20', '73', 'https://map.test/maps/search/?api=1&query=20.0,73.0'],
    ['23.0312100', '72.51688', 'https://map.test/maps/search/?api=1&query=23.03121,72.51688'],
    [' -12.5 ', '+7', 'https://map.test/maps/search/?api=1&query=-12.5,7.0'],
    ['null', '72.5', null],
    ['23,5', '72.5', null],
    ['', '72.5', null],
  ])('%s, %s gives %s', (lat, lng, link) => {
    expect(mapSearchLink('https://map.test/', lat, lng)).toBe(link);
  });

  it('writes whole numbers with one decimal and others in their shortest form', () => {
    expect([
      coordinateText('85'),
      coordinateText('23.3441'),
      coordinateText('1e2'),
      coordinateText('abc'),
    ]).toEqual(['85.0', '23.3441', '100.0', null]);
  });
});

describe('booking number of a booking reply', () => {
  it.each([
    ['Your booking has been done successfully. Your booking number is SB/2026/019', 'SB/2026/019'],
    ['Your booking number is SB-2026-019', 'SB-2026-019'],
    ['Your booking number is VMCSPORT2026019', 'VMCSPORT2026019'],
    ['  Your booking number is   4711  ', '4711'],
    // The rest after the last "is", as it stands: a word's letters count, a full stop stays.
    ['Your booking number isSB12', 'SB12'],
    ['Your booking number is 4711.', '4711.'],
    ['Booking number is SB2026019 and the payment is pending', 'pending'],
    // Without "is" the whole text is the number.
    ['SB/2026/019', 'SB/2026/019'],
    // Plainly no number: nothing left, or words.
    ['Your booking number is', null],
    ['Your booking number is   ', null],
    ['', null],
    ['Booking saved', null],
    ['This booking number: SB12', null],
  ])('%j gives %j', (head, no) => {
    expect(bookingNumberOf(head)).toBe(no);
  });
});

describe('document extension', () => {
  it.each([
    ['/storage/Download/ID.PDF', '.pdf'],
    ['Aadhaar.docx', '.docx'],
    ['scan.doc', '.doc'],
    ['notes.txt', '.txt'],
    ['folder.v2/README', ''],
    ['noext', ''],
  ])('%s has %s', (path, ext) => {
    expect(extensionOf(path)).toBe(ext);
  });
});

describe('payment address policy', () => {
  const policy = { hosts: ['pay.velmora.gov.in'], allowLoopback: false };
  const standin = { hosts: ['pay.velmora.gov.in'], allowLoopback: true };
  it.each([
    ['https://pay.velmora.gov.in/sports/abc', policy, true],
    ['https://PAY.velmora.gov.in/sports/abc', policy, true],
    ['http://pay.velmora.gov.in/sports/abc', policy, false],
    ['https://pay.velmora.gov.in.evil.test/x', policy, false],
    ['https://evil.test/pay.velmora.gov.in', policy, false],
    ['https://user:secret@pay.velmora.gov.in/x', policy, false],
    ['http://127.0.0.1:4218/pay/sports/abc', policy, false],
    ['http://127.0.0.1:4218/pay/sports/abc', standin, true],
    ['http://localhost/pay', standin, true],
    ['http://10.0.0.1/pay', standin, false],
    ['javascript:alert(1)', standin, false],
    ['data:text/html,hi', standin, false],
    ['/pay/sports/abc', standin, false],
    ['null', standin, false],
    ['', standin, false],
  ])('%s is %s', (address, p, allowed) => {
    expect(isPaymentAddress(address, p)).toBe(allowed);
  });
});
