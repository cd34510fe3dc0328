/*
 * Checks which way of sharing is chosen and which outcome is reported. The browser cases pass in a
 * plain object holding just the abilities under test and count what reached the sheet and the
 * clipboard. The phone case replaces the plugin module with a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { createShareService, type BrowserShareApi } from './share';

/**
 * `vi.mock` is moved above the other statements, so the object its factory uses has to be hoisted
 * as well.
 */
const sheet = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: sheet }));

const content = { title: 'Complaint Information', text: 'Complaint Token No:- 250001' };
/**
 * The service tells a dismissed sheet from a refused one by the error's `name` alone: this one
 * ends as 'shared', while `refused` leads on to the clipboard.
 */
const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });
const refused = () => Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

/**
 * An ability not asked for is left off the object, because the service tests for its presence.
 * `shared` records each attempt, even one that then rejects; `copied` records only writes that
 * succeed.
 */
function browser(over: { share?: () => Promise<void>; canShare?: boolean; clipboard?: 'ok' | 'fails' }) {
  const copied: string[] = [];
  const shared: unknown[] = [];
  const api: BrowserShareApi = {};
  if (over.share) {
    const answer = over.share;
    api.share = async (data) => {
      shared.push(data);
      return answer();
    };
  }
  // Compared with undefined so that an explicit `false` still installs the check.
  if (over.canShare !== undefined) api.canShare = () => over.canShare!;
  if (over.clipboard)
    api.clipboard = {
      async writeText(t) {
        if (over.clipboard === 'fails') throw new Error('denied');
        copied.push(t);
      },
    };
  return { api, copied, shared };
}

describe('share in a browser', () => {
  // The two numbers are the expected sheet calls and clipboard writes: a refused sheet gives 1 and
  // 1, a skipped one 0 and 1.
  it.each<[string, Parameters<typeof browser>[0], string, number, number]>([
    ['the browser sheet takes it', { share: async () => {}, clipboard: 'ok' }, 'shared', 1, 0],
    [
      'a dismissed sheet is no failure',
      { share: () => Promise.reject(abort()), clipboard: 'ok' },
      'shared',
      1,
      0,
    ],
    [
      'a refused sheet falls back to the clipboard',
      { share: () => Promise.reject(refused()), clipboard: 'ok' },
      'copied',
      1,
      1,
    ],
    [
      'a sheet that cannot take text is skipped',
      { share: async () => {}, canShare: false, clipboard: 'ok' },
      'copied',
      0,
      1,
    ],
    ['no sheet: the clipboard', { clipboard: 'ok' }, 'copied', 0, 1],
    ['neither works', { clipboard: 'fails' }, 'failed', 0, 0],
    ['nothing at all', {}, 'failed', 0, 0],
  ])('%s', async (_, setup, outcome, sheets, copies) => {
    const b = browser(setup);
    const service = createShareService({ native: false, browser: b.api });
    expect(await service.share(content)).toBe(outcome);
    expect(b.shared).toHaveLength(sheets);
    // Only the text is copied; the title is left out.
    expect(b.copied).toEqual(copies ? [content.text] : []);
  });
});

describe('share on a phone', () => {
  it('opens the system sheet with the title, also when the citizen dismisses it', async () => {
    // The working clipboard is there to show it goes unused: falling back to it would give
    // 'copied'.
    const service = createShareService({ native: true, browser: browser({ clipboard: 'ok' }).api });
    // The first share resolves and the second rejects as a dismissal; both must end as 'shared'.
    sheet.share.mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('Share canceled'));
    expect(await service.share(content)).toBe('shared');
    expect(await service.share(content)).toBe('shared');
    expect(sheet.share).toHaveBeenCalledWith({ ...content, dialogTitle: content.title });
  });
});
