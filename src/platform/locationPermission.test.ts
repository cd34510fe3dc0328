/*
 * Runs the location check through seven situations in each of three message modes, 21 tests in
 * all. Each test builds its own host over new fake services, so request counts and opened settings
 * cannot leak from one to the next. It then compares the answer, the number of permission
 * requests, whether the app settings were opened, and the exact snack bars.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionStatus } from './AppServices';
import { createFakeServices } from './fakes/fakeServices';
import { handleLocationPermission, type LocationMessages } from './locationPermission';

/**
 * The check keeps its own texts private, so these three are copies and must match them letter for
 * letter.
 */
const OFF = 'Location services are disabled. Please enable the services';
const DENIED = 'Location permissions are denied';
const FOR_GOOD = 'Location permissions are permanently denied, we cannot request permissions.';

/**
 * Services count as on unless a case says otherwise. Without an after status, the current one is
 * passed in its place.
 */
function host(setup: { services?: boolean; now: PermissionStatus; after?: PermissionStatus }) {
  const services = createFakeServices();
  services.position.serviceEnabled = setup.services ?? true;
  services.setPermission('location', setup.now, setup.after ?? setup.now);
  const shown: { text: string; durationMs?: number }[] = [];
  return {
    services,
    shown,
    host: {
      services,
      // A stand-in lookup that shows where a text was translated.
      t: (key: string) => `«${key}»`,
      // A call without options is recorded with an undefined duration, which keeps it distinct
      // from one that asks for 4000 ms.
      snackBar: (text: string, o?: { durationMs?: number }) =>
        void shown.push({ text, durationMs: o?.durationMs }),
    },
  };
}

/**
 * The result, the request count and the settings flag hold for all modes; only the shown texts
 * have a column per mode.
 */
type Case = {
  name: string;
  services?: boolean;
  now: PermissionStatus;
  after?: PermissionStatus;
  result: boolean;
  asked: number;
  settings: boolean;
  /** The texts each mode shows, with their durations. */
  english: [string, number | undefined][];
  translated: [string, number | undefined][];
  withNotice: [string, number | undefined][];
};

/**
 * For example, denied then permanentlyDenied: one request is made, the second denied test does not
 * match, the settings open and the answer is false. Only the withNotice column expects a text, and
 * that one is untranslated with 4000 ms.
 */
const cases: Case[] = [
  {
    name: 'held',
    now: 'granted',
    result: true,
    asked: 0,
    settings: false,
    english: [],
    translated: [],
    withNotice: [],
  },
  {
    name: 'services off (the permission is not even looked at)',
    services: false,
    now: 'denied',
    result: false,
    asked: 0,
    settings: false,
    english: [[OFF, 4000]],
    translated: [[`«${OFF}»`, undefined]],
    withNotice: [[`«${OFF}»`, undefined]],
  },
  {
    name: 'given when asked',
    now: 'denied',
    after: 'granted',
    result: true,
    asked: 1,
    settings: false,
    english: [],
    translated: [],
    withNotice: [],
  },
  {
    name: 'refused when asked',
    now: 'denied',
    after: 'denied',
    result: false,
    asked: 1,
    settings: false,
    english: [[DENIED, 4000]],
    translated: [[`«${DENIED}»`, undefined]],
    withNotice: [[`«${DENIED}»`, undefined]],
  },
  {
    name: 'refused for good when asked',
    now: 'denied',
    after: 'permanentlyDenied',
    result: false,
    asked: 1,
    settings: true,
    english: [],
    translated: [],
    withNotice: [[FOR_GOOD, 4000]],
  },
  {
    name: 'refused for good already (not asked again)',
    now: 'permanentlyDenied',
    result: false,
    asked: 0,
    settings: true,
    english: [],
    translated: [],
    withNotice: [[FOR_GOOD, 4000]],
  },
  {
    name: 'restricted by the system',
    now: 'restricted',
    result: false,
    asked: 0,
    settings: true,
    english: [],
    translated: [],
    withNotice: [[FOR_GOOD, 4000]],
  },
];

/**
 * Pairs the mode given to the check with the column holding its texts; the third pair differs in
 * name.
 */
const modes: [LocationMessages, keyof Pick<Case, 'english' | 'translated' | 'withNotice'>][] = [
  ['english', 'english'],
  ['translated', 'translated'],
  ['translatedWithNotice', 'withNotice'],
];

describe.each(modes)('location check in %s mode', (mode, column) => {
  it.each(cases)('$name', async (c) => {
    const h = host(c);
    expect(await handleLocationPermission(h.host, mode)).toBe(c.result);
    expect(h.services.position.permissionRequests).toBe(c.asked);
    expect(h.services.launched.includes('app-settings:')).toBe(c.settings);
    // Compares whole lists, so an extra, missing or reordered snack bar fails, and an empty column
    // means that nothing may be shown.
    expect(h.shown.map((s) => [s.text, s.durationMs])).toEqual(c[column]);
  });
});
