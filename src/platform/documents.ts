// Downloaded documents: on a phone kept in the app's private storage and opened with the system's
// opener; in a browser handed to the browser's own downloads.
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { sanitiseFileName } from './documentNames';
import { errorText } from './errorText';

export { sanitiseFileName };

export interface StoredDocument {
  /** Where the document is kept: a file address on the phone, the file name in a browser. */
  readonly path: string;
  readonly name: string;
  readonly mimeType: string;
}

export interface DocumentStore {
  /** The folder documents are kept in; '' where none can be had. */
  folder(): Promise<string>;
  /**
   * The document kept under `fileName`, fetched from `url` by a plain GET when no complete copy
   * is kept; null when it cannot be fetched or stored.
   */
  fetchDocument(url: string, fileName: string): Promise<StoredDocument | null>;
  /** Opens a kept document; false when nothing could open it. */
  open(doc: StoredDocument): Promise<boolean>;
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

function typeOf(name: string, given: string | null): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[ext] ?? (given?.split(';')[0].trim() || 'application/octet-stream');
}

const FOLDER = 'documents';

/** Standard Base64 of bytes, in slices small enough for the argument list of one call. */
function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function nativeStore(http: (url: string) => Promise<Response>, log: (line: string) => void): DocumentStore {
  const uriOf = async (path: string) => (await Filesystem.getUri({ path, directory: Directory.Data })).uri;
  return {
    async folder() {
      try {
        return await uriOf(FOLDER);
      } catch (e) {
        log(`documents: no private folder: ${errorText(e)}`);
        return '';
      }
    },
    async fetchDocument(url, fileName) {
      const name = sanitiseFileName(fileName);
      const path = `${FOLDER}/${name}`;
      try {
        // A copy is complete once renamed into place; a copy of no bytes is fetched again.
        const kept = await Filesystem.stat({ path, directory: Directory.Data });
        if (kept.type === 'file' && kept.size > 0)
          return { path: kept.uri, name, mimeType: typeOf(name, null) };
      } catch {
        // Not kept yet.
      }
      try {
        const response = await http(url);
        if (response.status !== 200) {
          log(`documents: ${response.status} for ${name}`);
          return null;
        }
        const data = bytesToBase64(new Uint8Array(await response.arrayBuffer()));
        const partial = `${path}.part`;
        await Filesystem.writeFile({ path: partial, directory: Directory.Data, data, recursive: true });
        await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => {});
        await Filesystem.rename({ from: partial, to: path, directory: Directory.Data });
        return {
          path: await uriOf(path),
          name,
          mimeType: typeOf(name, response.headers.get('content-type')),
        };
      } catch (e) {
        log(`documents: ${name} not stored: ${errorText(e)}`);
        return null;
      }
    },
    async open(doc) {
      try {
        await FileOpener.open({ filePath: doc.path, contentType: doc.mimeType });
        return true;
      } catch (e) {
        log(`documents: cannot open ${doc.name}: ${errorText(e)}`);
        return false;
      }
    },
  };
}

function browserStore(http: (url: string) => Promise<Response>, log: (line: string) => void): DocumentStore {
  // What this tab fetched already; the browser keeps the saved copies in its own downloads.
  const kept = new Map<string, Blob>();
  return {
    async folder() {
      return 'downloads';
    },
    async fetchDocument(url, fileName) {
      const name = sanitiseFileName(fileName);
      if (kept.has(name)) return { path: name, name, mimeType: typeOf(name, kept.get(name)!.type) };
      try {
        const response = await http(url);
        if (response.status !== 200) {
          log(`documents: ${response.status} for ${name}`);
          return null;
        }
        const blob = await response.blob();
        kept.set(name, blob);
        return { path: name, name, mimeType: typeOf(name, response.headers.get('content-type')) };
      } catch (e) {
        log(`documents: ${name} not fetched: ${errorText(e)}`);
        return null;
      }
    },
    async open(doc) {
      const blob = kept.get(doc.name);
      if (!blob) return false;
      const href = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = href;
      a.download = doc.name;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
      return true;
    },
  };
}

export function createDocumentStore(
  native: boolean,
  http: (url: string) => Promise<Response>,
  log: (line: string) => void,
): DocumentStore {
  return native ? nativeStore(http, log) : browserStore(http, log);
}
