// @vitest-environment node
// The native shells hold what `npm run cap:sync` wrote: a plugin added to package.json and not
// synced, or a permission a page asks for that the manifest lacks, fails here, not on a phone.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const root = new URL('../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');

const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };

/** The dependencies that are Capacitor plugins: their package says which native code they carry. */
const plugins = Object.keys(pkg.dependencies)
  .filter((name) => {
    const own = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown };
    return own.capacitor !== undefined;
  })
  .sort();

const matches = (text: string, re: RegExp) => [...text.matchAll(re)].map((m) => m[1]);

describe('native shells', () => {
  it('know of Capacitor plugins at all', () => {
    expect(plugins).toContain('@capacitor/geolocation');
    expect(plugins).not.toContain('@capacitor/core');
  });

  it('Android builds every plugin of package.json, and no other', () => {
    const settings = read('android/capacitor.settings.gradle');
    const synced = matches(settings, /new File\('\.\.\/node_modules\/(.+?)\/android'\)/g).sort();
    expect(synced).toEqual(plugins);
    const build = read('android/app/capacitor.build.gradle');
    expect(matches(build, /implementation project\(':(.+?)'\)/g)).toHaveLength(plugins.length);
  });

  it('iOS builds every plugin of package.json, and no other, on the same Capacitor', () => {
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    expect(matches(spm, /path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g).sort()).toEqual(plugins);
    expect(matches(spm, /capacitor-swift-pm\.git", exact: "(.+?)"/g)).toEqual([
      pkg.dependencies['@capacitor/core'],
    ]);
    expect(pkg.dependencies['@capacitor/ios']).toBe(pkg.dependencies['@capacitor/core']);
    expect(pkg.dependencies['@capacitor/android']).toBe(pkg.dependencies['@capacitor/core']);
  });

  // Every kind of permission the app may ask for, and what each needs on a phone.
  const kinds = matches(read('src/platform/serviceTypes.ts'), /PermissionKind =([^;]+);/g)[0]
    .split('|')
    .map((k) => k.trim().replace(/'/g, ''));
  const android: Record<string, string[]> = {
    location: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    camera: ['CAMERA'],
    photos: ['READ_MEDIA_IMAGES'],
    storage: ['READ_EXTERNAL_STORAGE'],
    contacts: ['READ_CONTACTS'],
    notifications: ['POST_NOTIFICATIONS'],
  };
  const ios: Record<string, string[]> = {
    location: ['NSLocationWhenInUseUsageDescription'],
    camera: ['NSCameraUsageDescription'],
    photos: ['NSPhotoLibraryUsageDescription'],
    storage: [],
    contacts: ['NSContactsUsageDescription'],
    // Asked at run time; no usage text.
    notifications: [],
  };

  it('the Android manifest declares every permission the pages ask for', () => {
    expect(kinds.sort()).toEqual(Object.keys(android).sort());
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const declared = matches(manifest, /<uses-permission android:name="android\.permission\.(\w+)"/g);
    for (const kind of kinds) expect(declared, kind).toEqual(expect.arrayContaining(android[kind]));
    expect(declared).toEqual(expect.arrayContaining(['INTERNET', 'ACCESS_NETWORK_STATE']));
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
  });

  it('iOS says why for every permission it asks, and loads https only', () => {
    const plist = read('ios/App/App/Info.plist');
    for (const kind of kinds) {
      for (const key of ios[kind]) {
        const text = matches(plist, new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`, 'g'))[0];
        expect(text, key).toMatch(/^Smart Velmora .{20,}/);
      }
    }
    expect(plist).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
  });

  it('only loopback hosts may be reached over plain http on Android', () => {
    const config = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(matches(config, /<domain[^>]*>([^<]+)<\/domain>/g).sort()).toEqual([
      '10.0.2.2',
      '127.0.0.1',
      'localhost',
    ]);
  });
});
