import { BUDGETS, loadFirstPage } from '../../scripts/firstPage';
import { expect, test } from './fixtures';

// What a fresh start loads up to the sign-in page, from a real load. Sizes are deterministic, so
// their budgets hold here; timings are judged by `npm run bench` only.
test('the first page stays within its budgets', async ({ page, baseURL }) => {
  const load = await loadFirstPage(page, baseURL!);
  const list = load.files
    .map((f) => `${(f.bytes / 1024).toFixed(1)} KB ${new URL(f.url).pathname}`)
    .join('\n');
  expect(load.totalBytes, list).toBeLessThanOrEqual(BUDGETS.firstPage);
  expect(load.jsBytes, list).toBeLessThanOrEqual(BUDGETS.startJsCeiling);
  // Each picture of the first page comes once, in its smaller form where the browser takes it.
  const pictures = load.files.filter((f) => f.type.startsWith('image/')).map((f) => new URL(f.url).pathname);
  expect(pictures.filter((p) => /\/(splash|login_bg|logo)\.png$/.test(p))).toEqual([]);
  expect(new Set(pictures).size).toBe(pictures.length);
});
