// What a camera with a live preview offers; apart from the plugins, so tests and pages need none.
import type { PickedFile } from './pickedFile';

export interface CameraDescription {
  /** The system's id of the camera; '' where the system gives none before permission. */
  readonly id: string;
  readonly label: string;
  readonly facing: 'front' | 'back' | 'unknown';
}

/** Why a camera did not start. */
export class CameraError extends Error {
  constructor(
    readonly code: 'permission' | 'unavailable',
    message: string,
  ) {
    super(message);
  }
}

export interface CameraSettings {
  /** The preview and picture size asked for. */
  width: number;
  height: number;
  /** JPEG quality, 0-100. */
  quality: number;
}

export interface CameraController {
  /** True once the camera runs. */
  readonly isInitialized: boolean;
  /** The live picture to show; null where the system camera shows its own. */
  readonly stream: MediaStream | null;
  /** Starts the camera, asking for its permission where needed; rejects with a CameraError. */
  initialize(): Promise<void>;
  /** Shows the live picture in this element (null detaches it). */
  attachPreview(video: HTMLVideoElement | null): void;
  pausePreview(): void;
  resumePreview(): void;
  /** One picture as JPEG; null when none was taken. */
  takePicture(): Promise<PickedFile | null>;
  dispose(): void;
}

export interface LiveCamera {
  /** The device's cameras, as the system lists them. */
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller for one camera of the list (null: the system's default camera). */
  controller(camera: CameraDescription | null, settings: CameraSettings): CameraController;
}
