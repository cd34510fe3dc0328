import { digitsOnly } from '../../utiles/formatters';

/** The mobile-number fields' formatter: digits only, at most ten. */
export function mobileDigits(value: string): string {
  return digitsOnly(value, 10);
}
