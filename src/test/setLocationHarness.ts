// The map picker over fake services, for its tests.
import { vi } from 'vitest';
import { Route } from '../navigation/Navigator';
import { mountState } from '../navigation/PageState';
import type { DialogHandle } from '../navigation/PageContext';
import type { PermissionStatus } from '../platform/AppServices';
import { jsonReply } from '../platform/fakes/fakeServices';
import type { CameraPosition, LatLng, MapController } from '../platform/map/types';
import { createTestApp } from './renderPage';
import { signedIn } from './signedIn';
import { settled } from './wait';
import { Constant } from '../utiles/Constant';
import { newComplaintDraft, type AttachmentRecord } from '../complaints/ComplaintDraft';
import { _SetLocationState, type SetLocationProps } from '../complaints/SetLocation';
import { CENTRE, WARD_FILE } from './complaintFormHarness';

/**
 * Leaving a field out and passing null differ for `fix`: left out, the device stands at CENTRE;
 * null gives it no position at all. Without `screenno` the picker opens as '3', and without
 * `carried` it starts from latitude and longitude 0.
 */
interface Options {
  screenno?: '1' | '3';
  carried?: LatLng;
  fix?: LatLng | null;
  permission?: PermissionStatus;
  saveReply?: () => Response;
}

/** A picker over fake services with its map made; the map's animations end at once. */
export async function openPicker(o: Options = {}) {
  const app = await createTestApp(signedIn);
  const saves: Record<string, string>[] = [];
  app.services.setHttp((url, init) => {
    if (url.endsWith('/file/VMC.geojson')) return new Response(WARD_FILE);
    // The operation's path ends with a blank, sent as "%20".
    if (url === encodeURI(Constant.AddAddress_api)) {
      // Recorded before the reply is built, so a test can read what was sent even when its
      // `saveReply` answers with an error or throws.
      saves.push(Object.fromEntries(new URLSearchParams(String(init.body ?? ''))));
      return (
        o.saveReply ?? (() => jsonReply({ Code: 1, Head: [{ Message: 'Address saved successfully.' }] }))
      )();
    }
    return new Response('Not Found', { status: 404 });
  });
  if (o.permission) app.services.position.setPermission(o.permission);
  // Compared with undefined because `??` would turn a null, meaning no position, into CENTRE as
  // well.
  const fix = o.fix === undefined ? CENTRE : o.fix;
  if (fix) app.services.position.setPosition(fix.lat, fix.lng);
  else app.services.position.fix = null;

  const nav = app.runtime.navigator;
  // Two pages lie beneath the picker, so leaving it uncovers the one it was opened from:
  // 'MoreLocation' for '1', otherwise 'DrainagePage'.
  void nav.push(new Route({ name: 'ZoomDrawerData', build: () => null }));
  void nav.push(new Route({ name: o.screenno === '1' ? 'MoreLocation' : 'DrainagePage', build: () => null }));
  const route = new Route({ name: 'SetLocation', build: () => null });
  void nav.push(route);
  const attachments: AttachmentRecord[] = [{ Image: 'blob:a', base64: 'AAAA', Name: 'drain.png' }];
  const widget: SetLocationProps = {
    ...newComplaintDraft({ groupCategoryId: '06', groupCategoryName: 'Drainage', isLight: false }),
    citizenName: 'Asha at home',
    remarks: 'Overflowing since Monday',
    attachments,
    latitude: o.carried?.lat ?? 0,
    longitude: o.carried?.lng ?? 0,
    screenno: o.screenno ?? '3',
    addressTypeId: o.screenno === '1' ? '2' : '',
    addressTypeName: o.screenno === '1' ? 'Office' : '',
  };
  const state = new _SetLocationState();
  mountState(state, app.runtime.contextFor(route), widget);
  const animations: CameraPosition[] = [];
  let camera: CameraPosition = { target: { lat: 0, lng: 0 }, zoom: 0 };
  const controller: MapController = {
    // Records the target, then reports the move and the stop before returning, so the state sees a
    // whole animation within its own call. `moveCamera` below changes the position without
    // reporting or recording anything.
    async animateCamera(c) {
      animations.push(c);
      camera = c;
      state.onCameraMove(c);
      void state.onCameraIdle();
    },
    moveCamera(c) {
      camera = c;
    },
    setMapStyle: vi.fn(),
    getCamera: () => camera,
  };
  // The state must be mounted before it is given a map; the wait then lets the service calls begun
  // by then finish.
  state.onMapCreated(controller);
  await settled();
  /** The citizen drags the map: one camera move, then the stop (`held`: calls the test holds back). */
  const drag = async (to: LatLng, held = 0) => {
    state.onCameraMove({ target: to, zoom: 10.5 });
    void state.onCameraIdle();
    // The wait ends when exactly `held` calls are pending: with one reply held back, 0 would wait
    // in vain, while 1 returns.
    await settled(null, held);
  };
  /** The open address dialog, once "Set Location" has been tapped. */
  const dialog = (): DialogHandle | null => state.addressDialog;
  // `animations` and `saves` are the live arrays, so they go on filling after this returns.
  return { ...app, state, animations, attachments, saves, drag, dialog, nav, route };
}
