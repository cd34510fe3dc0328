// Driving directions in the phone's map application.
import { decimalText } from './formatters';
import { settings } from './settings';
import type { AppServices } from '../platform/AppServices';
import { errorText } from '../platform/errorText';

interface Point {
  readonly lat: number;
  readonly lng: number;
}

/** The map site's directions address from one point to another, by car. */
export function directionsLink(from: Point, to: Point): string {
  const pair = (p: Point) => `${decimalText(p.lat)},${decimalText(p.lng)}`;
  return `${settings.directionsBase}/maps?saddr=${pair(from)}&daddr=${pair(to)}&mode=driving`;
}

/** Opens the directions; a failure to open them is only written to the debug log. */
export async function openDirections(context: { readonly services: AppServices }, from: Point, to: Point) {
  const { launcher, log } = context.services;
  const link = directionsLink(from, to);
  try {
    if (!(await launcher.launch(link))) log.log(`directions: could not open ${link}`);
  } catch (e) {
    log.log(`directions: could not open ${link} (${errorText(e)})`);
  }
}
