// Photos from the camera: the camera plugin on the phone; on the web a file input that asks the
// browser for its camera (`capture`), the photo then re-encoded at the asked quality.
// The camera plugin carries its browser code with it: it loads when a photo is first taken.
import type { CameraDirection } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { blobToBase64, chooseWithInput, readPickedFile } from './filePicker';
import { fileNameOf, type ImagePicker, type PickedFile } from './pickedFile';
import { errorText } from './errorText';

/** Standard Base64 without the line breaks some readers put in. */
function plainBase64(data: string): string {
  return data.replace(/\s+/g, '');
}

/** A photo from the system camera, read; null when cancelled, refused or unreadable. */
export async function nativePhoto(
  quality: number,
  log: (line: string) => void,
  cameraDirection?: CameraDirection,
): Promise<PickedFile | null> {
  let uri: string | undefined;
  let webPath: string | undefined;
  try {
    const { Camera } = await import('@capacitor/camera');
    const photo = await Camera.takePhoto({
      quality,
      correctOrientation: true,
      editable: 'no',
      cameraDirection,
    });
    uri = photo.uri;
    webPath = photo.webPath;
  } catch (e) {
    // The plugin rejects alike for a cancel and a refused camera; either way nothing is added.
    log(`camera: ${errorText(e)}`);
    return null;
  }
  if (!uri) return null;
  let base64: string;
  try {
    const read = await Filesystem.readFile({ path: uri });
    base64 = typeof read.data === 'string' ? plainBase64(read.data) : await blobToBase64(read.data);
  } catch (e) {
    // A photo whose file cannot be read is no picture to attach.
    log(`camera: photo not readable: ${errorText(e)}`);
    return null;
  }
  if (base64 === '') return null;
  return {
    path: uri,
    name: fileNameOf(uri),
    webPath: webPath ?? uri,
    base64,
    mimeType: 'image/jpeg',
    size: Math.floor((base64.length * 3) / 4) - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0),
  };
}

/** The photo as JPEG at `quality`; the file unchanged when the browser cannot decode it. */
async function reencode(file: File, quality: number): Promise<{ blob: Blob; name: string }> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined')
    return { blob: file, name: file.name };
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d');
    if (!g) return { blob: file, name: file.name };
    g.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100));
    if (!blob) return { blob: file, name: file.name };
    const base = file.name.replace(/\.[^./\\]*$/, '');
    return { blob, name: `${base || 'photo'}.jpg` };
  } catch {
    return { blob: file, name: file.name };
  }
}

async function webPhoto(quality: number): Promise<PickedFile | null> {
  const [file] = await chooseWithInput({ accept: 'image/*', capture: 'environment' });
  if (!file || !file.type.startsWith('image/')) return null;
  const { blob, name } = await reencode(file, quality);
  return readPickedFile(blob, name);
}

export function createImagePicker(native: boolean, log: (line: string) => void): ImagePicker {
  return {
    takePhoto({ quality }) {
      return native ? nativePhoto(quality, log) : webPhoto(quality);
    },
  };
}
