import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BUDGET_BYTES, startPathSize } from './startPathSize';

// `npm test` builds before the browser tests; the budget is checked on that build.
describe.runIf(existsSync('dist/.vite/manifest.json'))('start-path budget', () => {
  it('keeps the JavaScript up to the sign-in page within its budget', () => {
    const { files, gzipBytes } = startPathSize('dist');
    expect(files.length).toBeGreaterThan(0);
    expect(gzipBytes).toBeLessThanOrEqual(BUDGET_BYTES);
  });
});
