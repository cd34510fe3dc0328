// @vitest-environment node
// The native shells hold what `npm run cap:sync` wrote: a plugin added to package.json and not
// synced, or a permission a page asks for that the manifest lacks, fails here, not on a phone.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { AppColor, cssColor } from '../src/utiles/colors';
import { buildNumber } from './shellVersion';

/**
 * Compares the Android and iOS projects, as text on disk, with package.json, the installed
 * plugins' own sources and a few app modules, without building either shell. Regular expressions
 * pull names and values out of Gradle, XML, plist, Swift and Xcode project files, and the tests
 * compare the resulting lists. The plugin list, the Xcode project text and the two build
 * configurations taken from it are worked out once, while the tests are being collected, and
 * shared by several suites. A missing file at that stage therefore stops the whole run instead of
 * failing one test. The two icon suites also decode their PNG files to look at single pixels.
 */
const root = new URL('../', import.meta.url);
/**
 * Paths are relative to the repository root, whatever directory the tests are started from. A
 * missing file throws.
 */
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');

const pkg = JSON.parse(read('package.json')) as {
  version: string;
  dependencies: Record<string, string>;
};

/** The dependencies that are Capacitor plugins: their package says which native code they carry. */
const plugins = Object.keys(pkg.dependencies)
  .filter((name) => {
    // Each dependency must be installed: a missing package.json throws here, before a test has
    // run. The mere presence of a `capacitor` field counts, whatever it holds.
    const own = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown };
    return own.capacitor !== undefined;
  })
  .sort();

/**
 * Returns the first capture group of each match, in text order. The expression needs the `g` flag,
 * because `matchAll` throws a TypeError without it. No match gives an empty list, so the `[0]`
 * many callers take is then undefined.
 */
const matches = (text: string, re: RegExp) => [...text.matchAll(re)].map((m) => m[1]);

/**
 * The Android permissions a plugin asks for, by alias, as its `@CapacitorPlugin` annotation
 * lists them.
 */
function androidPermissions(plugin: string): Map<string, string[]> {
  const dir = new URL(`node_modules/${plugin}/android/src/main/`, root);
  // All Java and Kotlin sources are joined into one text, since an annotation may name a constant
  // that another file declares.
  const text = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(java|kt)$/.test(f))
    .map((f) => readFileSync(new URL(f, dir), 'utf8'))
    .join('\n');
  // Looks up the literal behind a constant, in Kotlin (`const val`) or Java (`static final
  // String`) form. The first declaration of that name in the plugin wins; without one the result
  // is undefined.
  const constant = (name: string) =>
    matches(
      text,
      new RegExp(`\\b(?:const val|static final String) ${name}(?::\\s*String)?\\s*=\\s*"([^"]*)"`, 'g'),
    )[0];
  const byAlias = new Map<string, string[]>();
  // Accepts Kotlin's `[...]` and Java's `{...}` lists, with `strings` written before `alias`.
  for (const m of text.matchAll(
    /Permission\(\s*strings\s*=\s*[[{]([^\]}]*)[\]}]\s*,\s*alias\s*=\s*([\w."]+)\s*\)/g,
  )) {
    // A quoted alias loses its quotes. Otherwise it is a constant, perhaps qualified: `Foo.BAR` is
    // cut to `BAR`, and that name is looked up.
    const alias = m[2].startsWith('"') ? m[2].slice(1, -1) : constant(m[2].split('.').pop()!);
    // An alias with an empty list is stored as an empty array, which callers can tell from an
    // alias that is not there at all (undefined).
    byAlias.set(alias, matches(m[1], /Manifest\.permission\.(\w+)/g));
  }
  return byAlias;
}

describe('native shells', () => {
  it('know of Capacitor plugins at all', () => {
    // Guards the comparisons below: if the filter stopped recognising plugins, empty lists could
    // equal each other. The core package is a dependency too, but must not pass for a plugin.
    expect(plugins).toContain('@capacitor/geolocation');
    expect(plugins).not.toContain('@capacitor/core');
  });

  it('Android builds every plugin of package.json, and no other', () => {
    const settings = read('android/capacitor.settings.gradle');
    // Only paths ending in `/android` count. The result is sorted because `plugins` is, and
    // `toEqual` compares arrays in order.
    const synced = matches(settings, /new File\('\.\.\/node_modules\/(.+?)\/android'\)/g).sort();
    expect(synced).toEqual(plugins);
    const build = read('android/app/capacitor.build.gradle');
    // This file lists Gradle project names, not npm names, so only their number is compared.
    expect(matches(build, /implementation project\(':(.+?)'\)/g)).toHaveLength(plugins.length);
  });

  it('iOS builds every plugin of package.json, and no other, on the same Capacitor', () => {
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    expect(matches(spm, /path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g).sort()).toEqual(plugins);
    // The list must hold exactly one pin, equal character for character to the version string in
    // package.json. A range such as `^1.2.3` there would not match an exact pin.
    expect(matches(spm, /capacitor-swift-pm\.git", exact: "(.+?)"/g)).toEqual([
      pkg.dependencies['@capacitor/core'],
    ]);
    expect(pkg.dependencies['@capacitor/ios']).toBe(pkg.dependencies['@capacitor/core']);
    expect(pkg.dependencies['@capacitor/android']).toBe(pkg.dependencies['@capacitor/core']);
  });

  // Every kind of permission the app may ask for, and the plugin and alias that ask it on a phone.
  const kinds = matches(read('src/platform/serviceTypes.ts'), /PermissionKind =([^;]+);/g)[0]
    .split('|')
    .map((k) => k.trim().replace(/'/g, ''));
  // The keys must be the same set as `kinds`, which the first manifest test checks. A new
  // permission kind therefore needs an entry here and in `ios` below.
  const askedOf: Record<string, [plugin: string, alias: string]> = {
    location: ['@capacitor/geolocation', 'location'],
    camera: ['@capacitor/camera', 'camera'],
    photos: ['@capacitor/camera', 'photos'],
    storage: ['@capacitor/filesystem', 'publicStorage'],
    contacts: ['@capacitor-community/contacts', 'contacts'],
    notifications: ['@capacitor/local-notifications', 'display'],
  };
  // A kind with no usage text still needs its empty list, because the Info.plist test loops over
  // `ios[kind]` and would throw on undefined.
  const ios: Record<string, string[]> = {
    // The second because the location library could ask for more; Apple refuses a build without it.
    location: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
    camera: ['NSCameraUsageDescription'],
    photos: ['NSPhotoLibraryUsageDescription'],
    storage: [],
    contacts: ['NSContactsUsageDescription'],
    // Asked at run time; no usage text.
    notifications: [],
  };
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');
  // Yields short names such as `CAMERA`. An entry is found when `android:name` is its first
  // attribute and the permission has the `android.permission.` prefix.
  const declared = () => matches(manifest(), /<uses-permission android:name="android\.permission\.(\w+)"/g);
  /** What each kind makes its plugin ask Android for, read from the plugin's own annotation. */
  const needed = Object.fromEntries(
    Object.entries(askedOf).map(([kind, [plugin, alias]]) => [kind, androidPermissions(plugin).get(alias)]),
  );

  it('the Android manifest declares every permission the pages ask for', () => {
    // Comes before the loop so that a kind without a plugin mapping shows up as a difference
    // between the lists. `sort` reorders `kinds` in place, which does not matter to the loops that
    // use it.
    expect(kinds.sort()).toEqual(Object.keys(askedOf).sort());
    // The system refuses to ask for an undeclared permission, and the plugin then answers with
    // an error instead of the citizen's choice.
    for (const kind of kinds) {
      // Catches an alias that the plugin has renamed or dropped. An empty array passes, since it
      // means that Android is asked for nothing, as for `photos`.
      expect(needed[kind], kind).toBeDefined();
      // `arrayContaining` accepts further permissions in the manifest; the next test looks for
      // those in the other direction.
      expect(declared(), kind).toEqual(expect.arrayContaining(needed[kind]!));
    }
    // These two belong to no permission kind, so no plugin annotation leads to them and they are
    // named by hand, here and in the next test.
    expect(declared()).toEqual(expect.arrayContaining(['INTERNET', 'ACCESS_NETWORK_STATE']));
    expect(manifest()).toContain('android:usesCleartextTraffic="false"');
  });

  it('the Android manifest declares no permission that no page asks for', () => {
    // Every one of them is a question in the store's review.
    const asked = new Set(['INTERNET', 'ACCESS_NETWORK_STATE', ...Object.values(needed).flat()]);
    // Comparing the leftovers with an empty list makes a failure print the names of the surplus
    // permissions.
    expect(declared().filter((p) => !asked.has(p))).toEqual([]);
  });

  it('reads what each plugin asks for', () => {
    // Gallery pictures come through the system's chooser: the camera plugin asks nothing for them.
    expect(needed).toMatchObject({
      camera: ['CAMERA'],
      photos: [],
      contacts: ['READ_CONTACTS', 'WRITE_CONTACTS'],
      notifications: ['POST_NOTIFICATIONS'],
    });
    // Here order and extra entries are left open, while the arrays in the object above must match
    // exactly, element by element.
    expect(needed.location).toEqual(
      expect.arrayContaining(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']),
    );
  });

  it('iOS says why for every permission it asks, and loads https only', () => {
    const plist = read('ios/App/App/Info.plist');
    for (const kind of kinds) {
      for (const key of ios[kind]) {
        // An absent key or an empty string gives undefined, and the match below then fails with
        // the key as its message.
        const text = matches(plist, new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`, 'g'))[0];
        expect(text, key).toMatch(/^Smart Velmora .{20,}/);
      }
    }
    // The key has to be written out as false; leaving it out fails as well.
    expect(plist).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
  });

  it('only loopback hosts may be reached over plain http on Android', () => {
    const config = read('android/app/src/main/res/xml/network_security_config.xml');
    // From Android 7 on, a network security configuration takes the place of the manifest's
    // `usesCleartextTraffic` flag, so the default is checked here as well.
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(matches(config, /<domain[^>]*>([^<]+)<\/domain>/g).sort()).toEqual([
      '10.0.2.2',
      '127.0.0.1',
      'localhost',
    ]);
  });
});

/** The App target's section of the Xcode project: its build settings and its build phases. */
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
/**
 * Cuts one object out of the project file by its identifier. The definition is found by its line
 * break, two tabs and trailing space; references to the same identifier sit deeper in lists or
 * after a key. The text ends before the first closing brace at the same two-tab depth, so nested
 * braces do not cut it short.
 */
const objectBody = (id: string) => {
  const start = pbxproj.indexOf(`\n\t\t${id} `);
  // Without this check a start of -1 would slice some unrelated text and the later searches would
  // go wrong quietly.
  expect(start, `object ${id}`).toBeGreaterThan(-1);
  return pbxproj.slice(start, pbxproj.indexOf('\n\t\t};\n', start));
};
/**
 * The project file links its objects by 24-character identifiers. From the target's body the code
 * follows `buildConfigurationList` to the list object, and from there the Debug and Release
 * identifiers to the bodies that hold the settings.
 */
const appTarget = objectBody(matches(pbxproj, /(\w{24}) \/\* App \*\/ = \{\s*isa = PBXNativeTarget;/g)[0]);
/** Both build configurations (Debug, Release) of the App target. */
const appConfigs = matches(
  objectBody(matches(appTarget, /buildConfigurationList = (\w{24})/g)[0]),
  /(\w{24}) \/\* (?:Debug|Release) \*\//g,
).map(objectBody);
/** Names of the files the App target copies into the app. */
const appResources = () => {
  // The target only refers to its Resources phase; the file names stand in the phase object, hence
  // the second lookup.
  const phase = matches(appTarget, /(\w{24}) \/\* Resources \*\//g)[0];
  return matches(objectBody(phase), /\w{24} \/\* (.+?) in Resources \*\//g);
};
/**
 * Reads a value with or without quotes, as the project file may write either. The result is
 * undefined when the configuration does not set the key.
 */
const setting = (config: string, key: string) =>
  matches(config, new RegExp(`\\b${key} = "?([^";]+)"?;`, 'g'))[0];

/** The `<string>` or `<true/>`/`<false/>` after a key of a property list. */
const plistValue = (plist: string, key: string) => {
  // Exactly one of the two groups is filled. `<true/>` and `<false/>` come back as the texts
  // 'true' and 'false', not as booleans.
  const m = new RegExp(`<key>${key}</key>\\s*<(?:string>([^<]*)</string|(true|false)/)>`).exec(plist);
  // `??` keeps an empty `<string>` as an empty text, where `||` would pass on to the other group.
  // Undefined means that the key is missing or holds another type of value.
  return m ? (m[1] ?? m[2]) : undefined;
};

describe('iOS push registration', () => {
  it('the app delegate hands the system push token, or its failure, to the push plugin', () => {
    // Whitespace is collapsed so that line breaks and indentation do not matter. Each method must
    // still consist of just the one post, as the patterns include both braces.
    const delegate = read('ios/App/App/AppDelegate.swift').replace(/\s+/g, ' ');
    expect(delegate).toMatch(
      /func application\(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\) \{ NotificationCenter\.default\.post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\) \}/,
    );
    expect(delegate).toMatch(
      /func application\(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error\) \{ NotificationCenter\.default\.post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\) \}/,
    );
  });

  it('both builds sign the app with an entitlements file that asks for push', () => {
    expect(appConfigs).toHaveLength(2);
    const files = appConfigs.map((c) => setting(c, 'CODE_SIGN_ENTITLEMENTS'));
    // Must precede the comparison: if neither configuration named a file, undefined would equal
    // undefined and pass.
    expect(files[0]).toBeDefined();
    expect(files[1]).toBe(files[0]);
    // The setting holds a path relative to the directory of the Xcode project, `ios/App`.
    const entitlements = read(`ios/App/${files[0]}`);
    expect(plistValue(entitlements, 'aps-environment')).toMatch(/^(development|production)$/);
    // Xcode finds it through the project, as it would after "Add Capability".
    expect(pbxproj).toContain(`path = ${files[0].replace(/^App\//, '')};`);
  });
});

describe('iOS privacy manifest', () => {
  // Each plugin that calls an API Apple lists as needing a reason says so in its README.
  const reasons = plugins.flatMap((name) => {
    // The category and the reason must stand on one line of the README, because `.` does not cross
    // line breaks. The square brackets are optional, so a Markdown link matches too.
    const readme = readFileSync(new URL(`node_modules/${name}/README.md`, root), 'utf8');
    const m =
      /required dictionary key is \[?(NSPrivacyAccessedAPICategory\w+)\]?.*?recommended reason is \[?([0-9A-F]{4}\.\d)/.exec(
        readme,
      );
    // An empty array makes `flatMap` drop a plugin whose README has no such sentence.
    return m ? [{ name, category: m[1], reason: m[2] }] : [];
  });

  // Protects the next test: if the READMEs were reworded, `reasons` would be empty and the loop
  // over it would check nothing.
  it('finds the plugins that need one', () => {
    expect(reasons).toEqual(
      expect.arrayContaining([
        {
          name: '@capacitor/preferences',
          category: 'NSPrivacyAccessedAPICategoryUserDefaults',
          reason: 'CA92.1',
        },
        {
          name: '@capacitor/filesystem',
          category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          reason: 'C617.1',
        },
      ]),
    );
  });

  it('is copied into the app and gives the reason for every such API', () => {
    expect(appResources()).toEqual(expect.arrayContaining(['Assets.xcassets', 'PrivacyInfo.xcprivacy']));
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    // Maps each category to its list of reasons. The pattern expects the type key directly before
    // the reasons key within an entry.
    const declared = new Map(
      [
        ...manifest.matchAll(
          /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>(\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
        ),
      ].map((m) => [m[1], matches(m[2], /<string>([^<]+)<\/string>/g)]),
    );
    // A category absent from the manifest gives undefined, which fails `toContain` with the
    // plugin's name.
    for (const { name, category, reason } of reasons) expect(declared.get(category), name).toContain(reason);
    expect(plistValue(manifest, 'NSPrivacyTracking')).toBe('false');
  });
});

/** The pixels of an 8-bit RGBA PNG, as Chromium writes it. */
function decodePng(file: Buffer): { width: number; height: number; rgba: Uint8Array } {
  // The signature's first byte is not a letter, so the readable part starts at offset 1.
  expect(file.subarray(1, 4).toString('latin1')).toBe('PNG');
  const chunks: Buffer[] = [];
  let width = 0;
  let height = 0;
  // Chunks start after the 8-byte signature. Each has a 4-byte big-endian length, a 4-byte type,
  // the data and a 4-byte checksum.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bit depth 8, colour type 6 (RGBA), no interlacing.
      expect([data[8], data[9], data[12]]).toEqual([8, 6, 0]);
    }
    // A picture's data may be split over several IDAT chunks that form one zlib stream, so they
    // are joined before inflating.
    if (type === 'IDAT') chunks.push(data);
    // The 12 bytes are length, type and checksum; `length` counts the data alone.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Every row carries one filter byte ahead of its pixels, hence `stride + 1`. With a width of
    // 24 the stride is 96, and row 2 starts at byte 194.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const byte = raw[y * (stride + 1) + 1 + x];
      // `a` is the same channel of the pixel to the left, `b` the one above and `c` the one above
      // left, each 0 outside the picture. They come from the decoded output, so rows must be done
      // from the top and bytes from the left.
      const a = x >= 4 ? rgba[y * stride + x - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4] : 0;
      // The Paeth filter takes the neighbour closest to `a + b - c`, with ties going to `a`, then
      // `b`. For a = 10, b = 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, and `b`
      // is used.
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The filter byte is the index: none, left, above, average rounded down, Paeth.
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      // The sum wraps at 256, as the format defines: 250 + 10 gives 4.
      rgba[y * stride + x] = (byte + predicted) & 0xff;
    }
  }
  return { width, height, rgba };
}

describe('Android notification icon', () => {
  // Pixels per dp for each density folder: an icon of 24 dp is 24 pixels wide at mdpi, 36 at hdpi
  // and 96 at xxxhdpi.
  const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const pushIcon = matches(
    manifest,
    /android:name="com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@(\w+\/\w+)"/g,
  )[0];

  it('the local notifications and the push messages use the same drawable', () => {
    const smallIcon = capacitorConfig.plugins.LocalNotifications.smallIcon;
    expect(pushIcon).toBe(`drawable/${smallIcon}`);
  });

  it.each(Object.entries(DENSITIES))('is drawn white on transparent at %s', (density, scale) => {
    // The manifest's reference has no density, so `drawable/name` becomes `drawable-hdpi/name` to
    // reach the actual file.
    const file = `android/app/src/main/res/${pushIcon.replace('drawable', `drawable-${density}`)}.png`;
    expect(existsSync(new URL(file, root)), file).toBe(true);
    const { width, height, rgba } = decodePng(readFileSync(new URL(file, root)));
    expect([width, height]).toEqual([24 * scale, 24 * scale]);
    let opaque = 0;
    let clear = 0;
    for (let i = 0; i < rgba.length; i += 4) {
      // Android draws only the alpha channel; any colour would mean a full-colour picture.
      if (rgba[i + 3] > 0) expect([...rgba.subarray(i, i + 3)], `pixel ${i / 4}`).toEqual([255, 255, 255]);
      // Half-transparent edge pixels count neither as opaque nor as clear, so the two shares need
      // not add up to 1.
      if (rgba[i + 3] === 255) opaque++;
      if (rgba[i + 3] === 0) clear++;
    }
    // A mark, not a filled square nor an empty one.
    const pixels = width * height;
    // At mdpi there are 576 pixels, so at least 87 must be opaque and at least 145 fully clear.
    expect(opaque / pixels).toBeGreaterThan(0.15);
    expect(clear / pixels).toBeGreaterThan(0.25);
  });
});

describe('Android shell settings', () => {
  const res = (path: string) => read(`android/app/src/main/res/${path}`);
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  /** The colour resources, by name, as upper-case #RRGGBB. */
  const colours = () =>
    new Map(
      [...res('values/colors.xml').matchAll(/<color name="(\w+)">([^<]+)<\/color>/g)].map((m) => [
        m[1],
        m[2].toUpperCase(),
      ]),
    );

  it('neither backs up nor hands to a new phone what the app keeps', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    // The manifest names the rules file. It matters beside `allowBackup`, which from Android 12 on
    // need not stop a transfer from device to device.
    const rules = matches(manifest, /android:dataExtractionRules="@xml\/(\w+)"/g)[0];
    const xml = res(`xml/${rules}.xml`);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = matches(xml, new RegExp(`<${kind}[^>]*>([\\s\\S]*?)</${kind}>`, 'g'))[0];
      expect(section, kind).toBeDefined();
      // An `<include>` would turn the section into a list of what is carried over, so everything
      // is stated through exclusions.
      expect(section).not.toContain('<include');
      // The protected store and the preferences are shared preferences; the rest is files.
      const excluded = matches(section, /<exclude domain="(\w+)"/g).sort();
      expect(excluded, kind).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });

  it('the theme and the Android 12 splash take the app’s own colours', () => {
    const palette = Object.values(AppColor).map((c) => cssColor(c).toUpperCase());
    // A colour missing from the resources gives undefined, which is not in the palette, so it
    // fails under its own name.
    for (const name of ['colorPrimary', 'colorPrimaryDark', 'colorAccent'])
      expect(palette, name).toContain(colours().get(name));
    const launch = matches(
      res('values/styles.xml'),
      /<style name="AppTheme\.NoActionBarLaunch"[^>]*>([\s\S]*?)<\/style>/g,
    )[0];
    // `[^>]*` lets the item carry further attributes after its name.
    const background = matches(
      launch,
      /<item name="android:windowSplashScreenBackground"[^>]*>@color\/(\w+)</g,
    )[0];
    // The splash picture is white at the top, where the system's splash gives way to it.
    expect(colours().get(background)).toBe('#FFFFFF');
  });

  it('names the app in Hindi on a phone set to Hindi', () => {
    const names = (file: string) =>
      new Map([...res(file).matchAll(/<string name="(\w+)">([^<]+)<\/string>/g)].map((m) => [m[1], m[2]]));
    const en = names('values/strings.xml');
    const hi = names('values-hi/strings.xml');
    for (const key of matches(manifest, /android:label="@string\/(\w+)"/g)) {
      expect(en.get(key), key).toBe('Smart Velmora');
      // Only Devanagari characters and spaces may appear, so a name left in Latin letters fails,
      // as does a missing one.
      expect(hi.get(key), key).toMatch(/^[\u0900-\u097F ]+$/);
    }
  });
});

describe('iOS shell settings', () => {
  const plist = read('ios/App/App/Info.plist');

  it('runs on every phone the deployment target allows', () => {
    expect(plist).not.toContain('armv7');
  });

  it('gives every permission reason in Hindi too', () => {
    const keys = matches(plist, /<key>(NS\w+UsageDescription)<\/key>/g);
    // Keeps the loop below from passing on an empty or shortened list, should the pattern stop
    // matching.
    expect(keys.length).toBeGreaterThan(3);
    expect(appResources()).toContain('InfoPlist.strings');
    // A translation file on disk is not enough: the project must know the region and copy the file
    // into the app.
    expect(matches(pbxproj, /knownRegions = \(([^)]*)\)/g)[0]).toMatch(/\bhi,/);
    const strings = read('ios/App/App/hi.lproj/InfoPlist.strings');
    const hindi = new Map([...strings.matchAll(/^"?(\w+)"? = "([^"]+)";$/gm)].map((m) => [m[1], m[2]]));
    for (const key of keys) expect(hindi.get(key), key).toMatch(/^स्मार्ट वेलमोरा [\u0900-\u097F ,.:।-]{20,}$/);
    expect(hindi.get('CFBundleDisplayName')).toBe('स्मार्ट वेलमोरा');
  });
});

describe('the app version', () => {
  it('both shells carry the version of package.json, written by `npm run cap:sync`', () => {
    // Made a string because the values read from the shells are text.
    const build = String(buildNumber(pkg.version));
    const gradle = read('android/app/build.gradle');
    // One-element lists also prove that the version is set in just one place in the Gradle file.
    expect(matches(gradle, /\bversionName "([^"]*)"/g)).toEqual([pkg.version]);
    expect(matches(gradle, /\bversionCode (\d+)/g)).toEqual([build]);
    expect(appConfigs.map((c) => setting(c, 'MARKETING_VERSION'))).toEqual([pkg.version, pkg.version]);
    expect(appConfigs.map((c) => setting(c, 'CURRENT_PROJECT_VERSION'))).toEqual([build, build]);
    const plist = read('ios/App/App/Info.plist');
    // Info.plist must keep the reference to the build setting. A number written there would no
    // longer follow the settings checked above.
    expect(plistValue(plist, 'CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
    expect(plistValue(plist, 'CFBundleVersion')).toBe('$(CURRENT_PROJECT_VERSION)');
  });
});

describe('Android push configuration', () => {
  // Gradle is not run here: the check reads how android/app/build.gradle wires it.
  const gradle = read('android/app/build.gradle');
  const CONFIG = 'google-services.json';

  it('a release build stops before it builds when the configuration file is missing, naming it', () => {
    // Finds the variable that holds the registered task; the steps below search for its body and
    // its hook by that name.
    const task = matches(gradle, /\b(\w+) = tasks\.register\('\w+'\)/g)[0];
    expect(task, 'a registered check task').toBeDefined();
    // The body runs from the registration to the first closing brace at the start of a line.
    const body = gradle.slice(gradle.indexOf(`${task} = tasks.register(`)).split('\n}\n')[0];
    // The check must sit in `doLast`, which runs when the task executes. Outside it, the code
    // would run while Gradle configures the task, before its turn.
    expect(body).toMatch(/\bdoLast\b/);
    expect(body).toMatch(/!\s*\w+\.exists\(\)/);
    expect(body).toMatch(new RegExp(`throw new GradleException\\([^)]*${CONFIG.replace('.', '\\.')}`));
    // The task names it runs before, as a Gradle pattern; matched here as Gradle's ==~ would.
    const hooks = [
      ...gradle.matchAll(
        new RegExp(
          `tasks\\.matching \\{ it\\.name ==~ /([^/]+)/ \\}\\.configureEach \\{ dependsOn ${task} \\}`,
          'g',
        ),
      ),
    ].map((m) => new RegExp(`^(?:${m[1]})$`));
    expect(hooks).toHaveLength(1);
    const runsBefore = (name: string) => hooks[0].test(name);
    // Both names must survive the filter, flavoured release included. The list after it must come
    // out empty, even for `preReleaseUnitTestBuild`, which has Release in its name but builds no
    // release.
    expect(['preReleaseBuild', 'preStagingReleaseBuild'].filter(runsBefore)).toHaveLength(2);
    expect(
      [
        'preDebugBuild',
        'preDebugAndroidTestBuild',
        'preDebugUnitTestBuild',
        'preReleaseUnitTestBuild',
      ].filter(runsBefore),
    ).toEqual([]);
  });

  it('a debug build without it still builds, without the messaging plugin', () => {
    const guarded = matches(gradle, /if \((.+)\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/g)[0];
    expect(guarded).toMatch(/\w+\.(exists|length|text)\b/);
    // An `apply` at the very start of a line would stand outside the condition and take effect in
    // every build.
    expect(gradle).not.toMatch(/^apply plugin: 'com\.google\.gms\.google-services'/m);
  });
});

describe('Android launcher icon', () => {
  const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const layer = (icon: string) =>
    matches(
      read(`android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`),
      /<monochrome android:drawable="@mipmap\/(\w+)"\s*\/>/g,
    )[0];

  it('both adaptive icons carry the same monochrome layer, for themed icons', () => {
    // Checked first, since two icons that both lack the layer would otherwise compare as equal.
    expect(layer('ic_launcher')).toBeDefined();
    expect(layer('ic_launcher_round')).toBe(layer('ic_launcher'));
  });

  it.each(Object.entries(DENSITIES))(
    'its monochrome layer is one colour inside the safe zone at %s',
    (density, scale) => {
      const file = `android/app/src/main/res/mipmap-${density}/${layer('ic_launcher')}.png`;
      expect(existsSync(new URL(file, root)), file).toBe(true);
      const { width, height, rgba } = decodePng(readFileSync(new URL(file, root)));
      expect([width, height]).toEqual([108 * scale, 108 * scale]);
      // The launcher masks the 108 dp layer to at least a 66 dp circle; all of the mark stays in it.
      const safe = 33 * scale;
      let opaque = 0;
      let outside = 0;
      for (let i = 0; i < rgba.length; i += 4) {
        // A fully transparent pixel shows nothing, so neither its colour nor its position matters.
        if (rgba[i + 3] === 0) continue;
        // The system tints the layer from its alpha only.
        expect([...rgba.subarray(i, i + 3)], `pixel ${i / 4}`).toEqual([255, 255, 255]);
        const p = i / 4;
        // Measures from the centre of the pixel to the centre of the picture. At mdpi pixel 0 lies
        // at (-53.5, -53.5), about 75.7 away and outside the radius of 33; pixel 5886 lies at
        // (0.5, 0.5).
        const [x, y] = [(p % width) + 0.5 - width / 2, Math.floor(p / width) + 0.5 - height / 2];
        if (Math.hypot(x, y) > safe) outside++;
        if (rgba[i + 3] === 255) opaque++;
      }
      expect(outside).toBe(0);
      // A mark, not an empty layer nor a filled disc: the safe circle is about 29% of the layer.
      expect(opaque / (width * height)).toBeGreaterThan(0.05);
      // Measured against the circle, not the square. At mdpi the circle covers about 3421 pixels,
      // so fewer than 2566 may be opaque.
      expect(opaque / (Math.PI * safe * safe)).toBeLessThan(0.75);
    },
  );
});

describe('the web part the shells carry', () => {
  const scripts = (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts;
  /** The mode a script's `vite build` runs in: its `--mode`, else Vite's own default. */
  const buildMode = (script: string) => {
    // `[^&]*` stops at the next `&&`, so a `--mode` belonging to a later command in the script is
    // not taken for this one.
    const command = /\bvite build\b[^&]*/.exec(scripts[script])?.[0];
    expect(command, `${script} runs vite build`).toBeDefined();
    return /--mode[= ](\S+)/.exec(command!)?.[1] ?? 'production';
  };
  const buildOptions = async (mode: string) => {
    const { default: config } = await import('../vite.config');
    // A Vite configuration may be an object or a function of the command and mode; the function is
    // called as a build would call it.
    const resolved = typeof config === 'function' ? await config({ command: 'build', mode }) : config;
    return resolved.build ?? {};
  };

  it('holds only what the app loads: the shells’ build writes no build manifest', async () => {
    // Either false or an absent option will do, as Vite writes no manifest by default.
    expect((await buildOptions(buildMode('cap:sync'))).manifest).toBeFalsy();
  });

  it('the ordinary build keeps its manifest, which the start-path budget reads', async () => {
    // Ties the mode used on the next line to the one the script really runs in.
    expect(buildMode('build')).toBe('production');
    expect((await buildOptions('production')).manifest).toBe(true);
  });

  // After `npm run cap:sync` the copied web parts are here (neither is committed).
  for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public'])
    it.skipIf(!existsSync(new URL(dir, root)))(`${dir} holds no build files`, () => {
      const files = readdirSync(new URL(dir, root), { recursive: true, encoding: 'utf8' });
      // An empty or half-copied directory would pass the check for hidden files, so the page
      // itself must be there.
      expect(files).toContain('index.html');
      // Looks at every part of the path, so a file inside a dot directory is caught even if its
      // own name has no dot in front.
      expect(files.filter((f) => f.split('/').some((part) => part.startsWith('.')))).toEqual([]);
    });
});
