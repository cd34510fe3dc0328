// Geocoding and place suggestions from the maps web service, over the app's HTTP service.
//
// Wire form (the service's own): GET {base}/geocode/reverse?lat=&lng=, GET {base}/geocode/forward?
// address=, GET {base}/places/autocomplete?input=&country=; the key travels in the header
// `X-Maps-Key`, so that it never sits in an address that a log or a proxy writes down. Replies are
// JSON: { results: [...] } or { predictions: [...] }.
import type { HttpService } from './serviceTypes';
import type { LatLng } from './map/types';
import { errorText } from './errorText';

/** One geocoder result. A part the service does not know is the empty text. */
export interface Placemark {
  readonly name: string;
  readonly street: string;
  readonly thoroughfare: string;
  readonly subLocality: string;
  readonly locality: string;
  readonly administrativeArea: string;
  readonly postalCode: string;
  readonly country: string;
  readonly isoCountryCode: string;
}

export interface PlacePrediction {
  /** The text the field shows and the page forward-geocodes. */
  readonly description: string;
  readonly placeId: string;
}

export interface GeocoderService {
  /** Results for a point, best first; [] when the service knows none. Rejects on failure. */
  reverse(lat: number, lng: number): Promise<Placemark[]>;
  /** Points for an address text, best first; [] when none. Rejects on failure. */
  forward(address: string): Promise<LatLng[]>;
}

interface AutocompleteOptions {
  /** ISO country code the suggestions are limited to, e.g. "IN". */
  country?: string;
  /** The maps key to use; the general one when absent (the route page has its own). */
  key?: string;
}

export interface PlacesService {
  /** Suggestions for a typed text; [] when none. Rejects on failure. */
  autocomplete(input: string, options?: AutocompleteOptions): Promise<PlacePrediction[]>;
  // The nearby search of the civic pages joins here.
}

export interface MapsConfig {
  /** Base address of the maps web service, without a trailing slash. */
  base: string;
  key: string;
}

/** Why a maps request gave nothing usable: the transport failed, or the service said no. */
const MAPS_TIMEOUT_MS = 15_000;

export class MapsServiceError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'MapsServiceError';
  }
}

const PLACEMARK_PARTS = [
  'street',
  'thoroughfare',
  'subLocality',
  'locality',
  'administrativeArea',
  'postalCode',
  'country',
] as const;

/** The address line the pages show: seven parts in a fixed order joined by ", ", empty parts kept. */
export function placemarkAddress(p: Placemark): string {
  return PLACEMARK_PARTS.map((k) => p[k]).join(', ');
}

/** Every ", , " replaced by ", " in one pass from the left, as the pages tidy an address. */
export function tidyAddress(address: string): string {
  return address.split(', , ').join(', ');
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function toPlacemark(r: unknown): Placemark {
  const o = (typeof r === 'object' && r !== null ? r : {}) as Record<string, unknown>;
  return {
    name: text(o.name),
    street: text(o.street),
    thoroughfare: text(o.thoroughfare),
    subLocality: text(o.subLocality),
    locality: text(o.locality),
    administrativeArea: text(o.administrativeArea),
    postalCode: text(o.postalCode),
    country: text(o.country),
    isoCountryCode: text(o.isoCountryCode),
  };
}

function list(body: unknown, member: string): unknown[] {
  const v = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[member] : undefined;
  if (!Array.isArray(v)) throw new MapsServiceError(`reply without ${member}`);
  return v;
}

export function createMapsServices(
  http: HttpService,
  config: () => MapsConfig,
): { geocoder: GeocoderService; places: PlacesService } {
  const get = async (path: string, query: Record<string, string>, key?: string): Promise<unknown> => {
    const cfg = config();
    if (!cfg.base) throw new MapsServiceError('maps service not configured');
    const url = `${cfg.base}${path}?${new URLSearchParams(query).toString()}`;
    let res: Response;
    try {
      // A hanging maps service must not hold the pages that wait for an address.
      res = await http.fetch(url, {
        method: 'GET',
        headers: { 'X-Maps-Key': key ?? cfg.key },
        signal: AbortSignal.timeout(MAPS_TIMEOUT_MS),
      });
    } catch (e) {
      throw new MapsServiceError(`maps service not reachable: ${errorText(e)}`);
    }
    if (!res.ok) throw new MapsServiceError(`maps service answered ${res.status}`, res.status);
    try {
      return await res.json();
    } catch {
      throw new MapsServiceError('maps service reply is not JSON', res.status);
    }
  };

  return {
    geocoder: {
      async reverse(lat, lng) {
        const body = await get('/geocode/reverse', { lat: String(lat), lng: String(lng) });
        return list(body, 'results').map(toPlacemark);
      },
      async forward(address) {
        const body = await get('/geocode/forward', { address });
        return list(body, 'results').flatMap((r) => {
          const o = (typeof r === 'object' && r !== null ? r : {}) as Record<string, unknown>;
          return typeof o.lat === 'number' && typeof o.lng === 'number' ? [{ lat: o.lat, lng: o.lng }] : [];
        });
      },
    },
    places: {
      async autocomplete(input, options = {}) {
        const query: Record<string, string> = { input };
        if (options.country) query.country = options.country;
        const body = await get('/places/autocomplete', query, options.key);
        return list(body, 'predictions').flatMap((r) => {
          const o = (typeof r === 'object' && r !== null ? r : {}) as Record<string, unknown>;
          const description = text(o.description);
          return description ? [{ description, placeId: text(o.placeId) }] : [];
        });
      },
    },
  };
}
