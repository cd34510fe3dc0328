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
function resolveBase(value: string): string {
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

/**
 * True for addresses the embedded web page may load: absolute https, or loopback in a build that
 * points at the stand-in, without a user name or password. A relative or garbled link is refused,
 * whatever the app's own origin.
 */
export function isTrustedWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    // Credentials in an address only serve to disguise where it leads.
    if (url.username !== '' || url.password !== '') return false;
    if (url.protocol === 'https:') return true;
    return url.protocol === 'http:' && isLoopbackHost(url.hostname) && settings.allowLoopback;
  } catch {
    return false;
  }
}

/** How an address setting must look. */
export type SettingKind = 'host' | 'address' | 'tiles' | 'store';

const HOST_NAME =
  /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*(?::\d{1,5})?$/i;
const STORE_SCHEMES = new Set(['https:', 'market:', 'itms-apps:']);

/** Why a value cannot be used as a setting of that kind; null when it can. */
export function settingFault(kind: SettingKind, value: string): string | null {
  if (kind === 'host') return HOST_NAME.test(value) ? null : 'is not a host name';
  if (kind === 'tiles' && !['{z}', '{x}', '{y}'].every((p) => value.includes(p)))
    return 'lacks {z}, {x} or {y}';
  // A path means the app's own origin (the stand-in's proxy in development).
  if (kind !== 'store' && value.startsWith('/') && !value.startsWith('//')) return null;
  let url: URL;
  try {
    url = new URL(value.replace(/\{[xyz]\}/g, '0'));
  } catch {
    return 'is not an address';
  }
  if (kind === 'store') return STORE_SCHEMES.has(url.protocol) ? null : 'is not an https or store link';
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname))) return null;
  return 'is not https (plain http only on loopback)';
}

/** A setting's value once checked: a bad one is refused with a message and the default is kept. */
export function checkedSetting(
  name: string,
  kind: SettingKind,
  fallback: string,
  value: string | undefined = env[name],
  warn: (line: string) => void = (l) => console.warn(l),
): string {
  if (value === undefined || value === '') return fallback;
  const fault = settingFault(kind, value);
  if (fault === null) return value;
  warn(`setting ${name} refused: "${value}" ${fault}; the default "${fallback}" is used`);
  return fallback;
}

const serviceOrigin = checkedSetting('VITE_SERVICE_ORIGIN', 'address', '');
const checked = {
  serviceHost: checkedSetting('VITE_SERVICE_HOST', 'host', 'services.velmora.gov.in'),
  mapsBase: checkedSetting('VITE_MAPS_BASE', 'address', 'https://maps.velmora.gov.in'),
  tileUrl: checkedSetting('VITE_TILE_URL', 'tiles', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  aqiBase: checkedSetting('VITE_AQI_BASE', 'address', 'https://aqi.velmora.gov.in'),
  surveyBase: checkedSetting('VITE_SURVEY_BASE', 'address', 'https://survey.velmora.gov.in'),
  portalUrl: checkedSetting('VITE_PORTAL_URL', 'address', 'https://tax.velmora.gov.in/property-tax'),
  playStoreUrl: checkedSetting('VITE_PLAY_STORE_URL', 'store', 'market://details?id=in.gov.velmora.smart'),
  appStoreUrl: checkedSetting('VITE_APP_STORE_URL', 'store', 'https://velmora.gov.in/smart-velmora/ios'),
  directionsBase: checkedSetting('VITE_DIRECTIONS_BASE', 'address', 'https://map.velmora.gov.in'),
  trafficTileUrl: checkedSetting('VITE_TRAFFIC_TILE_URL', 'tiles', ''),
  devPush: checkedSetting('VITE_DEV_PUSH', 'address', ''),
};

export const settings = {
  /** Host of the municipal web service. */
  serviceHost: checked.serviceHost,
  get serviceBase(): string {
    const origin = serviceOrigin ? resolveBase(serviceOrigin) : `https://${this.serviceHost}`;
    return `${origin}/webservice/`;
  },
  /** Loopback addresses are trusted only when the build points at the stand-in. */
  allowLoopback: serviceOrigin !== '',
  get mapsBase(): string {
    return resolveBase(checked.mapsBase);
  },
  mapsKey: read('VITE_MAPS_KEY', 'VMC-MAPS-KEY'),
  routeMapsKey: read('VITE_ROUTE_MAPS_KEY', 'VMC-ROUTE-MAPS-KEY'),
  tileUrl: checked.tileUrl,
  /** Credit line the tile source asks for, shown on every map; empty for none. */
  tileAttribution: read('VITE_TILE_ATTRIBUTION', '© OpenStreetMap contributors'),
  get aqiBase(): string {
    return resolveBase(checked.aqiBase);
  },
  aqiCity: read('VITE_AQI_CITY', 'velmora'),
  aqiKey: read('VITE_AQI_KEY', 'VMC-AQI-KEY'),
  get surveyBase(): string {
    return resolveBase(checked.surveyBase);
  },
  surveyVendor: read('VITE_SURVEY_VENDOR', 'vmc'),
  surveyKey: read('VITE_SURVEY_KEY', 'vmc7svy2'),
  /** What a sports booking of a mode without a month count costs, in rupees. */
  sportsFlatAmount: Number(read('VITE_SPORTS_FLAT_AMOUNT', '5000')),
  /** The public map site whose "maps/search/" address shows a place. */
  get mapSearchBase(): string {
    return resolveBase(read('VITE_MAP_SEARCH_BASE', 'https://map.velmora.gov.in'));
  },
  /** Hosts whose https pages the payment page may show, separated by commas. */
  paymentHosts: read('VITE_PAYMENT_HOSTS', 'pay.velmora.gov.in')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
  get portalUrl(): string {
    const v = checked.portalUrl;
    return v.startsWith('/') ? ownOrigin() + v : v;
  },
  playStoreUrl: checked.playStoreUrl,
  appStoreUrl: checked.appStoreUrl,
  tollFreeNumber: read('VITE_TOLL_FREE', '18002330001'),
  chatNumber: read('VITE_CHAT_NUMBER', '9000000000'),
  /** The public map site whose "/maps" address opens driving directions. */
  get directionsBase(): string {
    return resolveBase(checked.directionsBase);
  },
  /** Tiles of live traffic laid over the map, with {z}, {x} and {y}; empty where none is offered. */
  trafficTileUrl: checked.trafficTileUrl,
  mapCentreLat: Number(read('VITE_MAP_CENTRE_LAT', '23.030357')),
  mapCentreLng: Number(read('VITE_MAP_CENTRE_LNG', '72.517845')),
  /** The debug log writes to the console: on in development, off in production unless "on". */
  debugLog: read('VITE_DEBUG_LOG', import.meta.env.DEV ? 'on' : 'off') === 'on',
  /** Development push channel of the stand-in; empty in production builds. */
  get devPushBase(): string {
    const v = checked.devPush;
    return v ? resolveBase(v) : '';
  },
};
