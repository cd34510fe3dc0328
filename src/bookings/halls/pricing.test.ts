/*
 * Checks how charge texts become whole-rupee totals and how the hall note is split into lines. The
 * tables move from single amounts, through whole price replies, to the GST text and the note, so a
 * failing reply can be traced to the smaller step it builds on. Amounts are compared as bigint,
 * where 500n and the number 500 differ.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, gstText, noteLines, parseAmount, summarisePrices } from './pricing';

const row = (detail: unknown, amount: unknown) => ({ Event_RentDetail: detail, Event_Amount: amount });

describe('amounts', () => {
  // "7." passes because the zeros after the point may be missing, while "0.10" fails at its 1.
  it.each([
    ['500', 500n],
    [' 1500 ', 1500n],
    [590, 590n],
    ['1500.00', 1500n],
    ['7.', 7n],
    ['-150', -150n],
    // A fraction of a rupee is not a whole amount: it is neither rounded nor cut.
    ['90.5', null],
    ['0.10', null],
    [590.5, null],
    ['1e3', null],
    ['', null],
    [null, null],
    ['12,50', null],
  ])('%j reads as %s rupees', (text, rupees) => {
    expect(parseAmount(text)).toBe(rupees);
  });

  // The 18-digit amount is beyond what a number holds exactly, so a detour through number would
  // change its last digits.
  it.each([
    [590n, '590'],
    [0n, '0'],
    [-150n, '-150'],
    [123456789012345678n, '123456789012345678'],
  ])('%s rupees show as %s', (rupees, shown) => {
    expect(formatAmount(rupees)).toBe(shown);
  });
});

describe('price reply', () => {
  // In the later-row case "5" is replaced by "18%)": with no space after the last "(", the closing
  // bracket stays.
  it.each([
    [
      'the worked example',
      [row('Hall Rent', '500'), row('GST (18 %)', '90')],
      '590',
      'Hall Rent, GST (18 %), ',
      '18',
    ],
    ['numbers and texts alike', [row('A', 100), row('B', '20')], '120', 'A, B, ', ''],
    [
      'no row mentions GST',
      [row('Hall Rent', '500'), row('Cleaning', '49')],
      '549',
      'Hall Rent, Cleaning, ',
      '',
    ],
    [
      'the later GST row wins',
      [row('GST (5 %)', '5'), row('Service GST(18%)', '18')],
      '23',
      'GST (5 %), Service GST(18%), ',
      '18%)',
    ],
    ['"gst" in small letters is not GST', [row('gst (12 %)', '12')], '12', 'gst (12 %), ', ''],
    ['a missing detail reads null', [row(undefined, '1')], '1', 'null, ', ''],
  ])('%s', (_name, rows, total, details, gst) => {
    const s = summarisePrices(rows)!;
    expect(formatAmount(s.total)).toBe(total);
    expect(s.details).toBe(details);
    expect(s.gst).toBe(gst);
  });

  // The 500 already summed is dropped when the second row cannot be read.
  it.each([['on request'], ['49.99']])('a row whose amount is %j gives no total at all', (amount) => {
    expect(summarisePrices([row('Hall Rent', '500'), row('Deposit', amount)])).toBeNull();
  });

  // Without a "(" the search gives -1, so the cut starts at 0 and the first word, "GST", is left.
  it.each([
    ['Rent with GST(18%)', '18%)'],
    ['GST 18 % extra', 'GST'],
    ['GST (18 %) (incl.)', 'incl.)'],
  ])('GST text of %j is %j', (detail, gst) => expect(gstText(detail)).toBe(gst));
});

describe('hall note', () => {
  // The space before a point is kept, so the break follows it. "10" at the end has no full stop
  // and "12.50" has a digit after it, so neither starts a line.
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
