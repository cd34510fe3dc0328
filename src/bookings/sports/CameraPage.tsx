/*
 * Shows a live camera preview, takes a picture and hands it back as the result of the page's
 * route. Mounting starts a controller for the chosen camera, and the spinner stays until it runs;
 * if starting fails, a toast explains it and the spinner remains. The shutter starts a capture in
 * the background while the buttons change at once, so what the page shows and whether a picture
 * exists are kept as separate state. Confirm and cancel both close the page through the same route
 * removal, with the last finished picture or with null.
 */
import { useCallback } from 'react';
import { PageState, usePageState } from '../../navigation/PageState';
import { CameraError, type CameraController, type CameraDescription } from '../../platform/cameraTypes';
import type { PickedFile } from '../../platform/pickedFile';
import { errorText } from '../../platform/errorText';
import { Spinner } from '../../ui/Spinner';
import { assetUrl } from '../../utiles/assets';
import './camera.css';
import { Picture } from '../../ui/Picture';
import { Button } from '../../ui/Button';

interface CameraPageProps {
  /**
   * The order matters: index 1 is taken when there are two or more. The list may be empty, and the
   * controller is then asked for with null.
   */
  cameras: CameraDescription[];
}

/** The picture size and quality asked of the camera. */
const CAMERA_SETTINGS = { width: 1280, height: 720, quality: 90 };

export class _CameraPageState extends PageState<CameraPageProps> {
  controller: CameraController | null = null;
  /**
   * True from the shutter until a retake, even while no picture has arrived or the capture failed.
   */
  isCaptured = false;
  /**
   * The last capture that succeeded; a retake or a failed capture leaves it in place.
   */
  capturedFile: PickedFile | null = null;
  /** True once the controller runs. */
  ready = false;

  override initState(): void {
    const { cameras } = this.widget;
    // The second camera of the list (the front one on most phones); a phone with one uses that.
    void this.camera(cameras.length > 1 ? cameras[1] : (cameras[0] ?? null));
  }

  override dispose(): void {
    // Releases the camera, also when the page is left before the controller has finished starting.
    this.controller?.dispose();
  }

  async camera(description: CameraDescription | null): Promise<void> {
    const controller = this.context.services.liveCamera.controller(description, CAMERA_SETTINGS);
    // Stored before the wait below, so that dispose can reach a controller that is still starting.
    this.controller = controller;
    try {
      await controller.initialize();
    } catch (e) {
      this.context.services.log.log(`camera: ${errorText(e)}`);
      // The page may have closed during the wait; the failure is then logged but not shown.
      if (!this.mounted) return;
      // An "unavailable" error with cameras listed still gets the hint about permission, since a
      // device that lists a camera has one.
      const noCamera =
        e instanceof CameraError && e.code === 'unavailable' && this.widget.cameras.length === 0;
      this.context.toast(
        this.t(
          noCamera
            ? 'No camera found on this device.'
            : 'Go to setting & please enable permission for camera & microphone',
        ),
      );
      return;
    }
    // Redraws with the preview and the shutter, unless the page has gone meanwhile.
    if (this.mounted) this.setState(() => (this.ready = true));
  }

  /**
   * Resolves with the last good picture and not strictly the new one: a failed capture is logged,
   * and the earlier picture or null is returned.
   */
  async takePicture(): Promise<PickedFile | null> {
    const controller = this.controller;
    // Before the camera runs there is nothing to capture with, so the picture held so far is the
    // answer.
    if (!controller || !this.ready) return this.capturedFile;
    let file: PickedFile | null = null;
    try {
      file = await controller.takePicture();
    } catch (e) {
      this.context.services.log.log(`camera: capture failed: ${errorText(e)}`);
    }
    // The preview is paused only for a picture that arrived; after a failure it keeps running.
    if (file) {
      this.capturedFile = file;
      controller.pausePreview();
    }
    return this.capturedFile;
  }

  /** The capture on the way, if any. */
  capture: Promise<PickedFile | null> | null = null;

  shutter(): void {
    // Set before the capture starts, so the shutter button gives way to retake, use and cancel
    // without waiting for the picture.
    this.setState(() => (this.isCaptured = true));
    this.capture = this.takePicture();
  }

  /**
   * Brings the shutter and the moving preview back. capturedFile stays, so confirming before the
   * next capture finishes returns the older picture.
   */
  retake(): void {
    this.setState(() => {
      this.isCaptured = false;
      this.controller?.resumePreview();
    });
  }

  /** Closes the page with the last finished picture, or nothing. */
  confirm(): void {
    this.close(this.capturedFile);
  }

  cancel(): void {
    this.capturedFile = null;
    this.close(null);
  }

  private close(result: PickedFile | null): void {
    // Names the page's own route for removal, with the result for whoever pushed it; without a
    // route nothing happens.
    const route = this.context.route;
    if (route) this.context.navigator.removeRoute(route, result);
  }
}

/** Takes one picture with a live preview; the picture is the page's result. */
export default function CameraPage(props: CameraPageProps) {
  const state = usePageState(() => new _CameraPageState(), props);
  const controller = state.controller;
  // React calls a ref function again whenever its identity changes, so keeping it per controller
  // avoids detaching and attaching the video at each redraw. React passes null when the element
  // goes away.
  const preview = useCallback((el: HTMLVideoElement | null) => controller?.attachPreview(el), [controller]);
  return (
    <main className="camera-page">
      <div className="camera-bar" />
      {!state.ready ? (
        <div className="camera-waiting">
          <Spinner color="var(--on-primary)" label={state.t('Loading')} />
        </div>
      ) : (
        <>
          <div className="camera-preview">
            {controller?.stream ? (
              <video ref={preview} autoPlay muted playsInline aria-label={state.t('Camera preview')} />
            ) : state.capturedFile && state.isCaptured ? (
              <Picture src={state.capturedFile.webPath} alt={state.t('Camera preview')} />
            ) : null}
          </div>
          <div className="camera-controls">
            {!state.isCaptured ? (
              <Button
                kind="icon"
                size="xl"
                tone="surface"
                className="camera-shutter"
                aria-label={state.t('Take picture')}
                onClick={() => state.shutter()}
              />
            ) : (
              <>
                <Button
                  kind="icon"
                  className="camera-action"
                  aria-label={state.t('Retake')}
                  onClick={() => state.retake()}
                >
                  <Picture src={assetUrl('assets/referesh.png')} alt="" height={30} />
                </Button>
                <Button
                  kind="icon"
                  className="camera-action"
                  aria-label={state.t('Use this picture')}
                  onClick={() => state.confirm()}
                >
                  <Picture src={assetUrl('assets/right.png')} alt="" height={30} />
                </Button>
                <Button
                  kind="icon"
                  className="camera-action"
                  aria-label={state.t('Cancel')}
                  onClick={() => state.cancel()}
                >
                  <Picture src={assetUrl('assets/cancel.png')} alt="" height={30} />
                </Button>
              </>
            )}
          </div>
        </>
      )}
    </main>
  );
}
