/*
 * Tests the cleaning of file names and the phone's document store, with the file system replaced
 * by a Map and the opener by a mock. A fetch passes through the fake HTTP function, a partial file
 * and a rename, and the tests read the Map and the recorded calls to see what was kept. Both are
 * shared by the whole file, so they are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The phone's file system as a map of path to Base64 text.
const disk = vi.hoisted(() => new Map<string, string>());
/**
 * Hoisted because `vi.mock` factories run before the file's ordinary constants are set.
 */
const fs = vi.hoisted(() => ({
  stat: vi.fn(async ({ path }: { path: string }) => {
    // Stat rejects for an absent path, as the plugin does, instead of returning an empty result.
    if (!disk.has(path)) throw new Error('File does not exist');
    // Four Base64 characters carry three bytes, so "JVBE" counts as 3 and an empty text as 0,
    // which the test of a copy without bytes relies on.
    return { type: 'file', size: Math.floor((disk.get(path)!.length * 3) / 4), uri: `file:///data/${path}` };
  }),
  writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => void disk.set(path, data)),
  deleteFile: vi.fn(async ({ path }: { path: string }) => {
    if (!disk.delete(path)) throw new Error('File does not exist');
  }),
  rename: vi.fn(async ({ from, to }: { from: string; to: string }) => {
    disk.set(to, disk.get(from)!);
    disk.delete(from);
  }),
  getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/${path}` })),
}));
const opener = vi.hoisted(() => ({ open: vi.fn(async () => {}) }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Data: 'DATA' } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: opener }));

import { createDocumentStore, sanitiseFileName } from './documents';

beforeEach(() => {
  disk.clear();
  vi.clearAllMocks();
});

// Decoding comes first, so an encoded "%2F" also separates folders and only the last part stays. A
// name that fails to decode is cleaned as given: "%E0%A4" becomes "_E0_A4", then loses its leading
// underscore. The long name has 205 characters; its 5-character extension is kept, leaving 115 for
// the rest.
describe('file names kept on the phone', () => {
  it.each([
    ['Aadhaar_Asha_Verma_0f3a.pdf', 'Aadhaar_Asha_Verma_0f3a.pdf'],
    ['ID%20card.pdf', 'ID_card.pdf'],
    ['../../shared_prefs/secrets.xml', 'secrets.xml'],
    ['..%2F..%2Fdatabases%2Fapp.db', 'app.db'],
    ['..\\..\\evil.doc', 'evil.doc'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['a..b.pdf', 'a.b.pdf'],
    ['पहचान.pdf', 'pdf'],
    ['', 'document'],
    ['%E0%A4', 'E0_A4'],
    [`${'x'.repeat(200)}.docx`, `${'x'.repeat(115)}.docx`],
  ])('%s is kept as %s', (given, kept) => {
    expect(sanitiseFileName(given)).toBe(kept);
  });
});

describe('documents on a phone', () => {
  const fetched: string[] = [];
  const http = async (url: string) => {
    fetched.push(url);
    return url.endsWith('missing.pdf') ? new Response('', { status: 404 }) : new Response('%PDF-1.4 body');
  };
  // Each call builds a new store, so a copy found the second time comes from the disk, not from
  // the store's memory.
  const store = () => createDocumentStore(true, http, () => {});

  beforeEach(() => {
    fetched.length = 0;
  });

  it('writes a partial file, renames it when complete, and uses the kept copy next time', async () => {
    const doc = await store().fetchDocument('https://x/ID%20card.pdf', 'ID%20card.pdf');
    expect(doc).toEqual({
      path: 'file:///data/documents/ID_card.pdf',
      name: 'ID_card.pdf',
      mimeType: 'application/pdf',
    });
    // The bytes go under the ".part" name first; the final name appears only through the rename,
    // so an interrupted write never passes for a whole document.
    expect(fs.writeFile.mock.calls[0][0]).toMatchObject({
      path: 'documents/ID_card.pdf.part',
      directory: 'DATA',
    });
    expect(fs.rename).toHaveBeenCalledWith({
      from: 'documents/ID_card.pdf.part',
      to: 'documents/ID_card.pdf',
      directory: 'DATA',
    });
    expect([...disk.keys()]).toEqual(['documents/ID_card.pdf']);
    await store().fetchDocument('https://x/ID%20card.pdf', 'ID%20card.pdf');
    // Still one request after two fetches: the second was answered from the kept copy.
    expect(fetched).toHaveLength(1);
  });

  it('fetches again over a kept copy of no bytes, and over a partial one left behind', async () => {
    disk.set('documents/ID.pdf', '');
    disk.set('documents/ID.pdf.part', 'JVBE');
    await store().fetchDocument('https://x/ID.pdf', 'ID.pdf');
    expect(fetched).toHaveLength(1);
    // The disk holds Base64, so it is decoded before comparing with the body served.
    expect(atob(disk.get('documents/ID.pdf')!)).toBe('%PDF-1.4 body');
    expect(disk.has('documents/ID.pdf.part')).toBe(false);
  });

  it('an address that answers 404 keeps nothing', async () => {
    expect(await store().fetchDocument('https://x/missing.pdf', 'missing.pdf')).toBeNull();
    expect(disk.size).toBe(0);
  });

  it('opens a kept document with its type; an opener error answers false', async () => {
    const s = store();
    const doc = { path: 'file:///data/documents/a.docx', name: 'a.docx', mimeType: 'application/msword' };
    expect(await s.open(doc)).toBe(true);
    expect(opener.open).toHaveBeenCalledWith({ filePath: doc.path, contentType: 'application/msword' });
    // Rejects for the next call only; the failure must come back as false, not as a rejection.
    opener.open.mockRejectedValueOnce(new Error('No app to open it'));
    expect(await s.open(doc)).toBe(false);
  });
});
