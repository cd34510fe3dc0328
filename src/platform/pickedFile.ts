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
