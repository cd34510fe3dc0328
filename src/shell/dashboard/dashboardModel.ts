// The dashboard's fixed tables and the rules that turn reply records into what it shows.
import type { TextKey } from '../../i18n/translator';
import { AppImage } from '../../utiles/colors';
import { field, text, type ReplyObject } from '../../utiles/replyText';

/** A record of the category reply, or one of the fixed tiles. */
export type TileRecord = ReplyObject;

/** Appended to every category list, in this order. */
export const fixedTileRecords: readonly TileRecord[] = Object.freeze([
  tile('02', 'Near Me', 'आपके आस पास', 'assets/near me.png'),
  tile('03', 'Help Line', 'हेल्प लाइन', 'assets/helplines.png'),
  tile('04', 'Know Your Ward', 'अपने वार्ड को जानें', 'assets/ward.png'),
  tile('05', 'Recent News', 'ताजा खबरे', 'assets/news.png'),
]);

function tile(id: string, name: string, hindi: string, image: string): TileRecord {
  return Object.freeze({
    GroupCategory_Id: id,
    GroupCategory_Name: name,
    GroupCategory_HindiName: hindi,
    GroupCategory_Image: image,
    GroupCategory_Banner: image,
    GroupCategory_Status: 'A',
  });
}

/** The same with every "null" taken out, so a missing field shows as nothing. */
function cleaned(record: TileRecord, key: string): string {
  return field(record, key).split('null').join('');
}

/** The bell's count: empty, "null" or missing is 0; a text that is no whole number also counts as 0. */
export function notificationCount(value: unknown): number {
  const t = value === undefined ? 'null' : text(value).trim();
  if (t === '' || t === 'null') return 0;
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The badge's text: the count up to 10, "10" with a raised "+" above it; null when hidden. */
export function badgeText(count: number): { value: string; plus: boolean } | null {
  if (count === 0) return null;
  return count > 10 ? { value: '10', plus: true } : { value: String(count), plus: false };
}

const isHindi = (lang: string) => lang === 'hi_IN';

/** The card image of a tile: an asset, or a network image (50, or 45 when it comes from `Module_Image`). */
export function tileImage(record: TileRecord): { kind: 'asset' | 'network'; src: string; size: number } {
  if ('GroupCategory_Image' in record) {
    const src = field(record, 'GroupCategory_Image');
    return { kind: src.startsWith('assets') ? 'asset' : 'network', src, size: 50 };
  }
  return { kind: 'network', src: field(record, 'Module_Image'), size: 45 };
}

/** The card title, shown as received (no lookup). */
export function tileTitle(record: TileRecord, lang: string): string {
  if ('MobileExt_Title' in record)
    return cleaned(record, isHindi(lang) ? 'MobileExt_TitleHindi' : 'MobileExt_Title');
  return cleaned(record, isHindi(lang) ? 'GroupCategory_HindiName' : 'GroupCategory_Name');
}

/** What a complaint form opened from a tile is made with. */
export interface TileComplaintDraft {
  groupCategoryId: string;
  groupCategoryName: string;
  isLight: boolean;
}

export type TileAction =
  | { kind: 'web'; link: string; title: string }
  | { kind: 'bookingSheet' }
  | { kind: 'tab'; tab: 1 | 2 }
  | { kind: 'wardMap' }
  | { kind: 'news' }
  | { kind: 'complaint'; draft: TileComplaintDraft };

/** The routing of a tap on a card: the first test that holds decides. */
export function tileAction(record: TileRecord, lang: string): TileAction {
  if ('MobileExt_Link' in record) {
    return {
      kind: 'web',
      link: field(record, 'MobileExt_Link'),
      title: cleaned(record, isHindi(lang) ? 'MobileExt_TitleHindi' : 'MobileExt_Title'),
    };
  }
  const id = field(record, 'GroupCategory_Id');
  switch (id) {
    case '01':
      return { kind: 'bookingSheet' };
    case '02':
      return { kind: 'tab', tab: 1 };
    case '03':
      return { kind: 'tab', tab: 2 };
    case '04':
      return { kind: 'wardMap' };
    case '05':
      return { kind: 'news' };
  }
  return {
    kind: 'complaint',
    draft: {
      groupCategoryId: id,
      groupCategoryName: cleaned(record, isHindi(lang) ? 'GroupCategory_HindiName' : 'GroupCategory_Name'),
      isLight: field(record, 'GroupCategory_Name') === 'Light',
    },
  };
}

/** The booking sheet's entries, made at each drawing so the titles follow the language. */
export function bookingEntries(t: (key: TextKey) => string): AppImage[] {
  return [
    new AppImage('assets/booknow.png', t('Book Now')),
    new AppImage('assets/mybookings.png', t('My Bookings')),
  ];
}

interface CountBox {
  key: 'TotalRegister' | 'TotalClosed' | 'TotalOpen' | 'TotalReOpen';
  label: TextKey;
  complaintType: string;
  tone: 'brand' | 'danger' | 'success' | 'warning';
}

export const countBoxes: readonly CountBox[] = [
  { key: 'TotalRegister', label: 'Total', complaintType: 'Total', tone: 'brand' },
  { key: 'TotalClosed', label: 'Closed', complaintType: 'Closed', tone: 'danger' },
  { key: 'TotalOpen', label: 'Open', complaintType: 'Open', tone: 'success' },
  { key: 'TotalReOpen', label: 'ReOpen', complaintType: 'ReOpened', tone: 'warning' },
];

export type NearMeOpens = 'route' | 'airQuality' | 'nearMeList';

export interface NearMeTile {
  label: TextKey;
  image: string;
  opens: NearMeOpens;
}

export interface HelpLineTile {
  /** Looked-up lines, shown one beneath the other. */
  labels: TextKey[];
  image: string;
  /** The link to open; the ambulance asks for the contacts permission first. */
  link: (numbers: { tollFree: string; chat: string }) => string;
  asksContacts: boolean;
}
