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
  tone: 'blue' | 'red' | 'green' | 'orange';
}

export const countBoxes: readonly CountBox[] = [
  { key: 'TotalRegister', label: 'Total', complaintType: 'Total', tone: 'blue' },
  { key: 'TotalClosed', label: 'Closed', complaintType: 'Closed', tone: 'red' },
  { key: 'TotalOpen', label: 'Open', complaintType: 'Open', tone: 'green' },
  { key: 'TotalReOpen', label: 'ReOpen', complaintType: 'ReOpened', tone: 'orange' },
];

type NearMeOpens = 'route' | 'airQuality' | 'nearMeList';

export interface NearMeTile {
  label: TextKey;
  image: string;
  opens: NearMeOpens;
}

const near = (label: TextKey, image: string, opens: NearMeOpens = 'nearMeList'): NearMeTile => ({
  label,
  image,
  opens,
});

/** Eleven rows of two, left tile first. */
export const nearMeTiles: readonly NearMeTile[] = [
  near('Traffic', 'assets/TrafficCircle.png', 'route'),
  near('Gym', 'assets/gym.png'),
  near('Bus Terminal', 'assets/nr_busstop_1.png'),
  near('Fire Station', 'assets/nr_fire_station.png'),
  near('Police Station', 'assets/police_station.png'),
  near('Bank', 'assets/bank.png'),
  near('Petrol Pump', 'assets/petrol_pump.png'),
  near('School', 'assets/school.png'),
  near('Shopping Mall', 'assets/mall.png'),
  near('Super Market', 'assets/market.png'),
  near('Car Repair', 'assets/car_repair.png'),
  near('Post Office', 'assets/post_office.png'),
  near('Public Library', 'assets/Library.png'),
  near('Tourist Attraction', 'assets/nr_tourist_attractions.png'),
  near('Medical Services', 'assets/nr_medical_service.png'),
  near('Hospital', 'assets/nr_hospital.png'),
  near('Gardens', 'assets/Garden.png'),
  near('Air Quality', 'assets/nr_air.png', 'airQuality'),
  near('Smart Parking', 'assets/nr_parking.png'),
  near('Community Hall', 'assets/nr_hall.png'),
  near('Electrician', 'assets/electrician.png'),
  near('Public Toilets Velmora', 'assets/public_toilet.png'),
];

export interface HelpLineTile {
  /** Looked-up lines, shown one beneath the other. */
  labels: TextKey[];
  image: string;
  /** The link to open; the ambulance asks for the contacts permission first. */
  link: (numbers: { tollFree: string; chat: string }) => string;
  asksContacts: boolean;
}

/** The chat bot's send link with the greeting filled in. */
export function chatLink(chatNumber: string): string {
  return `whatsapp://send?phone=+91${chatNumber}&text=Hi`;
}

/** Three rows of two, left tile first. */
export const helpLineTiles: readonly HelpLineTile[] = [
  {
    labels: ['Ambulance', 'Service'],
    image: 'assets/h_ambulance.png',
    link: () => 'tel:108',
    asksContacts: true,
  },
  {
    labels: ['Women Helpline'],
    image: 'assets/h_womenhelpline.png',
    link: () => 'tel:181',
    asksContacts: false,
  },
  { labels: ['Fire'], image: 'assets/h_fire.png', link: () => 'tel:108', asksContacts: false },
  { labels: ['Shav Vahini'], image: 'assets/h_subvahini.png', link: () => 'tel:102', asksContacts: false },
  { labels: ['Helpline'], image: 'assets/VMC.png', link: (n) => `tel:${n.tollFree}`, asksContacts: false },
  { labels: ['Whatsapp Bot'], image: 'assets/wp.png', link: (n) => chatLink(n.chat), asksContacts: false },
];
