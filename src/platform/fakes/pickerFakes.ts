// Test doubles of the camera and the file picker: tests put the next answer in place and read
// what the page asked for.
import {
  acceptsFile,
  type FilePickOptions,
  type FilePicker,
  type ImagePicker,
  type PickedFile,
} from '../pickedFile';

export interface FakeImagePicker extends ImagePicker {
  /** The next photos, taken in order; an empty queue answers as a cancel. */
  photos: PickedFile[];
  requests: { quality: number }[];
}

export interface FakeFilePicker extends FilePicker {
  /** What the citizen chooses at the next picks, one list per pick; an empty queue answers as a cancel. */
  answers: PickedFile[][];
  requests: FilePickOptions[];
}

/** A small picture file; `base64` defaults to a few bytes of a JPEG head. */
export function fakePicture(name: string, base64 = '/9j/4AAQSkZJRgABAQ=='): PickedFile {
  return {
    path: `/storage/emulated/0/Pictures/${name}`,
    name,
    webPath: `blob:fake/${name}`,
    base64,
    mimeType: 'image/jpeg',
    size: Math.floor((base64.length * 3) / 4),
  };
}

export function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    photos: [],
    requests: [],
    async takePhoto(options) {
      fake.requests.push({ ...options });
      return fake.photos.shift() ?? null;
    },
  };
  return fake;
}

export function createFakeFilePicker(): FakeFilePicker {
  const fake: FakeFilePicker = {
    answers: [],
    requests: [],
    async pickFiles(options) {
      fake.requests.push({ ...options });
      // What the real picker hands back of the citizen's choice.
      const chosen = fake.answers.shift() ?? [];
      return options.everyChosen ? chosen : chosen.filter((f) => acceptsFile(options.accept, f));
    },
  };
  return fake;
}
