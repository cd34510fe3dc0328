// The Content-Security-Policy of the built app: scripts only from the app's own origin (no inline
// scripts or handlers), requests and pictures only to the hosts the settings name, embedded pages
// only over https. Written into index.html by the build; the dev server keeps none.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

// The same defaults as src/utiles/settings.ts (a test holds the two together).
export const cspDefaults = {
  VITE_SERVICE_HOST: 'services.velmora.gov.in',
  VITE_MAPS_BASE: 'https://maps.velmora.gov.in',
  VITE_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  VITE_AQI_BASE: 'https://aqi.velmora.gov.in',
  VITE_SURVEY_BASE: 'https://survey.velmora.gov.in',
} as const;

/** The scheme and host of an address setting; null for a path (the app's own origin) or nothing. */
function originOf(value: string | undefined): string | null {
  if (!value || value.startsWith('/')) return null;
  try {
    const url = new URL(value.replace(/\{[a-z]+\}/g, '0'));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

const read = (env: Env, name: keyof typeof cspDefaults) => env[name] || cspDefaults[name];

/** The policy for a build with these settings; `inlineStyles` are the texts of index.html's style elements. */
export function contentSecurityPolicy(env: Env, inlineStyles: string[]): string {
  const service = env.VITE_SERVICE_ORIGIN
    ? originOf(env.VITE_SERVICE_ORIGIN)
    : `https://${read(env, 'VITE_SERVICE_HOST')}`;
  const list = (...xs: (string | null)[]) => [...new Set(xs.filter((x): x is string => !!x))].join(' ');
  const hashes = inlineStyles.map((s) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`);
  const tiles = [originOf(read(env, 'VITE_TILE_URL')), originOf(env.VITE_TRAFFIC_TILE_URL)];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', list("'self'", ...hashes)],
    // Pictures of the service (categories, news, photos), the map tiles, and the app's own
    // pictures and camera previews.
    ['img-src', list("'self'", 'data:', 'blob:', service, ...tiles)],
    [
      'connect-src',
      list(
        "'self'",
        service,
        originOf(read(env, 'VITE_MAPS_BASE')),
        originOf(read(env, 'VITE_AQI_BASE')),
        originOf(read(env, 'VITE_SURVEY_BASE')),
        originOf(env.VITE_DEV_PUSH),
      ),
    ],
    ['font-src', "'self' data:"],
    // The embedded web page and the payment page: any https page (and the app's own pages).
    ['frame-src', "'self' https:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([k, v]) => `${k} ${v}`).join('; ');
}

/**
 * Writes the policy into index.html of a build, once the page is final (its inline style is
 * minified late, and the hash must be of the text the browser gets). `VITE_CSP=off` leaves it
 * out: the native shells' build, whose bridge older Android WebViews inject as an inline script.
 */
export function contentSecurityPolicyPlugin(env: Env): Plugin {
  return {
    name: 'vmc-content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      if (env.VITE_CSP === 'off') return;
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      const html = String(page.source);
      const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
      const policy = contentSecurityPolicy(env, styles).replace(/"/g, '&quot;');
      page.source = html.replace(
        /<head>/,
        `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}
