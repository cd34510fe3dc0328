import { BUDGETS, loadStartPath, serveBuild, START_PATHS } from '../../scripts/firstPage';
import { expect, test } from './fixtures';

// What a fresh start of the production build loads up to the page after the splash, from a real
// load. Sizes are deterministic, so their budgets hold here; timings are judged by `npm run bench`.
for (const { name, prefs } of START_PATHS) {
  test(`the ${name} stays within its budgets`, async ({ browser }) => {
    const build = await serveBuild('dist');
    try {
      const load = await loadStartPath(browser, build.url, prefs);
      const list = load.files
        .map((f) => `${(f.bytes / 1024).toFixed(1)} KB ${new URL(f.url).pathname}`)
        .join('\n');
      expect(load.totalBytes, list).toBeLessThanOrEqual(BUDGETS.firstPage);
      expect(load.jsBytes, list).toBeLessThanOrEqual(BUDGETS.startJs);
      // Each picture of the first page comes once, in its smaller form where the browser takes it.
      const pictures = load.files
        .filter((f) => f.type.startsWith('image/'))
        .map((f) => new URL(f.url).pathname);
      expect(pictures.filter((p) => /\/(splash|login_bg|logo)\.png$/.test(p))).toEqual([]);
      expect(new Set(pictures).size).toBe(pictures.length);
    } finally {
      build.close();
    }
  });
}
