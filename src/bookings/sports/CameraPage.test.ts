/*
 * Drives the camera page's state without drawing it, against a fake camera whose captures finish
 * when the test says so. That control lets a test press confirm while a capture is still on its
 * way. The awaited push of the page's route carries the outcome: a picture, null after confirm
 * without one or after cancel, and undefined after going back.
 */
import { describe, expect, it } from 'vitest';
import { CameraError } from '../../platform/cameraTypes';
import { fakePicture } from '../../platform/fakes/pickerFakes';
import type { CameraDescription } from '../../platform/cameraTypes';
import { Route } from '../../navigation/Navigator';
import { mountState } from '../../navigation/PageState';
import { createTestApp } from '../../test/renderPage';
import { _CameraPageState } from './CameraPage';
import { waitUntil } from '../../test/wait';

const back: CameraDescription = { id: 'b', label: 'Back camera', facing: 'back' };
const front: CameraDescription = { id: 'f', label: 'Front camera', facing: 'front' };

/** The camera page above a form that waits for its result. */
async function camera(cameras: CameraDescription[], error: CameraError | null = null) {
  const app = await createTestApp();
  // Set before mounting, because initState already starts the camera.
  app.services.liveCamera.initError = error;
  const nav = app.runtime.navigator;
  // A page underneath, to return to when the camera page closes; its own result is not awaited.
  void nav.push(new Route({ name: 'SportsActivity', build: () => null }));
  const route = new Route({ name: 'CameraPage', build: () => null });
  const result = nav.push(route);
  const state = mountState(new _CameraPageState(), app.runtime.contextFor(route), { cameras });
  // A refused camera never becomes ready, so a toast ends the wait as well.
  await waitUntil(() => state.ready || app.toasts().length > 0, 'the camera to start or fail');
  return { app, state, result, controller: app.services.liveCamera.last() };
}

/**
 * Results are compared with toBe, so it must be this very object that comes back.
 */
const first = fakePicture('CAP_1.jpg');

describe('camera page', () => {
  it.each([
    ['two cameras', [back, front], front],
    ['one camera', [back], back],
    ['none listed', [], null],
  ])('with %s uses the second, or the only one', async (_w, list, used) => {
    const { controller, state } = await camera(list);
    expect(controller.camera).toEqual(used);
    expect(controller.settings).toEqual({ width: 1280, height: 720, quality: 90 });
    expect(state.ready).toBe(true);
  });

  it('a refused camera says how to allow it and stays on its spinner; back closes with nothing', async () => {
    // Cameras are listed and the code is "permission", so the hint about settings is chosen.
    const { app, state, result } = await camera([back, front], new CameraError('permission', 'denied'));
    expect(app.toasts()).toEqual(['Go to setting & please enable permission for camera & microphone']);
    expect(state.ready).toBe(false);
    app.runtime.navigator.handleBack();
    expect(await result).toBeUndefined();
  });

  it('a device without any camera says so', async () => {
    // The other message needs both the "unavailable" code and an empty list.
    const { app } = await camera([], new CameraError('unavailable', 'none'));
    expect(app.toasts()).toEqual(['No camera found on this device.']);
  });

  it('confirm before the first capture has finished returns nothing', async () => {
    const { state, result } = await camera([back, front]);
    state.shutter();
    expect(state.isCaptured).toBe(true);
    // confirm does not wait for the capture, so it closes with capturedFile, still null.
    state.confirm();
    expect(await result).toBeNull();
  });

  it('a capture pauses the preview; confirm returns it', async () => {
    const { state, result, controller } = await camera([back, front]);
    state.shutter();
    controller.finishCapture(first);
    // The picture is stored and the preview paused after the controller's promise settles, so the
    // test waits for the whole capture.
    await state.capture;
    expect(controller.paused).toBe(true);
    state.confirm();
    expect(await result).toBe(first);
  });

  it('after a retake, confirm before the new capture returns the picture taken before', async () => {
    const { state, result, controller } = await camera([back, front]);
    state.shutter();
    controller.finishCapture(first);
    await state.capture;
    state.retake();
    expect([state.isCaptured, controller.paused]).toEqual([false, false]);
    state.shutter();
    // The second capture is unfinished and retake did not clear the first picture, so that one is
    // returned.
    state.confirm();
    expect(await result).toBe(first);
  });

  it('a failed capture keeps the earlier picture', async () => {
    const { state, result, controller } = await camera([back, front]);
    state.shutter();
    controller.finishCapture(first);
    await state.capture;
    state.retake();
    state.shutter();
    // Without a new file takePicture leaves capturedFile alone.
    controller.finishCapture(null);
    await state.capture;
    expect(state.capturedFile).toBe(first);
    state.confirm();
    expect(await result).toBe(first);
  });

  it('cancel after a capture returns nothing; leaving releases the camera', async () => {
    const { state, result, controller } = await camera([back, front]);
    state.shutter();
    controller.finishCapture(first);
    await state.capture;
    // Unlike retake, cancel forgets the picture taken.
    state.cancel();
    expect(await result).toBeNull();
    // Closing through the navigator is one step and disposing another; the test does the second by
    // hand.
    state.dispose();
    expect(controller.disposed).toBe(true);
  });
});
