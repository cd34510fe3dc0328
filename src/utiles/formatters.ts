/** The input formatter of number fields: digits only, at most `maxLength` of them. */
export function digitsOnly(value: string, maxLength: number): string {
  return value.replace(/\D+/g, '').slice(0, maxLength);
}
