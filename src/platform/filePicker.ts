// The system's file chooser through a file input. The web view of the phone shells answers a file
// input with the phone's own chooser, so one road serves the browser and the phone alike.
import {
  acceptsFile,
  fileNameOf,
  type FilePickOptions,
  type FilePicker,
  type PickedFile,
} from './pickedFile';

/** Reads a blob as standard Base64 (the data address without its head). */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('file not readable'));
    reader.readAsDataURL(blob);
  });
}

/** A picked browser file, read. Empty files count as nothing picked. */
export async function readPickedFile(file: Blob, name: string): Promise<PickedFile | null> {
  if (file.size === 0) return null;
  const base64 = await blobToBase64(file);
  return {
    path: name,
    name: fileNameOf(name),
    webPath: URL.createObjectURL(file),
    base64,
    mimeType: file.type || 'application/octet-stream',
    size: file.size,
  };
}

/**
 * Opens a file input and yields what was chosen; [] on cancel. The input sits hidden in the
 * document while it is open, so that automation can find it like any other file input.
 */
export function chooseWithInput(
  options: FilePickOptions & { capture?: 'environment' | 'user' },
): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.className = 'vmc-file-input';
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export function createFilePicker(): FilePicker {
  return {
    async pickFiles(options) {
      const files = await chooseWithInput(options);
      const out: PickedFile[] = [];
      const kept = options.everyChosen
        ? files
        : files.filter((f) => acceptsFile(options.accept, { name: f.name, mimeType: f.type }));
      for (const f of kept) {
        const picked = await readPickedFile(f, f.name);
        if (picked) out.push(picked);
      }
      return out;
    },
  };
}
