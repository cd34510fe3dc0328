// Test doubles of the position, the geocoder and the place suggestions, set and scripted by tests.
import type { PermissionStatus } from '../AppServices';
import {
  MapsServiceError,
  type GeocoderService,
  type PlacePrediction,
  type Placemark,
  type PlacesService,
} from '../geocoder';
import type { LatLng } from '../map/types';
import type { GeoPosition, PositionOptions, PositionService } from '../position';

export interface FakePosition extends PositionService {
  /** Location services on (true at first). */
  serviceEnabled: boolean;
  /** The fix that getCurrentPosition yields; null makes it reject. */
  fix: GeoPosition | null;
  /** Every getCurrentPosition call's options, in order. */
  requests: PositionOptions[];
  permissionRequests: number;
  /** The permission now, and the answer a request gives. Granted both at first. */
  setPermission(now: PermissionStatus, afterRequest?: PermissionStatus): void;
  setPosition(lat: number, lng: number): void;
}

/** The default centre of the app's maps, which lies in a ward of the seeded city. */
const FAKE_FIX: GeoPosition = { latitude: 23.030357, longitude: 72.517845, accuracy: 5 };

export function createFakePosition(): FakePosition {
  let now: PermissionStatus = 'granted';
  let after: PermissionStatus = 'granted';
  const fake: FakePosition = {
    serviceEnabled: true,
    fix: FAKE_FIX,
    requests: [],
    permissionRequests: 0,
    async isServiceEnabled() {
      return fake.serviceEnabled;
    },
    async checkPermission() {
      return now;
    },
    async requestPermission() {
      fake.permissionRequests++;
      now = after;
      return now;
    },
    async getCurrentPosition(options = {}) {
      fake.requests.push(options);
      if (!fake.serviceEnabled || (now !== 'granted' && now !== 'limited')) throw new Error('no position');
      if (!fake.fix) throw new Error('no position');
      return fake.fix;
    },
    setPermission(n, a = n) {
      now = n;
      after = a;
    },
    setPosition(lat, lng) {
      fake.fix = { latitude: lat, longitude: lng, accuracy: 5 };
    },
  };
  return fake;
}

type Scripted<A extends unknown[], R> = (...args: A) => R | Error | Promise<R | Error>;

interface FakeMapsScript {
  reverse?: Scripted<[lat: number, lng: number], Placemark[]>;
  forward?: Scripted<[address: string], LatLng[]>;
  autocomplete?: Scripted<[input: string, country: string | undefined], PlacePrediction[]>;
}

export interface FakeGeocoder extends GeocoderService, PlacesService {
  /** Every call made, as "reverse 23.03,72.51", "forward Town Hall", "autocomplete Town IN". */
  calls: string[];
  /** Replaces the given answers; an Error answer makes the call reject. */
  script(answers: FakeMapsScript): void;
}

/** A placemark with every part filled from `parts`, the rest empty. */
export function placemark(parts: Partial<Placemark>): Placemark {
  return {
    name: '',
    street: '',
    thoroughfare: '',
    subLocality: '',
    locality: '',
    administrativeArea: '',
    postalCode: '',
    country: '',
    isoCountryCode: '',
    ...parts,
  };
}

/**
 * Scripted maps services. Unscripted, reverse geocoding names a street of the city, forward
 * geocoding and suggestions find nothing.
 */
export function createFakeGeocoder(): FakeGeocoder {
  let answers: Required<FakeMapsScript> = {
    reverse: () => [
      placemark({
        street: 'Station Road',
        subLocality: 'Ward Office Area',
        locality: 'Velmora',
        administrativeArea: 'Velmora State',
        postalCode: '390001',
        country: 'India',
        isoCountryCode: 'IN',
      }),
    ],
    forward: () => [],
    autocomplete: () => [],
  };
  const run = async <R>(answer: R | Error | Promise<R | Error>): Promise<R> => {
    const v = await answer;
    if (v instanceof Error) throw v instanceof MapsServiceError ? v : new MapsServiceError(v.message);
    return v;
  };
  const fake: FakeGeocoder = {
    calls: [],
    async reverse(lat, lng) {
      fake.calls.push(`reverse ${lat},${lng}`);
      return run(answers.reverse(lat, lng));
    },
    async forward(address) {
      fake.calls.push(`forward ${address}`);
      return run(answers.forward(address));
    },
    async autocomplete(input, options = {}) {
      fake.calls.push(`autocomplete ${input} ${options.country ?? ''}`.trim());
      return run(answers.autocomplete(input, options.country));
    },
    script(a) {
      answers = { ...answers, ...a };
    },
  };
  return fake;
}
