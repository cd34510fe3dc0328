/*
 * Holds the build's default hosts against the app's settings, then checks the policy text for
 * default and for custom settings, split into directives by one helper. The last test calls the
 * plugin's bundle hook by hand on a small page held in a plain object, so no build is started.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { settings } from '../src/utiles/settings';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, cspDefaults } from './contentSecurityPolicy';

/**
 * Maps each directive name to its sources in order: "object-src 'none'" becomes the key object-src
 * with a list of one. A toEqual on such a list therefore also fails on an extra source or a
 * changed order.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('Content-Security-Policy of the build', () => {
  it('keeps the defaults of the settings', () => {
    expect(`https://${cspDefaults.VITE_SERVICE_HOST}/webservice/`).toBe(settings.serviceBase);
    expect(cspDefaults.VITE_MAPS_BASE).toBe(settings.mapsBase);
    expect(cspDefaults.VITE_TILE_URL).toBe(settings.tileUrl);
    expect(cspDefaults.VITE_AQI_BASE).toBe(settings.aqiBase);
    expect(cspDefaults.VITE_SURVEY_BASE).toBe(settings.surveyBase);
  });

  it('with the default settings: own scripts only, the service, maps and tile hosts, https frames', () => {
    const d = directives(contentSecurityPolicy({}, ['body{margin:0}']));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['style-src']).toEqual([
      "'self'",
      `'sha256-${createHash('sha256').update('body{margin:0}').digest('base64')}'`,
    ]);
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://services.velmora.gov.in',
      'https://maps.velmora.gov.in',
      'https://aqi.velmora.gov.in',
      'https://survey.velmora.gov.in',
    ]);
    expect(d['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://services.velmora.gov.in',
      'https://tile.openstreetmap.org',
    ]);
    expect(d['frame-src']).toEqual(["'self'", 'https:']);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it('follows the settings of an installation', () => {
    const d = directives(
      contentSecurityPolicy(
        {
          VITE_SERVICE_HOST: 'api.city.example',
          VITE_TILE_URL: 'https://tiles.city.example/{z}/{x}/{y}.png',
          VITE_TRAFFIC_TILE_URL: 'https://traffic.city.example/{z}/{x}/{y}.png',
          VITE_MAPS_BASE: '/maps',
        },
        [],
      ),
    );
    // A setting replaces its default rather than adding to it. The maps base '/maps' is a path on
    // the app's own origin, which 'self' already covers, so no maps host may remain in the list.
    expect(d['connect-src']).toContain('https://api.city.example');
    expect(d['connect-src']).not.toContain('https://maps.velmora.gov.in');
    expect(d['img-src']).toEqual(
      expect.arrayContaining(['https://tiles.city.example', 'https://traffic.city.example']),
    );
    expect(d['style-src']).toEqual(["'self'"]);
  });

  it('is written by builds only, and not at all when switched off', () => {
    expect(contentSecurityPolicyPlugin({}).apply).toBe('build');
    const page = { type: 'asset', source: '<html><head><style>a{}</style></head></html>' };
    const run = (env: Record<string, string>) => {
      // The hook rewrites the entry's source in place. A fresh copy for each run keeps page.source
      // as it was, which the switched-off case compares against.
      const bundle = { 'index.html': { ...page } };
      const hook = contentSecurityPolicyPlugin(env).generateBundle as (o: unknown, b: unknown) => void;
      hook.call({}, {}, bundle);
      return String(bundle['index.html'].source);
    };
    expect(run({})).toContain('<meta http-equiv="Content-Security-Policy" content="default-src');
    expect(run({ VITE_CSP: 'off' })).toBe(page.source);
  });
});
