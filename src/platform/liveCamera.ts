// A camera with a live preview: in a browser the camera stream of the page, captured to JPEG;
// on a phone the system camera, which shows its own preview.
import type { CameraDirection } from '@capacitor/camera';
import { nativePhoto } from './camera';
import { errorText } from './errorText';
import { readPickedFile } from './filePicker';
import {
  CameraError,
  type CameraController,
  type CameraDescription,
  type CameraSettings,
  type LiveCamera,
} from './cameraTypes';
import type { PickedFile } from './pickedFile';

/**
 * The front words are tested first, so a label holding both kinds counts as front. "camera2 1,
 * facing back" gives 'back'. Browsers leave labels empty until camera access is granted, and those
 * give 'unknown'.
 */
function facingOf(label: string): CameraDescription['facing'] {
  if (/front|user|facetime/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'unknown';
}

/**
 * Owns the media stream from `initialize` until `dispose`. The preview element belongs to the
 * caller and is also the source of the photo: without an attached, playing video `takePicture` has
 * nothing to draw.
 */
class WebCameraController implements CameraController {
  stream: MediaStream | null = null;
  isInitialized = false;
  private video: HTMLVideoElement | null = null;
  /**
   * Lets an `initialize` still waiting for the user's permission notice that the controller was
   * given up meanwhile.
   */
  private disposed = false;

  constructor(
    private readonly camera: CameraDescription | null,
    private readonly settings: CameraSettings,
  ) {}

  async initialize(): Promise<void> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) throw new CameraError('unavailable', 'this browser offers no camera');
    // `ideal` sizes are wishes: the camera may deliver another size instead of failing.
    const size = { width: { ideal: this.settings.width }, height: { ideal: this.settings.height } };
    // `exact` makes the request fail when that device is gone, rather than open a different
    // camera. With no camera or an empty id, the bare `facingMode` is only a preference for the
    // front one.
    const video: MediaTrackConstraints = this.camera?.id
      ? { ...size, deviceId: { exact: this.camera.id } }
      : { ...size, facingMode: 'user' };
    try {
      // A still photo needs no sound, so the microphone is not asked for.
      this.stream = await media.getUserMedia({ video, audio: false });
    } catch (e) {
      const name = e instanceof DOMException ? e.name : '';
      throw new CameraError(
        name === 'NotAllowedError' || name === 'SecurityError' ? 'permission' : 'unavailable',
        errorText(e),
      );
    }
    // `dispose` ran during the wait and found no stream to stop. Without this the tracks would
    // keep the camera on with nobody left to end them. The promise still resolves, with
    // `isInitialized` false.
    if (this.disposed) {
      this.stop();
      return;
    }
    this.isInitialized = true;
    if (this.video) this.attachPreview(this.video);
  }

  /**
   * Works in either order with `initialize`: an element that comes first is remembered and
   * connected once the stream exists. Attaching the same element again does not reset its source,
   * and null merely forgets it.
   */
  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    if (video && this.stream && video.srcObject !== this.stream) {
      video.srcObject = this.stream;
      // `play` rejects when autoplay is denied or a new load interrupts it; the catch keeps that
      // from becoming an unhandled rejection.
      void video.play().catch(() => {});
    }
  }

  pausePreview(): void {
    this.video?.pause();
  }

  resumePreview(): void {
    void this.video?.play().catch(() => {});
  }

  async takePicture(): Promise<PickedFile | null> {
    const v = this.video;
    // The width is 0 until the video's metadata has arrived, and a canvas of that size would give
    // no picture.
    if (!v || !this.isInitialized || v.videoWidth === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.drawImage(v, 0, 0);
    // The setting runs to 100 while the canvas expects 0 to 1, so 80 becomes 0.8. `toBlob` yields
    // null when it cannot encode.
    const blob = await new Promise<Blob | null>((r) =>
      canvas.toBlob(r, 'image/jpeg', this.settings.quality / 100),
    );
    if (!blob) return null;
    return readPickedFile(blob, `CAP_${Date.now()}.jpg`);
  }

  /**
   * Dropping the reference alone would not turn the camera off; each track has to be stopped
   * first. Calling it without a stream does nothing.
   */
  private stop(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
  }

  dispose(): void {
    this.disposed = true;
    this.isInitialized = false;
    this.stop();
    if (this.video) this.video.srcObject = null;
  }
}

/**
 * Here `initialize` only settles the permission. The picture comes from the system camera, so
 * there is no stream and the preview methods have nothing to do.
 */
class NativeCameraController implements CameraController {
  readonly stream = null;
  isInitialized = false;

  constructor(
    private readonly camera: CameraDescription | null,
    private readonly settings: CameraSettings,
    private readonly log: (line: string) => void,
  ) {}

  async initialize(): Promise<void> {
    const { Camera } = await import('@capacitor/camera');
    let status = await Camera.checkPermissions();
    // Asks only when access is not already granted, and the answer replaces the first status.
    // 'limited' is accepted after asking.
    if (status.camera !== 'granted') status = await Camera.requestPermissions({ permissions: ['camera'] });
    if (status.camera !== 'granted' && status.camera !== 'limited')
      throw new CameraError('permission', `camera permission ${status.camera}`);
    this.isInitialized = true;
  }

  attachPreview(): void {}
  pausePreview(): void {}
  resumePreview(): void {}

  /**
   * A null camera or an 'unknown' facing gives the front camera, matching the web controller's
   * default.
   */
  takePicture(): Promise<PickedFile | null> {
    // The plugin's own enum values, written out so the plugin need not load for them.
    const direction = (this.camera?.facing === 'back' ? 'REAR' : 'FRONT') as CameraDirection;
    return nativePhoto(this.settings.quality, this.log, direction);
  }

  dispose(): void {
    this.isInitialized = false;
  }
}

export function createLiveCamera(native: boolean, log: (line: string) => void): LiveCamera {
  return {
    // On a phone the list is fixed and asks the system nothing. In a browser, no support and a
    // failed query both give an empty list; only the failure is logged.
    async availableCameras() {
      if (native)
        return [
          { id: 'back', label: 'Back camera', facing: 'back' },
          { id: 'front', label: 'Front camera', facing: 'front' },
        ];
      const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!media?.enumerateDevices) return [];
      try {
        const devices = await media.enumerateDevices();
        return devices
          .filter((d) => d.kind === 'videoinput')
          .map((d) => ({ id: d.deviceId, label: d.label, facing: facingOf(d.label) }));
      } catch (e) {
        log(`camera list: ${errorText(e)}`);
        return [];
      }
    },
    // The controller comes back unstarted; the caller must await `initialize` before taking
    // pictures and call `dispose` when done.
    controller(camera, settings) {
      return native
        ? new NativeCameraController(camera, settings, log)
        : new WebCameraController(camera, settings);
    },
  };
}
