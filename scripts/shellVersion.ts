// The app's version has one source, package.json's "version". The phone shells carry it as a
// version name and a build number that the stores want to rise with every upload; `npm run
// cap:sync` writes both into android/ and ios/, and the shells' test fails while they differ.
//   npx tsx scripts/shellVersion.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PART_LIMIT = 1000;

/**
 * The build number of a version "MAJOR.MINOR.PATCH": MAJOR·1 000 000 + MINOR·1 000 + PATCH, so a
 * later version always has a larger number. The stores take three whole numbers and no suffix.
 */
export function buildNumber(version: string): number {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`version "${version}" is not MAJOR.MINOR.PATCH`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor >= PART_LIMIT || patch >= PART_LIMIT)
    throw new Error(`version "${version}": MINOR and PATCH must stay below ${PART_LIMIT}`);
  // Android refuses a version code above 2 100 000 000.
  if (major > 2099) throw new Error(`version "${version}": MAJOR must stay below 2100`);
  return major * PART_LIMIT * PART_LIMIT + minor * PART_LIMIT + patch;
}

export const ANDROID_BUILD = 'android/app/build.gradle';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** Writes package.json's version into both shells under `root`; returns the files it changed. */
export function writeShellVersions(root: string): string[] {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  const build = buildNumber(version);
  const edits: [string, [RegExp, string][]][] = [
    [
      ANDROID_BUILD,
      [
        [/(\bversionCode )\d+/g, `$1${build}`],
        [/(\bversionName )"[^"]*"/g, `$1"${version}"`],
      ],
    ],
    [
      IOS_PROJECT,
      [
        [/(\bMARKETING_VERSION = )[^;]+;/g, `$1${version};`],
        [/(\bCURRENT_PROJECT_VERSION = )[^;]+;/g, `$1${build};`],
      ],
    ],
  ];
  const changed: string[] = [];
  for (const [file, rules] of edits) {
    const path = join(root, file);
    const before = readFileSync(path, 'utf8');
    let after = before;
    for (const [re, to] of rules) {
      if (!re.test(after)) throw new Error(`${file} has no ${re.source}`);
      after = after.replace(re, to);
    }
    if (after !== before) {
      writeFileSync(path, after);
      changed.push(file);
    }
  }
  return changed;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const changed = writeShellVersions(join(fileURLToPath(import.meta.url), '..', '..'));
  console.log(
    changed.length ? `version written into ${changed.join(', ')}` : 'shells already carry the version',
  );
}
