// What the camera and the file picker hand back: the file's bytes already read as Base64, so a
// page never holds a half-read picture.

export interface PickedFile {
  /** Where the file lives: a path on the phone, or the file's own name in a browser. */
  readonly path: string;
  /** The file name: the text after the last "/" of the path. */
  readonly name: string;
  /** An address an image element can show the file from. */
  readonly webPath: string;
  /** The bytes in standard Base64 (padded, no line breaks). */
  readonly base64: string;
  readonly mimeType: string;
  /** Bytes. */
  readonly size: number;
}

/** Photos from the phone's camera. */
export interface ImagePicker {
  /** One photo at `quality` (0-100, JPEG); null when the citizen cancels or no camera answers. */
  takePhoto(options: { quality: number }): Promise<PickedFile | null>;
}

export interface FilePickOptions {
  /** The kinds offered, as a file input's `accept` ("image/*", ".pdf,.doc"). */
  accept: string;
  multiple?: boolean;
  /**
   * Hand back every chosen file, also one of a kind `accept` does not name, for a page that checks
   * the format itself. `accept` only steers the chooser, whose "all files" view lets anything
   * through; without this, what it does not name is dropped, as a gallery gives pictures only.
   */
  everyChosen?: boolean;
}

/** Files from the phone's storage, through the system's own chooser. */
export interface FilePicker {
  /** The chosen files in the order the chooser gives them; [] when cancelled. */
  pickFiles(options: FilePickOptions): Promise<PickedFile[]>;
}

/** The text after the last "/" (and, for a browser path, the last "\\"). */
export function fileNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/**
 * Whether a file is of a kind `accept` names ("image/*", "application/pdf", ".pdf"): what a
 * chooser that honours the hint lets through.
 */
export function acceptsFile(accept: string, file: { name: string; mimeType: string }): boolean {
  const kinds = accept
    .split(',')
    .map((k) => k.trim().toLowerCase())
    .filter(Boolean);
  if (kinds.length === 0) return true;
  const type = file.mimeType.toLowerCase();
  const name = file.name.toLowerCase();
  return kinds.some((k) =>
    k.endsWith('/*') ? type.startsWith(k.slice(0, -1)) : k.startsWith('.') ? name.endsWith(k) : type === k,
  );
}
