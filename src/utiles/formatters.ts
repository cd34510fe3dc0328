/** The input formatter of number fields: digits only, at most `maxLength` of them. */
export function digitsOnly(value: string, maxLength: number): string {
  return value.replace(/\D+/g, '').slice(0, maxLength);
}

/** A number as the service reads coordinates: a whole number keeps a ".0", as a double prints. */
export function decimalText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}
