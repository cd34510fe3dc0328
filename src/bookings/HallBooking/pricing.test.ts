/*
 * Checks the paise arithmetic and the text rules of the pricing module with tables of inputs and
 * expected results. Amounts are compared as bigint, and sums are read back through formatAmount,
 * so the price table exercises parsing, adding and formatting together.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, gstText, noteLines, parseAmount, summarisePrices } from './pricing';

const row = (detail: unknown, amount: unknown) => ({ Event_RentDetail: detail, Event_Amount: amount });

describe('amounts', () => {
  // At most two decimals are accepted: "7." pads its missing decimals to "00" and gives 700n,
  // while "1.005" is refused rather than rounded.
  it.each([
    ['500', 50000n],
    ['90.5', 9050n],
    ['0.10', 10n],
    [' 1500.00 ', 150000n],
    ['7.', 700n],
    [590, 59000n],
    ['1.005', null],
    ['1e3', null],
    ['', null],
    [null, null],
    ['12,50', null],
  ])('%j reads as %s paise', (text, paise) => {
    expect(parseAmount(text)).toBe(paise);
  });

  // The last amount is above Number.MAX_SAFE_INTEGER, so it would lose digits if the formatter
  // went through a number.
  it.each([
    [59000n, '590.00'],
    [30n, '0.30'],
    [5n, '0.05'],
    [-150n, '-1.50'],
    [123456789012345678n, '1234567890123456.78'],
  ])('%s paise shows as %s', (paise, shown) => {
    expect(formatAmount(paise)).toBe(shown);
  });
});

describe('price reply', () => {
  it.each([
    [
      'the worked example',
      [row('Hall Rent', '500'), row('GST (18 %)', '90')],
      '590.00',
      'Hall Rent, GST (18 %), ',
      '18',
    ],
    ['decimals add exactly', [row('A', '0.1'), row('B', '0.2')], '0.30', 'A, B, ', ''],
    [
      'no row mentions GST',
      [row('Hall Rent', '500'), row('Cleaning', '49.99')],
      '549.99',
      'Hall Rent, Cleaning, ',
      '',
    ],
    [
      'the later GST row wins',
      [row('GST (5 %)', '5'), row('Service GST(18%)', '18')],
      '23.00',
      'GST (5 %), Service GST(18%), ',
      '18%)',
    ],
    ['"gst" in small letters is not GST', [row('gst (12 %)', '12')], '12.00', 'gst (12 %), ', ''],
    ['a missing detail reads null', [row(undefined, '1')], '1.00', 'null, ', ''],
  ])('%s', (_name, rows, total, details, gst) => {
    const s = summarisePrices(rows)!;
    expect(formatAmount(s.total)).toBe(total);
    expect(s.details).toBe(details);
    expect(s.gst).toBe(gst);
  });

  it('a row whose amount cannot be read gives no total at all', () => {
    expect(summarisePrices([row('Hall Rent', '500'), row('Deposit', 'on request')])).toBeNull();
  });

  // Without a "(" the search gives -1, so the cut starts at index 0 and "GST 18 % extra" yields
  // its first word.
  it.each([
    ['Rent with GST(18%)', '18%)'],
    ['GST 18 % extra', 'GST'],
    ['GST (18 %) (incl.)', 'incl.)'],
  ])('GST text of %j is %j', (detail, gst) => expect(gstText(detail)).toBe(gst));
});

describe('hall note', () => {
  // The break goes in after the whitespace, which is why a space stays before each "\n"; a number
  // that opens the note has no whitespace before it and gets no break.
  it.each([
    ['1. Rent in advance 2. No refund', '1. Rent in advance \n2. No refund'],
    ['1. Rent 2. Deposit 3. Music till 10', '1. Rent \n2. Deposit \n3. Music till 10'],
    ['Deposit 2300', 'Deposit 2300'],
    ['Deposit Rs. 12.50 only', 'Deposit Rs. 12.50 only'],
    ['2. starts the note', '2. starts the note'],
    ['1. one 12. twelve', '1. one \n12. twelve'],
    ['', ''],
  ])('%j', (note, shown) => expect(noteLines(note)).toBe(shown));
});
