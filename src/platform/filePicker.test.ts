import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeFilePicker } from './fakes/pickerFakes';
import { createFilePicker, readPickedFile } from './filePicker';
import type { FilePickOptions, PickedFile } from './pickedFile';

// What the citizen chooses in the system's chooser: its "all files" view lets any file through.
const chosen = [
  new File(['%PDF-1.4'], 'ID Card.PDF', { type: 'application/pdf' }),
  new File(['a note'], 'notes.txt', { type: 'text/plain' }),
  new File(['\x89PNG'], 'me.png', { type: 'image/png' }),
];

beforeEach(() => {
  // jsdom has no object addresses.
  URL.createObjectURL = vi.fn(() => 'blob:test');
  // The file input answers its click with the citizen's choice.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: chosen });
    this.dispatchEvent(new Event('change'));
  });
});
afterEach(() => vi.restoreAllMocks());

async function fakeAnswer(): Promise<PickedFile[]> {
  const read = await Promise.all(chosen.map((f) => readPickedFile(f, f.name)));
  return read.filter((f): f is PickedFile => f !== null);
}

// The fake must hand back what the real picker does, or a page test passes that the browser fails.
describe.each([
  ['the real picker', async (o: FilePickOptions) => createFilePicker().pickFiles(o)],
  [
    'the fake picker',
    async (o: FilePickOptions) => {
      const fake = createFakeFilePicker();
      fake.answers.push(await fakeAnswer());
      return fake.pickFiles(o);
    },
  ],
])('%s', (_name, pick) => {
  it.each([
    [
      'a page that checks the format itself sees every chosen file',
      { accept: '.doc,.pdf,.docx', everyChosen: true },
      ['ID Card.PDF', 'notes.txt', 'me.png'],
    ],
    ['extensions are matched without regard to letter case', { accept: '.doc,.pdf,.docx' }, ['ID Card.PDF']],
    ['a gallery gives pictures only', { accept: 'image/*' }, ['me.png']],
    ['an empty hint lets every file through', { accept: '' }, ['ID Card.PDF', 'notes.txt', 'me.png']],
  ] as [string, FilePickOptions, string[]][])('%s', async (_case, options, names) => {
    expect((await pick(options)).map((f) => f.name)).toEqual(names);
  });
});
