import type { CameraController, LiveCamera } from './cameraTypes';

/**
 * A live camera whose code loads when a page first asks for cameras or starts one. A controller
 * handed out before then remembers what the page asked of it and passes it on once it runs.
 */
export function deferredLiveCamera(load: () => Promise<LiveCamera>): LiveCamera {
  let loaded: Promise<LiveCamera> | null = null;
  const get = () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = null;
      throw e;
    }));
  return {
    availableCameras: async () => (await get()).availableCameras(),
    controller(camera, settings): CameraController {
      let inner: CameraController | null = null;
      let preview: HTMLVideoElement | null = null;
      let paused = false;
      let disposed = false;
      return {
        get isInitialized() {
          return inner?.isInitialized ?? false;
        },
        get stream() {
          return inner?.stream ?? null;
        },
        async initialize() {
          const c = (inner ??= (await get()).controller(camera, settings));
          if (disposed) return c.dispose();
          await c.initialize();
          if (preview) c.attachPreview(preview);
          if (paused) c.pausePreview();
        },
        attachPreview(video) {
          preview = video;
          inner?.attachPreview(video);
        },
        pausePreview() {
          paused = true;
          inner?.pausePreview();
        },
        resumePreview() {
          paused = false;
          inner?.resumePreview();
        },
        takePicture: async () => (inner ? inner.takePicture() : null),
        dispose() {
          disposed = true;
          inner?.dispose();
        },
      };
    },
  };
}
