// Test doubles of the live camera and the document store.
import type { DocumentStore, StoredDocument } from '../documents';
import { sanitiseFileName } from '../documentNames';
import {
  CameraError,
  type CameraController,
  type CameraDescription,
  type CameraSettings,
  type LiveCamera,
} from '../cameraTypes';
import type { PickedFile } from '../pickedFile';

interface FakeCameraController extends CameraController {
  readonly camera: CameraDescription | null;
  readonly settings: CameraSettings;
  paused: boolean;
  disposed: boolean;
  /** Ends the capture on the way with this picture (null: the capture failed). */
  finishCapture(file: PickedFile | null): void;
  /** Lets initialisation end (with the error set on the camera, if any). */
  finishInit(): void;
}

export interface FakeLiveCamera extends LiveCamera {
  /** What `availableCameras` answers; a back and a front camera at start. */
  cameras: CameraDescription[];
  /** The error the next initialisation ends with; none at start. */
  initError: CameraError | null;
  /** When true, initialisation waits for `finishInit` of the controller. */
  holdInit: boolean;
  controllers: FakeCameraController[];
  last(): FakeCameraController;
}

export function createFakeLiveCamera(): FakeLiveCamera {
  const fake: FakeLiveCamera = {
    cameras: [
      { id: 'cam-back', label: 'Back camera', facing: 'back' },
      { id: 'cam-front', label: 'Front camera', facing: 'front' },
    ],
    initError: null,
    holdInit: false,
    controllers: [],
    last: () => fake.controllers[fake.controllers.length - 1],
    async availableCameras() {
      return [...fake.cameras];
    },
    controller(camera, settings) {
      const error = fake.initError;
      let releaseInit: () => void = () => {};
      let finish: ((f: PickedFile | null) => void) | null = null;
      const c: FakeCameraController = {
        camera,
        settings,
        paused: false,
        disposed: false,
        isInitialized: false,
        stream: null,
        async initialize() {
          if (fake.holdInit) await new Promise<void>((r) => (releaseInit = r));
          if (error) throw error;
          (c as { isInitialized: boolean }).isInitialized = true;
        },
        attachPreview() {},
        pausePreview() {
          c.paused = true;
        },
        resumePreview() {
          c.paused = false;
        },
        takePicture() {
          return new Promise<PickedFile | null>((r) => (finish = r));
        },
        finishCapture(file) {
          finish?.(file);
          finish = null;
        },
        finishInit() {
          releaseInit();
        },
        dispose() {
          c.disposed = true;
        },
      };
      fake.controllers.push(c);
      return c;
    },
  };
  return fake;
}

export interface FakeDocumentStore extends DocumentStore {
  /** What `folder` answers; set '' for a phone that offers none. */
  folderName: string;
  /** Kept documents by file name. */
  kept: Map<string, StoredDocument>;
  opened: StoredDocument[];
  /** When true, the opener finds nothing to open the document with. */
  openFails: boolean;
}

export function createFakeDocumentStore(http: (url: string) => Promise<Response>): FakeDocumentStore {
  const fake: FakeDocumentStore = {
    folderName: 'documents',
    kept: new Map(),
    opened: [],
    openFails: false,
    async folder() {
      return fake.folderName;
    },
    async fetchDocument(url, fileName) {
      const name = sanitiseFileName(fileName);
      const kept = fake.kept.get(name);
      if (kept) return kept;
      try {
        const res = await http(url);
        if (res.status !== 200) return null;
        const doc = { path: `${fake.folderName}/${name}`, name, mimeType: 'application/pdf' };
        fake.kept.set(name, doc);
        return doc;
      } catch {
        return null;
      }
    },
    async open(doc) {
      if (fake.openFails) return false;
      fake.opened.push(doc);
      return true;
    },
  };
  return fake;
}
