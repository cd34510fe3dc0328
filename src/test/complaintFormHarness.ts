// The complaint form over fake services, for the form's tests: its map, its replies, its wards.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, vi } from 'vitest';
import { Route } from '../navigation/Navigator';
import { mountState } from '../navigation/PageState';
import { jsonReply } from '../platform/fakes/fakeServices';
import type { CameraPosition, MapController } from '../platform/map/types';
import { createTestApp, type TestApp } from './renderPage';
import { Constant } from '../utiles/Constant';
import { newComplaintDraft, type ComplaintDraft } from '../complaints/ComplaintDraft';
import { _DrainagePageState } from '../complaints/complaintForm/drainageState';
import { WardBoundaryIndex } from '../complaints/WardBoundaryIndex';
import { settled, waitUntil } from './wait';
import { signedIn as signedInCitizen } from './signedIn';

export const WARD_FILE = readFileSync(join(import.meta.dirname, '../../public/file/VMC.geojson'), 'utf8');
export const CENTRE = { lat: 23.030357, lng: 72.517845 };
export const OUTSIDE = { lat: 23.4, lng: 72.9 };
export let CENTRE_WARD = '';
/** A point in another ward than the centre's, and that ward's name. */
export let OTHER = { lat: 0, lng: 0 };
export let OTHER_WARD = '';

/** Finds the centre's ward and a point of another ward in the app's ward file. */
export async function findWards(): Promise<void> {
  const index = new WardBoundaryIndex({ log: () => {} });
  await index._loadGeoJson(WARD_FILE);
  await index.checkLocation(CENTRE.lat, CENTRE.lng);
  CENTRE_WARD = index.wardName;
  // The middle of some ward's corners that lies in a different ward than the centre.
  for (const ring of index.testRings) {
    const p = {
      lat: ring.reduce((s, q) => s + q.lat, 0) / ring.length,
      lng: ring.reduce((s, q) => s + q.lng, 0) / ring.length,
    };
    const i = index.findWard(p.lat, p.lng);
    if (i >= 0 && index.wardNames[i] !== CENTRE_WARD) {
      OTHER = p;
      OTHER_WARD = index.wardNames[i];
      break;
    }
  }
  expect(CENTRE_WARD).not.toBe('');
  expect(OTHER_WARD).not.toBe('');
}

export const signedIn = { ...signedInCitizen, location: 'currentLocation' };

const problemRecords = [
  {
    Problem_ID: '601',
    Problem_Description: 'Drainage overflow on the road',
    Problem_DescriptionHindi: 'सड़क पर नाली का पानी बह रहा है',
    Problem_IsShowCitiNo: '1',
    Problem_IsShowCitiName: '1',
  },
  {
    Problem_ID: '604',
    Problem_Description: 'Sewage entering a house',
    Problem_DescriptionHindi: 'घर में सीवर का पानी आ रहा है',
    Problem_IsShowCitiNo: '0',
    Problem_IsShowCitiName: '1',
  },
];

interface Options {
  prefs?: Record<string, string>;
  language?: 'en' | 'hi';
  draft?: Partial<ComplaintDraft>;
  problemReply?: unknown;
  submitReply?: () => Response | Promise<Response>;
  fix?: { lat: number; lng: number } | null;
  /** The map never loads ("Map not available"). */
  noMap?: boolean;
}

/** A complaint form over fake services, its map created, start-up finished. */
export async function openForm(o: Options = {}) {
  const app = await createTestApp({ ...signedIn, ...o.prefs }, o.language ?? 'en');
  const sent: Record<string, string>[] = [];
  const problemRequests: Record<string, string>[] = [];
  let submitReply = o.submitReply ?? (() => jsonReply({ Code: 1, Head: [{ Token_No: '250001' }] }));
  app.services.setHttp((url, init) => {
    if (url.endsWith('/file/VMC.geojson')) return new Response(WARD_FILE);
    const fields = Object.fromEntries(new URLSearchParams(String(init.body ?? '')));
    if (url === Constant.problem_api) {
      problemRequests.push(fields);
      return jsonReply(o.problemReply ?? { Code: 1, Head: problemRecords });
    }
    if (url === Constant.submit_complain_api) {
      sent.push(fields);
      return submitReply();
    }
    return new Response('Not Found', { status: 404 });
  });
  const fix = o.fix === undefined ? CENTRE : o.fix;
  if (fix) app.services.position.setPosition(fix.lat, fix.lng);
  else app.services.position.fix = null;

  const bottom = new Route({ name: 'ZoomDrawerData', build: () => null });
  const route = new Route({ name: 'DrainagePage', build: () => null });
  void app.runtime.navigator.push(bottom);
  void app.runtime.navigator.push(route);
  const draft = {
    ...newComplaintDraft({ groupCategoryId: '06', groupCategoryName: 'Drainage', isLight: false }),
    ...o.draft,
  };
  const state = new _DrainagePageState();
  mountState(state, app.runtime.contextFor(route), draft);
  // The map: animations end at once, reporting one camera move to their target.
  let camera: CameraPosition = { target: { lat: 0, lng: 0 }, zoom: 10 };
  const animations: CameraPosition[] = [];
  const controller: MapController = {
    async animateCamera(c) {
      animations.push(c);
      camera = c;
      state.location.onCameraMove(c);
    },
    moveCamera(c) {
      camera = c;
    },
    setMapStyle: vi.fn(),
    getCamera: () => camera,
  };
  if (!o.noMap) state.location.onMapCreated(controller);
  await settle(state);
  return {
    ...app,
    state,
    sent,
    problemRequests,
    animations,
    controller,
    draft,
    setSubmitReply(r: () => Response | Promise<Response>) {
      submitReply = r;
    },
  };
}

/** Until start-up and the location steps have come to rest (`held`: calls a test holds back). */
export async function settle(state: _DrainagePageState, held = 0) {
  await settled(null, held);
  await waitUntil(() => !state.location.locating, 'the location steps');
  await settled(null, held);
}

/** Every field filled and valid, as a citizen would leave the form just before "Submit". */
export async function filledForm(o: Options = {}) {
  const f = await openForm(o);
  f.state.fields.pickProblem(f.state.fields.problemList[0]);
  f.state.fields.remarksField = ' Water standing since two days ';
  return f;
}

/** The form over an app whose services a test has arranged first. */
export async function openFormOver(app: TestApp) {
  app.services.setHttp((url) => {
    if (url.endsWith('/file/VMC.geojson')) return new Response(WARD_FILE);
    if (url === Constant.problem_api) return jsonReply({ Code: 1, Head: problemRecords });
    return new Response('Not Found', { status: 404 });
  });
  const route = new Route({ name: 'DrainagePage', build: () => null });
  void app.runtime.navigator.push(route);
  const state = new _DrainagePageState();
  mountState(
    state,
    app.runtime.contextFor(route),
    newComplaintDraft({ groupCategoryId: '06', groupCategoryName: 'Drainage', isLight: false }),
  );
  await settled();
  return { app, state };
}

export type Form = Awaited<ReturnType<typeof openForm>>;
