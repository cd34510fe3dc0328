/*
 * Checks the dashboard's plain rules without drawing anything: how a reply's values become a
 * badge, a tile picture, a title and an action, and what the two constant tile lists contain. Most
 * groups are tables of input and expected result, so a new rule is usually a new row. The order of
 * the fixed tiles matters beyond its own test, since the routing table picks them by index.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeText,
  fixedTileRecords,
  notificationCount,
  tileAction,
  tileImage,
  tileTitle,
  type TileAction,
  type TileRecord,
} from './dashboardModel';
import { chatLink, helpLineTiles } from './HelpLineTab';
import { nearMeTiles } from './NearMeTab';

describe('NotificationCount rule', () => {
  // Replies may carry the number as text, as a number, as the word 'null' or not at all. Spaces
  // around it are dropped, so ' 12 ' gives 12, and '3.5' gives 0, not 3.
  it.each<[unknown, number]>([
    ['', 0],
    ['null', 0],
    [undefined, 0],
    [null, 0],
    ['0', 0],
    ['7', 7],
    [7, 7],
    ['250', 250],
    [' 12 ', 12],
    // Not a whole number: no badge rather than a broken one.
    ['abc', 0],
    ['3.5', 0],
  ])('%j gives %i', (value, count) => {
    expect(notificationCount(value)).toBe(count);
  });
});

describe('badge text', () => {
  // The value stops at '10' and the plus sign is a separate flag, so the bell can draw it raised:
  // 11 and 250 give the same badge.
  it.each<[number, ReturnType<typeof badgeText>]>([
    [0, null],
    [1, { value: '1', plus: false }],
    [7, { value: '7', plus: false }],
    [10, { value: '10', plus: false }],
    [11, { value: '10', plus: true }],
    [250, { value: '10', plus: true }],
  ])('%i', (count, shown) => {
    expect(badgeText(count)).toEqual(shown);
  });
});

describe('fixed tiles', () => {
  it('are the four tiles 02 to 05 in order, with their asset pictures', () => {
    // The ids decide where a tap leads and the pictures are bundled assets, so both are fixed here
    // along with the order.
    expect(
      fixedTileRecords.map((r) => [r.GroupCategory_Id, r.GroupCategory_Name, r.GroupCategory_Image]),
    ).toEqual([
      ['02', 'Near Me', 'assets/near me.png'],
      ['03', 'Help Line', 'assets/helplines.png'],
      ['04', 'Know Your Ward', 'assets/ward.png'],
      ['05', 'Recent News', 'assets/news.png'],
    ]);
  });
});

describe('tile image and title', () => {
  // Each row checks picture and title together. A GroupCategory_Image gives size 50, a
  // Module_Image 45, and a path under assets/ is of kind 'asset' where a web address is 'network'.
  // Titles are Hindi for 'hi_IN' and English for 'en_US' or an empty lang. A record with MobileExt
  // titles uses those and does not fall back to the category name, even when the wanted one is
  // null.
  const cases: {
    name: string;
    record: TileRecord;
    lang: string;
    image: ReturnType<typeof tileImage>;
    title: string;
  }[] = [
    {
      name: 'asset picture, English name',
      record: {
        GroupCategory_Id: '02',
        GroupCategory_Name: 'Near Me',
        GroupCategory_HindiName: 'आपके आस पास',
        GroupCategory_Image: 'assets/near me.png',
      },
      lang: 'en_US',
      image: { kind: 'asset', src: 'assets/near me.png', size: 50 },
      title: 'Near Me',
    },
    {
      name: 'network picture, Hindi name',
      record: {
        GroupCategory_Id: '06',
        GroupCategory_Name: 'Drainage',
        GroupCategory_HindiName: 'जल निकासी',
        GroupCategory_Image: 'https://x/d.png',
      },
      lang: 'hi_IN',
      image: { kind: 'network', src: 'https://x/d.png', size: 50 },
      title: 'जल निकासी',
    },
    {
      name: 'an empty lang shows the English name',
      record: {
        GroupCategory_Id: '06',
        GroupCategory_Name: 'Drainage',
        GroupCategory_HindiName: 'जल निकासी',
        GroupCategory_Image: 'https://x/d.png',
      },
      lang: '',
      image: { kind: 'network', src: 'https://x/d.png', size: 50 },
      title: 'Drainage',
    },
    {
      name: 'module picture when there is no category picture key',
      record: { GroupCategory_Id: '09', GroupCategory_Name: 'Roads', Module_Image: 'https://x/r.png' },
      lang: 'en_US',
      image: { kind: 'network', src: 'https://x/r.png', size: 45 },
      title: 'Roads',
    },
    {
      name: 'a web-link tile takes its own title; a null one shows empty',
      record: {
        GroupCategory_Name: 'ignored',
        MobileExt_Title: 'Certificates',
        MobileExt_TitleHindi: null,
        Module_Image: 'https://x/c.png',
      },
      lang: 'hi_IN',
      image: { kind: 'network', src: 'https://x/c.png', size: 45 },
      title: '',
    },
    {
      name: 'a missing name shows empty, not "null"',
      record: { GroupCategory_Id: '13', GroupCategory_Image: 'assets/x.png' },
      lang: 'en_US',
      image: { kind: 'asset', src: 'assets/x.png', size: 50 },
      title: '',
    },
  ];
  it.each(cases)('$name', ({ record, lang, image, title }) => {
    // toEqual compares kind, src and size as a whole, so a right picture in the wrong size fails
    // too.
    expect(tileImage(record)).toEqual(image);
    expect(tileTitle(record, lang)).toBe(title);
  });
});

describe('tile routing', () => {
  // Shortens the rows that end in the complaint form, the result for records with no web link and
  // no id from '01' to '05'.
  const draft = (groupCategoryId: string, groupCategoryName: string, isLight: boolean): TileAction => ({
    kind: 'complaint',
    draft: { groupCategoryId, groupCategoryName, isLight },
  });
  // The rows show the order of the rules: a web link is taken first, even with id '01', then the
  // special ids, then the complaint form. Ids are compared as text, so the number 2 becomes '2',
  // which is not '02', and opens the form. A missing id arrives there as the text 'null'. isLight
  // depends on the English name being exactly 'Light', whatever title is shown.
  const cases: { name: string; record: TileRecord; lang?: string; action: TileAction }[] = [
    {
      name: 'a web link wins over the booking id',
      record: {
        GroupCategory_Id: '01',
        MobileExt_Link: 'https://x/page',
        MobileExt_Title: 'Page',
        MobileExt_TitleHindi: 'पेज',
      },
      action: { kind: 'web', link: 'https://x/page', title: 'Page' },
    },
    {
      name: 'web link title in Hindi',
      record: { MobileExt_Link: 'https://x/page', MobileExt_Title: 'Page', MobileExt_TitleHindi: 'पेज' },
      lang: 'hi_IN',
      action: { kind: 'web', link: 'https://x/page', title: 'पेज' },
    },
    {
      name: 'web link without titles',
      record: { MobileExt_Link: 'https://x/page' },
      action: { kind: 'web', link: 'https://x/page', title: '' },
    },
    {
      name: '01 opens the booking sheet',
      record: { GroupCategory_Id: '01', GroupCategory_Name: 'Booking' },
      action: { kind: 'bookingSheet' },
    },
    { name: '02 switches to near me', record: fixedTileRecords[0], action: { kind: 'tab', tab: 1 } },
    { name: '03 switches to the help line', record: fixedTileRecords[1], action: { kind: 'tab', tab: 2 } },
    { name: '04 opens the ward map', record: fixedTileRecords[2], action: { kind: 'wardMap' } },
    { name: '05 opens the news', record: fixedTileRecords[3], action: { kind: 'news' } },
    {
      name: 'a numeric id is compared as text',
      record: { GroupCategory_Id: 2, GroupCategory_Name: 'Two' },
      action: draft('2', 'Two', false),
    },
    {
      name: 'Light opens the form with isLight',
      record: { GroupCategory_Id: '07', GroupCategory_Name: 'Light', GroupCategory_HindiName: 'स्ट्रीट लाइट' },
      action: draft('07', 'Light', true),
    },
    {
      name: 'Light in Hindi: the Hindi title, still isLight',
      record: { GroupCategory_Id: '07', GroupCategory_Name: 'Light', GroupCategory_HindiName: 'स्ट्रीट लाइट' },
      lang: 'hi_IN',
      action: draft('07', 'स्ट्रीट लाइट', true),
    },
    {
      name: 'a longer name containing Light is not the light category',
      record: { GroupCategory_Id: '14', GroupCategory_Name: 'Street Light', GroupCategory_HindiName: null },
      lang: 'hi_IN',
      action: draft('14', '', false),
    },
    {
      name: 'a record without an id opens the form with the id text of a missing key',
      record: { GroupCategory_Name: 'Drainage' },
      action: draft('null', 'Drainage', false),
    },
  ];
  // Rows without a lang run in English.
  it.each(cases)('$name', ({ record, lang = 'en_US', action }) => {
    expect(tileAction(record, lang)).toEqual(action);
  });
});

describe('near-me tiles', () => {
  // With two tiles to a row, index 17 is row 9 on the right: 17 divided by 2 is 8 full rows, with
  // one left over.
  it('are eleven rows of two, Traffic first, the toilets last, Air Quality at row 9 right', () => {
    expect(nearMeTiles).toHaveLength(22);
    expect(nearMeTiles[0]).toMatchObject({ label: 'Traffic', opens: 'route' });
    expect(nearMeTiles[17]).toMatchObject({ label: 'Air Quality', opens: 'airQuality' });
    expect(nearMeTiles[21]).toMatchObject({ label: 'Public Toilets Velmora', opens: 'nearMeList' });
    // Together with the two checks above, this proves that no tile besides Traffic and Air Quality
    // has a special target.
    expect(nearMeTiles.filter((t) => t.opens === 'nearMeList')).toHaveLength(20);
  });
});

describe('help-line links', () => {
  // The two numbers differ, so a tile that took the wrong one would give a wrong link.
  const numbers = { tollFree: '18002330001', chat: '9876501234' };
  // The first four links ignore these numbers; the last two must contain tollFree and chat.
  // Ambulance is the one row that asks for contacts.
  it.each([
    ['Ambulance', 'tel:108', true],
    ['Women Helpline', 'tel:181', false],
    ['Fire', 'tel:108', false],
    ['Shav Vahini', 'tel:102', false],
    ['Helpline', 'tel:18002330001', false],
    ['Whatsapp Bot', 'whatsapp://send?phone=+919876501234&text=Hi', false],
  ])('%s opens %s', (label, link, asks) => {
    // Tiles are found by their first label, which is enough for the two-line ambulance tile. An
    // unknown label leaves tile undefined, and the next line then fails the test.
    const tile = helpLineTiles.find((t) => t.labels[0] === label)!;
    expect(tile.link(numbers)).toBe(link);
    expect(tile.asksContacts).toBe(asks);
  });

  it('the chat link puts the country code before the ten-digit number and greets with Hi', () => {
    expect(chatLink('9000000000')).toBe('whatsapp://send?phone=+919000000000&text=Hi');
  });
});
