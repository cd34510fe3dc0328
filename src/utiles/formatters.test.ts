import { describe, expect, it } from 'vitest';
import { decimalText, digitsOnly } from './formatters';

describe('decimal text', () => {
  it.each([
    [85, '85.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [-0.5, '-0.5'],
    [23.030357, '23.030357'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
  ])('%s → %s, which reads back as the same number', (n, s) => {
    expect(decimalText(n)).toBe(s);
    expect(Number(s)).toBe(n);
  });
});

describe('digits only', () => {
  it.each([
    ['98 76-54a3210', 10, '9876543210'],
    ['12345', 3, '123'],
    ['', 4, ''],
  ])('%j limited to %i → %j', (typed, max, kept) => expect(digitsOnly(typed, max)).toBe(kept));
});
