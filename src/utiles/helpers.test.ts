import { describe, expect, it } from 'vitest';
import { createFakeServices } from '../platform/fakes/fakeServices';
import { Constant, endpointPaths } from './Constant';
import { DateHelper } from './date_helper';
import { PreferenceManager } from './preference';
import { settings } from './settings';
import { applyAppColors, cssColor, AppColor } from './colors';
import { RequestPermission } from './request_permission';

describe('Constant', () => {
  const names = Object.keys(endpointPaths) as (keyof typeof endpointPaths)[];

  it('has 61 addresses under the one service base, each in a known service segment', () => {
    expect(names).toHaveLength(61);
    for (const n of names) {
      expect(Constant[n]).toBe(`https://${settings.serviceHost}/webservice/${endpointPaths[n]}`);
      expect(endpointPaths[n]).toMatch(
        /^(CitizenApp\.asmx|citizenapp\.asmx|NotificationService\.asmx)\/\S+ ?$/,
      );
    }
  });

  it.each([
    ['MobileLogin_Api', 'citizenapp.asmx/UserMobileOTPLogin'],
    ['OtpVerify_Api', 'citizenapp.asmx/VerifyUserPIN'],
    ['DeleteAddress_api', 'citizenapp.asmx/DeleteCitizenAddress_AM'],
    ['AddAddress_api', 'CitizenApp.asmx/InsertCitizenAddress_AM '],
    ['Notification_api', 'NotificationService.asmx/GetNotificationDetails_AM'],
  ] as const)('%s keeps its exact path', (name, path) => {
    expect(endpointPaths[name]).toBe(path);
  });

  it('only AddAddress_api ends with a blank', () => {
    expect(names.filter((n) => endpointPaths[n].endsWith(' '))).toEqual(['AddAddress_api']);
  });

  it('changing the host changes all addresses at once', () => {
    const before = settings.serviceHost;
    settings.serviceHost = 'other.example.test';
    try {
      // Works without a reload because the getters read the host at the time of the call.
      expect(names.every((n) => Constant[n].startsWith('https://other.example.test/webservice/'))).toBe(true);
    } finally {
      // Runs even when the expectation fails, so later tests still see the configured host.
      settings.serviceHost = before;
    }
  });
});

describe('PreferenceManager', () => {
  it('yields an empty text for a key never written', async () => {
    const s = createFakeServices();
    expect(await new PreferenceManager(s.preferences).getPref('never')).toBe('');
  });

  it('applies writes and reads in the order issued, even when the store answers out of order', async () => {
    const s = createFakeServices();
    const delays = [30, 0, 10];
    const base = s.preferences;
    let i = 0;
    const slow = {
      get: (k: string) =>
        new Promise<string | null>((res) => setTimeout(() => res(base.get(k)), delays[i++ % 3])),
      set: (k: string, v: string) =>
        new Promise<void>((res) => setTimeout(() => res(base.set(k, v)), delays[i++ % 3])),
      remove: base.remove,
    };
    void new PreferenceManager(slow).setPref('lang', 'hi_IN');
    void new PreferenceManager(slow).setPref('lang', 'en_US');
    expect(await new PreferenceManager(slow).getPref('lang')).toBe('en_US');
  });
});

describe('DateHelper', () => {
  const h = new DateHelper();
  it.each([
    ['MM/dd/yyyy hh:mm:ss a', 'dd MMM, yyyy', '12/31/2023 11:05:09 PM', '31 Dec, 2023'],
    ['MM/dd/yyyy hh:mm:ss a', 'dd MMM, yyyy hh:mm a', '01/01/2024 12:30:00 AM', '01 Jan, 2024 12:30 AM'],
    ['yyyy-MM-dd', 'dd-MM-yyyy', '2024-02-29', '29-02-2024'],
    ['MM/dd/yyyy hh:mm:ss a', 'dd MMM, yyyy', 'not a date', ''],
    ['yyyy-MM-dd', 'dd-MM-yyyy', '2023-02-30', ''],
    // Left-over characters are ignored; a number is never cut in two.
    ['MM/dd/yyyy hh:mm:ss a', 'dd MMM, yyyy', '12/31/2023 11:05:09 PM trailing', '31 Dec, 2023'],
    ['yyyy-MM-dd', 'dd-MM-yyyy', '2024-02-29 10:00:00', '29-02-2024'],
    ['yyyy-MM-dd', 'dd-MM-yyyy', '2024-02-29T10:00:00.000Z', '29-02-2024'],
    ['yyyy-MM-dd', 'dd-MM-yyyy', '2024-02-291', ''],
    ['MM/dd/yyyy hh:mm:ss a', 'dd MMM, yyyy', '12/31/2023 11:05:09 PMX', ''],
  ])('%s → %s of "%s"', (from, to, value, expected) => {
    expect(h.getFormattedDateFromFormattedString(from, to, value)).toBe(expected);
  });

  it('keeps the clock time whatever the time zone', async () => {
    // The suite runs in one zone; the conversion never consults it, so a far zone must agree.
    const prev = process.env.TZ;
    for (const tz of ['Pacific/Kiritimati', 'America/Los_Angeles', 'UTC']) {
      process.env.TZ = tz;
      expect(
        h.getFormattedDateFromFormattedString(
          'MM/dd/yyyy hh:mm:ss a',
          'dd MMM, yyyy HH:mm',
          '12/31/2023 11:05:09 PM',
        ),
      ).toBe('31 Dec, 2023 23:05');
    }
    process.env.TZ = prev;
  });

  it('changeFormat writes the date by the pattern and the date to the debug log', () => {
    const lines: string[] = [];
    const d = new Date(2024, 1, 29, 21, 5);
    expect(DateHelper.changeFormat(d, 'yyyy-MM-dd hh:mm a', (l) => lines.push(l))).toBe(
      '2024-02-29 09:05 PM',
    );
    expect(lines).toEqual([`date : ${d.toString()}`]);
  });

  it('logs a text that does not match', () => {
    const lines: string[] = [];
    new DateHelper((l) => lines.push(l)).getFormattedDateFromFormattedString('yyyy', 'yyyy', 'x');
    expect(lines).toHaveLength(1);
  });
});

describe('colours and permissions', () => {
  it('gives the CSS form of the ARGB constants', () => {
    expect(cssColor(AppColor.MainColor)).toBe('#ff6023');
    expect(cssColor(AppColor.blueColor)).toBe('#2667d5');
    expect(cssColor(AppColor.yellowbar)).toBe('#ffb800');
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.5019607843137255)');
  });

  it('feeds the colours to the custom properties the styles use', () => {
    const set = new Map<string, string>();
    applyAppColors({ setProperty: (k: string, v: string | null) => void set.set(k, String(v)) });
    expect(Object.fromEntries(set)).toEqual({
      '--MainColor': '#ff6023',
      '--blueColor': '#2667d5',
      '--yellowbar': '#ffb800',
    });
  });

  // The columns are the current status, the answer to a request, the expected result and the
  // number of requests made. A permission already granted must not be asked for again.
  it.each([
    ['granted', 'granted', true, 0],
    ['denied', 'granted', true, 1],
    ['denied', 'permanentlyDenied', false, 1],
  ] as const)('contacts %s, answer %s → %s', async (now, after, expected, asks) => {
    const s = createFakeServices();
    s.setPermission('contacts', now, after);
    expect(await RequestPermission.getPhonePermission(s)).toBe(expected);
    expect(s.permissionRequests).toHaveLength(asks);
    // The status is logged before any request, so the first line shows the old state even when the
    // answer differs.
    expect(s.logLines[0]).toBe(`permission-> ${now}`);
  });
});
