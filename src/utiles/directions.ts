// Driving directions in the phone's map application, and the number form of map addresses.
import type { PageContext } from '../navigation/PageContext';
import { settings } from './settings';
import { errorText } from '../platform/errorText';

/** The shortest decimal that reads back as the same value, with at least one digit after the point. */
export function decimalText(n: number): string {
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

export interface Point {
  readonly lat: number;
  readonly lng: number;
}

/** The map site's directions address from one point to another, by car. */
export function directionsLink(from: Point, to: Point): string {
  const pair = (p: Point) => `${decimalText(p.lat)},${decimalText(p.lng)}`;
  return `${settings.directionsBase}/maps?saddr=${pair(from)}&daddr=${pair(to)}&mode=driving`;
}

/** Opens the directions; a failure to open them is only written to the debug log. */
export async function openDirections(context: Pick<PageContext, 'services'>, from: Point, to: Point) {
  const { launcher, log } = context.services;
  const link = directionsLink(from, to);
  try {
    if (!(await launcher.launch(link))) log.log(`directions: could not open ${link}`);
  } catch (e) {
    log.log(`directions: could not open ${link} (${errorText(e)})`);
  }
}
