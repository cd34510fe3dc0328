// Every value that differs between installations. Read once from the build's environment;
// README lists them with their defaults.

const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]' || hostname === '::1';
}

function ownOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
}

/**
 * A base address given as a path ("/maps") means the app's own origin, which in development
 * proxies the stand-in. Plain http is accepted for loopback hosts only.
 */
export function resolveBase(value: string): string {
  const absolute = value.startsWith('/') ? ownOrigin() + value : value;
  let url: URL;
  try {
    url = new URL(absolute);
  } catch {
    throw new Error(`setting is not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new Error(`refusing a plain-http address outside loopback: ${value}`);
  }
  return absolute.replace(/\/+$/, '');
}

/** True for addresses the embedded web page may load: https, or loopback in a development build. */
export function isTrustedWebAddress(address: string): boolean {
  try {
    const url = new URL(address, ownOrigin());
    if (url.protocol === 'https:') return true;
    return url.protocol === 'http:' && isLoopbackHost(url.hostname) && settings.allowLoopback;
  } catch {
    return false;
  }
}

const serviceOrigin = read('VITE_SERVICE_ORIGIN', '');

export const settings = {
  /** Host of the municipal web service. */
  serviceHost: read('VITE_SERVICE_HOST', 'services.velmora.gov.in'),
  get serviceBase(): string {
    const origin = serviceOrigin ? resolveBase(serviceOrigin) : `https://${this.serviceHost}`;
    return `${origin}/webservice/`;
  },
  /** Loopback addresses are trusted only when the build points at the stand-in. */
  allowLoopback: serviceOrigin !== '',
  get mapsBase(): string {
    return resolveBase(read('VITE_MAPS_BASE', 'https://maps.velmora.gov.in'));
  },
  mapsKey: read('VITE_MAPS_KEY', 'VMC-MAPS-KEY'),
  routeMapsKey: read('VITE_ROUTE_MAPS_KEY', 'VMC-ROUTE-MAPS-KEY'),
  tileUrl: read('VITE_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  /** Credit line the tile source asks for, shown on every map; empty for none. */
  tileAttribution: read('VITE_TILE_ATTRIBUTION', '© OpenStreetMap contributors'),
  get aqiBase(): string {
    return resolveBase(read('VITE_AQI_BASE', 'https://aqi.velmora.gov.in'));
  },
  aqiCity: read('VITE_AQI_CITY', 'velmora'),
  aqiKey: read('VITE_AQI_KEY', 'VMC-AQI-KEY'),
  get surveyBase(): string {
    return resolveBase(read('VITE_SURVEY_BASE', 'https://survey.velmora.gov.in'));
  },
  surveyVendor: read('VITE_SURVEY_VENDOR', 'vmc'),
  surveyKey: read('VITE_SURVEY_KEY', 'VMC-SURVEY-KEY'),
  get portalUrl(): string {
    const v = read('VITE_PORTAL_URL', 'https://tax.velmora.gov.in/property-tax');
    return v.startsWith('/') ? ownOrigin() + v : v;
  },
  playStoreUrl: read('VITE_PLAY_STORE_URL', 'market://details?id=in.gov.velmora.smart'),
  appStoreUrl: read('VITE_APP_STORE_URL', 'https://velmora.gov.in/smart-velmora/ios'),
  tollFreeNumber: read('VITE_TOLL_FREE', '18002330001'),
  chatNumber: read('VITE_CHAT_NUMBER', '9000000000'),
  /** The public map site whose "/maps" address opens driving directions. */
  get directionsBase(): string {
    return resolveBase(read('VITE_DIRECTIONS_BASE', 'https://map.velmora.gov.in'));
  },
  /** Tiles of live traffic laid over the map, with {z}, {x} and {y}; empty where none is offered. */
  trafficTileUrl: read('VITE_TRAFFIC_TILE_URL', ''),
  mapCentreLat: Number(read('VITE_MAP_CENTRE_LAT', '23.030357')),
  mapCentreLng: Number(read('VITE_MAP_CENTRE_LNG', '72.517845')),
  /** Development push channel of the stand-in; empty in production builds. */
  get devPushBase(): string {
    const v = read('VITE_DEV_PUSH', '');
    return v ? resolveBase(v) : '';
  },
};
