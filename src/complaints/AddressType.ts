// The saved-address records of the web service and the address types, as both address pages
// read them.
import type { LatLng } from '../platform/map/types';
import { text, type ReplyObject } from '../utiles/replyText';
import type { ComplaintDraft } from './ComplaintDraft';

/** What the address pages are made with: a complaint form's draft without its point. */
export type AddressPageProps = Omit<ComplaintDraft, 'latitude' | 'longitude'>;

/** One address type (home, office, other) as the web service lists it. */
export class AddressType {
  constructor(
    readonly id: string,
    readonly description: string,
  ) {}

  /** Every "null" is removed from both texts, so a missing field gives an empty text. */
  static fromJson(record: ReplyObject, lang: string): AddressType {
    const clean = (key: string) => text(record[key]).replaceAll('null', '');
    return new AddressType(
      clean('ContD_ID'),
      clean(lang === 'hi_IN' ? 'ContD_DescriptionHindi' : 'ContD_Description'),
    );
  }
}

/** The icon of a saved address: by its English type name, whatever language the page shows. */
export function addressIcon(record: ReplyObject): string {
  const type = text(record.AdresTypNm);
  if (type === 'Home') return 'assets/a_home.png';
  if (type === 'Office') return 'assets/a_office.png';
  return 'assets/a_other.png';
}

/** The type name as the page shows it. */
export function addressTypeName(record: ReplyObject, lang: string): string {
  return text(lang === 'hi_IN' ? record.AdresTypNm_Hin : record.AdresTypNm);
}

const DECIMAL = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

function coordinate(value: unknown, limit: number): number | null {
  const t = text(value).trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** The saved address's point; null when either coordinate is not a decimal number of the globe. */
export function addressPoint(record: ReplyObject): LatLng | null {
  const lat = coordinate(record.CitizenAdd_Latitude, 90);
  const lng = coordinate(record.CitizenAdd_Longitude, 180);
  return lat === null || lng === null ? null : { lat, lng };
}
