import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { en } from '../i18n/en';
import { hi } from '../i18n/hi';
import { Route } from '../navigation/Navigator';
import { mountState } from '../navigation/PageState';
import { jsonReply } from '../platform/fakes/fakeServices';
import type { CameraPosition, MapController } from '../platform/map/types';
import { placemark } from '../platform/fakes/mapFakes';
import { fakePicture } from '../platform/fakes/pickerFakes';
import { createTestApp, type TestApp } from '../test/renderPage';
import { Constant } from '../utiles/Constant';
import { NOTICE_NAME, NOTICE_NAME_AND_NUMBER, NOTICE_NUMBER, submissionFields } from './complaintSubmission';
import { CategoryProbmodel, newComplaintDraft, type ComplaintDraft } from './ComplaintDraft';
import { _DrainagePageState } from './drainage/drainageState';
import { WardBoundaryIndex } from './WardBoundaryIndex';
import { settled, waitUntil } from '../test/wait';
import { signedIn as signedInCitizen } from '../test/signedIn';

const WARD_FILE = readFileSync(join(import.meta.dirname, '../../public/file/VMC.geojson'), 'utf8');
const CENTRE = { lat: 23.030357, lng: 72.517845 };
const OUTSIDE = { lat: 23.4, lng: 72.9 };
let CENTRE_WARD = '';
/** A point in another ward than the centre's, and that ward's name. */
let OTHER = { lat: 0, lng: 0 };
let OTHER_WARD = '';

beforeAll(async () => {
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
});

const signedIn = { ...signedInCitizen, location: 'currentLocation' };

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
async function openForm(o: Options = {}) {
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
      state.onCameraMove(c);
    },
    moveCamera(c) {
      camera = c;
    },
    setMapStyle: vi.fn(),
    getCamera: () => camera,
  };
  if (!o.noMap) state.onMapCreated(controller);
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
async function settle(state: _DrainagePageState, held = 0) {
  await settled(null, held);
  await waitUntil(() => !state.locating, 'the location steps');
  await settled(null, held);
}

/** Every field filled and valid, as a citizen would leave the form just before "Submit". */
async function filledForm(o: Options = {}) {
  const f = await openForm(o);
  f.state.pickProblem(f.state.problemList[0]);
  f.state.remarksField = ' Water standing since two days ';
  return f;
}

describe('the point and its ward', () => {
  it('without a map the form works from the position fix', async () => {
    const f = await filledForm({ noMap: true });
    expect([f.state.latitude, f.state.longitude, f.state.wardName]).toEqual([
      CENTRE.lat,
      CENTRE.lng,
      CENTRE_WARD,
    ]);
    f.state.onSubmit();
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    expect(f.sent[0]).toMatchObject({ WardName: CENTRE_WARD, latitude: String(CENTRE.lat) });
  });

  it('a camera stop that moved the point (a drag, a new size) tests the ward again before it is sent', async () => {
    const f = await filledForm();
    f.state.onCameraMove({ target: OTHER, zoom: 10 });
    // "Submit" between the move and its stop waits for the new point's ward.
    f.state.onSubmit();
    expect(f.sent).toEqual([]);
    f.state.onCameraIdle();
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    expect(f.state.wardName).toBe(OTHER_WARD);
    expect(f.sent[0]).toMatchObject({
      WardName: OTHER_WARD,
      latitude: String(OTHER.lat),
      longitude: String(OTHER.lng),
    });
  });

  it('a stop that moved the point out of every ward says so, and "Submit" refuses it', async () => {
    const f = await filledForm();
    f.state.onCameraMove({ target: OUTSIDE, zoom: 10 });
    f.state.onCameraIdle();
    await settle(f.state);
    expect(f.state.wardName).toBe('');
    expect(f.toasts()).toContain(en['This Area is not part of Velmora Municipal Corporation.']);
    f.state.onSubmit();
    await settle(f.state);
    expect(f.sent).toEqual([]);
  });

  it('while the position is worked out, "Submit" says at once what the form lacks', async () => {
    const app = await createTestApp(signedIn);
    app.services.position.getCurrentPosition = () => new Promise(() => {});
    const { state } = await openFormOver(app);
    expect(state.locating).toBe(true);
    state.onSubmit();
    expect(app.toasts()).toEqual([en['Please select problem.']]);
  });
});

describe('start-up', () => {
  it('reads the contact details from the preferences, loads the problems and finds the ward of the position', async () => {
    const f = await openForm();
    const s = f.state;
    expect([s.nameField, s.contactField, s.emailField, s.UserID, s.lang]).toEqual([
      'Asha Verma',
      '9876543210',
      'asha.verma@example.org',
      '101',
      'en_US',
    ]);
    expect(f.problemRequests).toEqual([{ groupcatID: '06' }]);
    expect(s.problemList.map((p) => [p.problemId, p.description])).toEqual([
      ['601', 'Drainage overflow on the road'],
      ['604', 'Sewage entering a house'],
    ]);
    expect(s.problem).toBeNull();
    expect(s.problemText).toBe('');
    expect(s.locationSource).toBe('currentLocation');
    expect([s.latitude, s.longitude]).toEqual([CENTRE.lat, CENTRE.lng]);
    expect(s.wardName).toBe(CENTRE_WARD);
    expect(s.addressField).toBe('Station Road, , Ward Office Area, Velmora, Velmora State, 390001, India');
    expect(f.animations).toEqual([{ target: CENTRE, zoom: 10, bearing: 0, tilt: 0 }]);
    expect(s.markers.get('marker_id_0')?.position).toEqual(CENTRE);
    expect(s.divisionLabels).toEqual(['North', 'South', 'East', 'West', 'Other(Not Known)']);
    expect(f.toasts()).toEqual([]);
  });

  it('keeps carried contact details but always reads the e-mail anew; Hindi problems and divisions with hi_IN', async () => {
    const problem = new CategoryProbmodel('604', 'घर में सीवर का पानी आ रहा है', '0', '1');
    const f = await openForm({
      prefs: { lang: 'hi_IN', EmailID: 'new@example.org' },
      language: 'hi',
      draft: {
        citizenName: 'A. Verma',
        contactNumber: '9000000001',
        remarks: 'r',
        problem,
        problemId: '604',
        problemText: problem.description,
        division: 'उत्तर',
      },
    });
    const s = f.state;
    expect([s.nameField, s.contactField, s.emailField, s.remarksField, s.division]).toEqual([
      'A. Verma',
      '9000000001',
      'new@example.org',
      'r',
      'उत्तर',
    ]);
    expect(s.problemList.map((p) => p.description)).toEqual([
      'सड़क पर नाली का पानी बह रहा है',
      'घर में सीवर का पानी आ रहा है',
    ]);
    expect(s.problem).toBe(problem);
    expect([s.problemId, s.problemText]).toEqual(['604', problem.description]);
    expect(s.divisionLabels).toEqual(['उत्तर', 'दक्षिण', 'पूर्व', 'पश्चिम', 'अन्य (ज्ञात नहीं)']);
  });

  it.each([
    ['a refusal', { Code: 0, Head: 'No Record Found' }],
    ['no-data text', { Code: 1, Head: '-1' }],
  ])('a problem reply of %s leaves the list empty', async (_what, reply) => {
    const f = await openForm({ problemReply: reply });
    expect(f.state.problemList).toEqual([]);
  });

  // Rows resolve their points when they run: the other ward is found before the tests.
  it.each([
    ['both carried', () => ({ latitude: OTHER.lat, longitude: OTHER.lng }), () => OTHER],
    ['only the latitude carried', () => ({ latitude: OTHER.lat, longitude: 0 }), () => CENTRE],
    ['only the longitude carried', () => ({ latitude: 0, longitude: OTHER.lng }), () => CENTRE],
    ['nothing carried', () => ({ latitude: 0, longitude: 0 }), () => CENTRE],
  ])('the point: %s', async (_what, draft, point) => {
    const expected = point();
    const f = await openForm({ draft: draft() });
    expect([f.state.latitude, f.state.longitude]).toEqual([expected.lat, expected.lng]);
    expect(f.services.position.requests).toHaveLength(1);
  });

  it('a carried point stands even when no position fix can be had', async () => {
    const f = await openForm({ draft: { latitude: OTHER.lat, longitude: OTHER.lng }, fix: null });
    expect([f.state.latitude, f.state.longitude]).toEqual([OTHER.lat, OTHER.lng]);
    expect(f.state.wardName).toBe(OTHER_WARD);
  });

  it('a position outside every ward: the not-in-area toast and no ward', async () => {
    const f = await openForm({ fix: OUTSIDE });
    expect(f.state.wardName).toBe('');
    expect(f.toasts()).toEqual(['This Area is not part of Velmora Municipal Corporation.']);
  });

  it.each([
    [
      'location services off',
      (a: TestApp): void => void (a.services.position.serviceEnabled = false),
      'Location services are disabled. Please enable the services',
      false,
    ],
    [
      'permission refused again',
      (a: TestApp): void => a.services.setPermission('location', 'denied', 'denied'),
      'Location permissions are denied',
      false,
    ],
    [
      'permission refused for good',
      (a: TestApp): void => a.services.setPermission('location', 'permanentlyDenied'),
      null,
      true,
    ],
  ] as const)(
    '%s: no wards, no position, submission stops at the ward check',
    async (_what, arrange, snack, settingsOpened) => {
      const app = await createTestApp(signedIn);
      arrange(app);
      // Re-run the form over the arranged services.
      const f = await openFormOver(app);
      expect(f.state.index.wardNames).toEqual([]);
      expect([f.state.latitude, f.state.longitude, f.state.wardName, f.state.addressField]).toEqual([
        0,
        0,
        '',
        '',
      ]);
      expect(f.app.runtime.toasts.history.filter((t) => t.kind === 'snack').map((t) => t.message)).toEqual(
        snack ? [snack] : [],
      );
      expect(f.app.services.launched.includes('app-settings:')).toBe(settingsOpened);
      f.state.pickProblem(f.state.problemList[0]);
      f.state.addressField = 'Station Road';
      f.state.onSubmit();
      expect(f.app.toasts().at(-1)).toBe('This Area is not part of Velmora Municipal Corporation.');
    },
  );
});

/** The form over an app whose services a test has arranged first. */
async function openFormOver(app: TestApp) {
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

type Form = Awaited<ReturnType<typeof openForm>>;

// Each check, broken. A row breaks its own check and every later one, so that the toast shows
// which check runs first.
const breakers: [string, (f: Form) => void][] = [
  ['Please select problem.', (f) => ((f.state.problemText = ''), (f.state.problem = null))],
  ['Please enter username.', (f) => (f.state.nameField = '  ')],
  ['Please enter mobile number.', (f) => (f.state.contactField = ' ')],
  ['Please enter valid mobile number.', (f) => (f.state.contactField = '98765432')],
  ['Please enter email id.', (f) => (f.state.emailField = '')],
  ['Please enter valid email id.', (f) => (f.state.emailField = 'asha@example')],
  ['Please select division.', (f) => (f.state.division = '')],
  ['This Area is not part of Velmora Municipal Corporation.', (f) => (f.state.wardName = '')],
  ['Please enter address.', (f) => (f.state.addressField = '')],
];

describe('the checks of "Submit", in their order', () => {
  it.each(breakers.map(([message], i) => [i + 1, message, i] as const))(
    'check %i fails first: "%s", and nothing is sent',
    async (_n, message, i) => {
      const f = await filledForm({ draft: { isLight: true, division: 'North' } });
      f.state.division = 'North';
      // Break this check and every later one; applied from the last, so an earlier break of the
      // same field (the two mobile-number checks) is the one that stands.
      for (const [, brk] of breakers.slice(i).reverse()) brk(f);
      f.state.onSubmit();
      expect(f.toasts()).toEqual([message]);
      expect(f.sent).toEqual([]);
    },
  );

  it.each([
    [
      'a nine-digit number',
      (f: Form) => (f.state.contactField = '987654321'),
      'Please enter valid mobile number.',
    ],
    [
      'a stored number with the country prefix',
      (f: Form) => (f.state.contactField = '+919876543210'),
      'Please enter valid mobile number.',
    ],
    ['a problem text "null"', (f: Form) => (f.state.problemText = 'null'), 'Please select problem.'],
    [
      'an e-mail with a trailing blank',
      (f: Form) => (f.state.emailField = 'asha@example.org '),
      'Please enter valid email id.',
    ],
    ['an e-mail of blanks', (f: Form) => (f.state.emailField = '   '), 'Please enter email id.'],
    [
      'one letter after the dot',
      (f: Form) => (f.state.emailField = 'asha@example.o'),
      'Please enter valid email id.',
    ],
    [
      'a digit after the "@"',
      (f: Form) => (f.state.emailField = 'asha@example1.org'),
      'Please enter valid email id.',
    ],
    [
      'three dots after the "@"',
      (f: Form) => (f.state.emailField = 'asha@mail.example.co.in'),
      'Please enter valid email id.',
    ],
    [
      'a street-light form without a division, outside every ward',
      (f: Form) => ((f.state.wardName = ''), (f.state.division = '')),
      'Please select division.',
    ],
    [
      'a ward name the index does not hold',
      (f: Form) => (f.state.wardName = 'Ward 99'),
      'This Area is not part of Velmora Municipal Corporation.',
    ],
  ])('%s', async (_what, change, message) => {
    const f = await filledForm({ draft: { isLight: true } });
    f.state.division = 'North';
    change(f);
    f.state.onSubmit();
    expect(f.toasts()).toEqual([message]);
    expect(f.sent).toEqual([]);
  });

  it.each([
    ['a country domain after a second dot', { emailField: 'asha@example.co.in' }],
    ['two letters after the dot', { emailField: 'a@b.co' }],
    ['an address of blanks only (sent empty)', { addressField: '   ' }],
  ])('passes with %s', async (_what, values) => {
    const f = await filledForm();
    Object.assign(f.state, values);
    f.state.onSubmit();
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    if ('addressField' in values)
      expect([f.sent[0].ComplainantAddress, f.sent[0].LocationAddr]).toEqual(['', '']);
  });

  it('other categories never ask for a division and send an empty PollNumber', async () => {
    const f = await filledForm();
    f.state.onSubmit();
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    expect(f.sent[0].PollNumber).toBe('');
  });
});

describe('the privacy notice', () => {
  it.each([
    ['0', '0', NOTICE_NAME_AND_NUMBER],
    ['1', '0', NOTICE_NAME],
    ['0', '1', NOTICE_NUMBER],
    ['1', '1', null],
    ['', '', null],
  ])('showCitizenNo %j, showCitizenName %j', async (no, name, notice) => {
    const f = await filledForm();
    f.state.pickProblem(new CategoryProbmodel('601', 'Drainage overflow on the road', no, name));
    f.state.onSubmit();
    await settled();
    if (notice === null) {
      expect(f.stack()).not.toContain('ComplainDialog');
      await vi.waitFor(() => expect(f.sent).toHaveLength(1));
      return;
    }
    expect(notice in en).toBe(true);
    expect(f.stack().at(-1)).toBe('ComplainDialog');
    expect(f.sent).toEqual([]);
  });

  it('a form without a chosen problem record shows no notice', async () => {
    // A problem text carried in without its record: the checks pass and it is sent at once.
    const f = await openForm({ draft: { problemText: 'Drainage overflow on the road', problemId: '601' } });
    f.state.onSubmit();
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    expect(f.stack()).not.toContain('ComplainDialog');
  });

  it('shows the notice in the current language; "OK" sends, a tap beside it sends nothing', async () => {
    const f = await filledForm({ prefs: { lang: 'hi_IN' }, language: 'hi' });
    const shown: string[] = [];
    const open = f.state.openComplainDialog.bind(f.state);
    f.state.openComplainDialog = (text) => (shown.push(text), open(text));
    f.state.pickProblem(f.state.problemList[1]); // number withheld
    f.state.onSubmit();
    expect(shown).toEqual([hi[NOTICE_NUMBER as keyof typeof hi]]);
    // Beside the dialog: closed, nothing sent, and "Submit" works again.
    f.runtime.navigator.removeRoute(f.runtime.navigator.top!);
    await settled();
    expect(f.sent).toEqual([]);
    expect(f.stack().at(-1)).toBe('DrainagePage');
    f.state.onSubmit();
    expect(f.stack().at(-1)).toBe('ComplainDialog');
    // "OK": closes the notice and sends.
    const dialog = f.runtime.navigator.top!;
    const ok = (dialog.build() as { props: { onOk: () => void } }).props.onOk;
    ok();
    expect(f.runtime.navigator.contains(dialog)).toBe(false);
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    // A second tap of the same (now closed) "OK" sends nothing more.
    ok();
    await settled();
    expect(f.sent).toHaveLength(1);
  });
});

describe('the fields sent', () => {
  it('maps the form to the request: Base64 pictures, decimal coordinates, the ward', async () => {
    const f = await filledForm();
    f.services.camera.photos.push(fakePicture('IMG_0001.jpg', '/9j/4AAQSkZJRg=='));
    f.services.filePicker.answers.push([
      fakePicture('drain.png', 'iVBORw0KGgo='),
      fakePicture('second.png', 'AAAA'),
    ]);
    await f.state._imgFromCamera();
    await f.state._imgFromGallery();
    f.state.nameField = ' Asha Verma ';
    f.state.emailField = 'asha.verma@example.org';
    f.state.addressField = ' Station Road, Velmora ';
    f.state.onSubmit();
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    expect(f.sent[0]).toEqual({
      userid: '101',
      latitude: '23.030357',
      longitude: '72.517845',
      profileaddress: '0',
      ComplainantMobile: '9876543210',
      Remarks: 'Water standing since two days',
      ComplainantName: 'Asha Verma',
      ComplainantAddress: 'Station Road, Velmora',
      ComplainantEmailID: 'asha.verma@example.org',
      ProblemID: '601',
      ComplainantContact: '9876543210',
      WardName: CENTRE_WARD,
      AreaID: '0',
      LocationAddr: 'Station Road, Velmora',
      ImageName1: '/9j/4AAQSkZJRg==',
      ImageName2: 'iVBORw0KGgo=',
      ImageName3: '',
      ImageName4: '',
      ImageName5: '',
      PollNumber: '',
    });
    expect(
      f.services.requests.find((r) => r.url === Constant.submit_complain_api)?.init.headers,
    ).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
  });

  it.each([
    [0, ['', '', '', '', '']],
    [1, ['P1', '', '', '', '']],
    [5, ['P1', 'P2', 'P3', 'P4', 'P5']],
  ])('%i attachments fill ImageName1..5 in list order', (count, images) => {
    const fields = submissionFields({
      problemText: 'x',
      problemId: '1',
      name: 'n',
      contactNumber: '9876543210',
      email: 'a@b.co',
      address: 'a',
      remarks: '',
      isLight: true,
      division: 'दक्षिण',
      wardName: 'W',
      latitude: 23,
      longitude: -0.5,
      attachments: Array.from({ length: count }, (_, i) => ({ Image: '', base64: `P${i + 1}`, Name: '' })),
      userId: '101',
    });
    expect([
      fields.ImageName1,
      fields.ImageName2,
      fields.ImageName3,
      fields.ImageName4,
      fields.ImageName5,
    ]).toEqual(images);
    expect([fields.latitude, fields.longitude, fields.PollNumber]).toEqual(['23.0', '-0.5', 'दक्षिण']);
  });
});

describe('the reply to the registration', () => {
  it('success: the toast, then a new home shell above the bottom page, nothing between', async () => {
    const f = await filledForm();
    f.state.onSubmit();
    await vi.waitFor(() => expect(f.stack()).toEqual(['ZoomDrawerData', 'ZoomDrawerData']));
    expect(f.toasts()).toEqual(['Complaint registered successfully.']);
    expect(f.runtime.navigator.routes[0].name).toBe('ZoomDrawerData');
  });

  it.each([
    ['a refusal', () => jsonReply({ Code: 0, Head: 'Invalid problem.' }), []],
    ['Code 1 without Head', () => jsonReply({ Code: 1 }), []],
    ['an empty object', () => jsonReply({}), []],
    ['a server error', () => jsonReply({ response: false, message: 'Server busy' }, 500), ['Server busy']],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), []],
  ])(
    '%s: the form stays with every value, picture and the point, and can be sent again',
    async (_what, reply, toasts) => {
      const f = await filledForm({ submitReply: reply });
      f.services.camera.photos.push(fakePicture('IMG_0001.jpg'));
      await f.state._imgFromCamera();
      f.state.onSubmit();
      await vi.waitFor(() => expect(f.sent).toHaveLength(1));
      await vi.waitFor(() => expect(f.state.submitting).toBe(false));
      const s = f.state;
      expect(f.stack()).toEqual(['ZoomDrawerData', 'DrainagePage']);
      expect(f.toasts()).toEqual(toasts);
      expect(s.problemText).toBe('Drainage overflow on the road');
      expect([s.nameField, s.contactField, s.emailField, s.remarksField]).toEqual([
        'Asha Verma',
        '9876543210',
        'asha.verma@example.org',
        ' Water standing since two days ',
      ]);
      expect(s.addressField).not.toBe('');
      expect(s.attachments.map((a) => a.Name)).toEqual(['IMG_0001.jpg']);
      expect([s.latitude, s.longitude, s.wardName]).toEqual([CENTRE.lat, CENTRE.lng, CENTRE_WARD]);
      f.setSubmitReply(() => jsonReply({ Code: 1, Head: [] }));
      s.onSubmit();
      await vi.waitFor(() => expect(f.sent).toHaveLength(2));
      expect(f.sent[1]).toEqual(f.sent[0]);
      await vi.waitFor(() => expect(f.stack()).toEqual(['ZoomDrawerData', 'ZoomDrawerData']));
    },
  );

  it('"Submit" is ignored while a request is under way, also after the waiting dialog was dismissed', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const f = await filledForm({ submitReply: async () => (await held, jsonReply({ Code: 1, Head: [] })) });
    f.state.onSubmit();
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    f.state.onSubmit();
    // The citizen closes "Please wait..." with the back key and taps again.
    expect(f.stack().at(-1)).toBe('LoadingDialog');
    f.runtime.navigator.handleBack();
    expect(f.stack().at(-1)).toBe('DrainagePage');
    f.state.onSubmit();
    f.state.onSubmit();
    await settled(null, 1);
    expect(f.sent).toHaveLength(1);
    expect(f.toasts()).toEqual([]);
    release();
    await vi.waitFor(() => expect(f.stack()).toEqual(['ZoomDrawerData', 'ZoomDrawerData']));
    expect(f.sent).toHaveLength(1);
  });
});

describe('location choices', () => {
  it('"profile Address" opens the chooser with the form values; closing it selects "Current Location" and keeps the cleared ward', async () => {
    const f = await filledForm();
    f.state.nameField = 'Typed Name';
    f.services.camera.photos.push(fakePicture('a.jpg'));
    await f.state._imgFromCamera();
    void f.state.chooseProfileAddress();
    await settled();
    expect(f.state.locationSource).toBe('profileAddress');
    expect(f.state.wardName).toBe('');
    expect(f.services.prefs.get('location')).toBe('profileAddress');
    expect(f.stack().at(-1)).toBe('SelectAddress');
    f.runtime.navigator.pop();
    await settled();
    expect(f.state.locationSource).toBe('currentLocation');
    expect(f.services.prefs.get('location')).toBe('profileAddress');
    expect([f.state.latitude, f.state.longitude, f.state.wardName]).toEqual([CENTRE.lat, CENTRE.lng, '']);
    f.state.onSubmit();
    expect(f.toasts().at(-1)).toBe('This Area is not part of Velmora Municipal Corporation.');
    // The radio that is selected already does nothing.
    f.state.chooseCurrentLocation();
    await settled();
    expect(f.services.position.requests).toHaveLength(1);
  });

  it('the values handed to a picker: typed texts, the same attachment list, the point', async () => {
    const f = await filledForm();
    f.state.nameField = 'Typed Name';
    f.state.contactField = '9000000001';
    const d = f.state.currentDraft();
    expect(d).toMatchObject({
      groupCategoryId: '06',
      groupCategoryName: 'Drainage',
      isLight: false,
      problemId: '601',
      problemText: 'Drainage overflow on the road',
      citizenName: 'Typed Name',
      contactNumber: '9000000001',
      remarks: ' Water standing since two days ',
      latitude: CENTRE.lat,
      longitude: CENTRE.lng,
    });
    expect(d.problem).toBe(f.state.problem);
    expect(d.attachments).toBe(f.draft.attachments);
  });

  it('a tap on the map opens the map picker for the complaint form at the form point', async () => {
    const f = await filledForm({ prefs: { location: 'profileAddress' } });
    f.state.onMapTap();
    await settled();
    expect(f.services.prefs.get('location')).toBe('currentLocation');
    expect(f.stack().at(-1)).toBe('SetLocation');
  });

  it('re-choosing "Current Location" when geocoding fails still tests the ward of the new point', async () => {
    const f = await filledForm({
      prefs: { location: 'profileAddress' },
      draft: { latitude: CENTRE.lat, longitude: CENTRE.lng },
    });
    expect(f.state.locationSource).toBe('profileAddress');
    const address = f.state.addressField;
    f.services.position.setPosition(OTHER.lat, OTHER.lng);
    f.services.geocoder.script({ reverse: () => new Error('maps service answered 503') });
    f.state.chooseCurrentLocation();
    await settle(f.state);
    expect(f.services.prefs.get('location')).toBe('currentLocation');
    expect([f.state.latitude, f.state.longitude]).toEqual([OTHER.lat, OTHER.lng]);
    expect(f.state.wardName).toBe(OTHER_WARD);
    expect(f.state.addressField).toBe(address);
    expect(f.animations.at(-1)?.target).toEqual(OTHER);
  });

  it.each([
    ['no result', () => []],
    ['a failure', () => new Error('down')],
  ])('at start-up, geocoding with %s leaves the address empty but finds the ward', async (_what, answer) => {
    const app = await createTestApp(signedIn);
    app.services.geocoder.script({ reverse: answer });
    const f = await openFormOver(app);
    const controller: MapController = {
      animateCamera: async (c) => f.state.onCameraMove(c),
      moveCamera: () => {},
      setMapStyle: () => {},
      getCamera: () => ({ target: CENTRE, zoom: 10 }),
    };
    f.state.onMapCreated(controller);
    await settle(f.state);
    expect(f.state.addressField).toBe('');
    expect(f.state.wardName).toBe(CENTRE_WARD);
  });

  it('after a refusal at the start, re-choosing "Current Location" asks again and then finds the ward', async () => {
    const app = await createTestApp({ ...signedIn, location: 'profileAddress' });
    app.services.setPermission('location', 'denied', 'denied');
    const f = await openFormOver(app);
    expect(f.state.index.wardNames).toEqual([]);
    // Granted meanwhile in the system settings.
    app.services.setPermission('location', 'granted');
    f.state.onMapCreated({
      animateCamera: async (c) => f.state.onCameraMove(c),
      moveCamera: () => {},
      setMapStyle: () => {},
      getCamera: () => ({ target: CENTRE, zoom: 10 }),
    });
    f.state.chooseCurrentLocation();
    await settle(f.state);
    expect(f.state.index.wardNames.length).toBeGreaterThan(0);
    expect(f.state.wardName).toBe(CENTRE_WARD);
    expect(app.toasts().filter((t) => t.startsWith('This Area'))).toEqual([]);
  });

  it('the marker follows the camera and the point is the last camera target', async () => {
    const f = await openForm();
    f.state.onCameraMove({ target: OTHER, zoom: 10 });
    expect(f.state.markers.size).toBe(1);
    expect(f.state.markers.get(f.state._markerIdVal())?.position).toEqual(OTHER);
    expect([f.state.latitude, f.state.longitude]).toEqual([OTHER.lat, OTHER.lng]);
    expect(f.state._markerIdVal()).toBe('marker_id_0');
    expect(f.controller.setMapStyle).toHaveBeenCalledTimes(1);
  });

  it('"Submit" while a new position is being placed sends nothing; once its ward is known it sends that ward', async () => {
    const f = await filledForm({
      prefs: { location: 'profileAddress' },
      draft: { latitude: CENTRE.lat, longitude: CENTRE.lng },
    });
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    f.services.geocoder.script({
      reverse: async () => {
        await held;
        return [placemark({ street: 'Far Road' })];
      },
    });
    f.services.position.setPosition(OTHER.lat, OTHER.lng);
    f.state.chooseCurrentLocation();
    await vi.waitFor(() => expect(f.state.latitude).toBe(OTHER.lat));
    expect(f.state.wardName).toBe(CENTRE_WARD);
    f.state.onSubmit();
    await settled(null, 1);
    expect(f.sent).toEqual([]);
    answer();
    await settle(f.state);
    f.state.onSubmit();
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    expect(f.sent[0].WardName).toBe(OTHER_WARD);
  });

  it('an older position fetch that finishes last does not overwrite a newer one', async () => {
    const f = await openForm({ prefs: { location: 'profileAddress' } });
    let answerFirst!: () => void;
    const first = new Promise<void>((r) => (answerFirst = r));
    let calls = 0;
    f.services.geocoder.script({
      reverse: async (lat) => {
        calls++;
        if (calls === 1) await first;
        return [placemark({ street: lat === OUTSIDE.lat ? 'Far Road' : 'Near Road' })];
      },
    });
    f.services.position.setPosition(OUTSIDE.lat, OUTSIDE.lng);
    void f.state.fetchCurrentLocation();
    await settled(null, 1);
    f.services.position.setPosition(OTHER.lat, OTHER.lng);
    void f.state.fetchCurrentLocation();
    await settle(f.state, 1);
    answerFirst();
    await settle(f.state);
    expect(f.state.addressField.startsWith('Near Road')).toBe(true);
    expect(f.state.wardName).toBe(OTHER_WARD);
    expect(f.toasts()).toEqual([]);
  });
});

describe('field operations', () => {
  it.each([
    ['98765 43210', '9876543210'],
    ['+91 98765-43210', '9198765432'],
    ['९८७६५४३२१० abc', ''],
    ['12345678901234', '1234567890'],
  ])('setContact(%j) keeps %j', async (typed, kept) => {
    const f = await openForm();
    f.state.setContact(typed);
    expect(f.state.contactField).toBe(kept);
  });

  it('each field change is an operation of the form that redraws it', async () => {
    const f = await openForm();
    const changes: [(v: string) => void, () => string][] = [
      [(v) => f.state.setName(v), () => f.state.nameField],
      [(v) => f.state.setEmail(v), () => f.state.emailField],
      [(v) => f.state.setAddress(v), () => f.state.addressField],
      [(v) => f.state.setRemarks(v), () => f.state.remarksField],
    ];
    for (const [set, read] of changes) {
      set(' typed as it stands ');
      expect(read()).toBe(' typed as it stands ');
    }
    f.state.pickProblemAt(99);
    expect(f.state.problem).toBeNull();
    f.state.pickProblemAt(1);
    expect(f.state.problem).toBe(f.state.problemList[1]);
  });
});

describe('pictures', () => {
  it('camera at quality 50, gallery restricted to images, first file used, name after the last "/"', async () => {
    const f = await openForm();
    f.services.camera.photos.push(fakePicture('IMG_20260301_101500.jpg'));
    await f.state._imgFromCamera();
    expect(f.services.camera.requests).toEqual([{ quality: 50 }]);
    f.services.filePicker.answers.push([fakePicture('first.png', 'AAAA'), fakePicture('second.png', 'BBBB')]);
    await f.state._imgFromGallery();
    expect(f.services.filePicker.requests).toEqual([{ accept: 'image/*' }]);
    expect(f.state.attachments.map((a) => [a.Name, a.base64])).toEqual([
      ['IMG_20260301_101500.jpg', '/9j/4AAQSkZJRgABAQ=='],
      ['first.png', 'AAAA'],
    ]);
    expect(f.state.attachments[0].Image).toBe('blob:fake/IMG_20260301_101500.jpg');
    // The list is the one the form was made with, shared with a form a picker makes.
    expect(f.state.attachments).toBe(f.draft.attachments);
  });

  it.each(['camera', 'gallery'] as const)('a cancelled %s adds nothing', async (source) => {
    const f = await openForm();
    await (source === 'camera' ? f.state._imgFromCamera() : f.state._imgFromGallery());
    expect(f.state.attachments).toEqual([]);
    expect(f.toasts()).toEqual([]);
  });

  it('a sixth picture is refused before any chooser opens; removing one makes room', async () => {
    const f = await openForm();
    for (let i = 1; i <= 5; i++) {
      f.services.camera.photos.push(fakePicture(`p${i}.jpg`));
      await f.state._imgFromCamera();
    }
    await f.state._imgFromCamera();
    await f.state._imgFromGallery();
    expect(f.toasts()).toEqual(['You can add 5 attachments only. ', 'You can add 5 attachments only. ']);
    expect(f.services.camera.requests).toHaveLength(5);
    expect(f.services.filePicker.requests).toHaveLength(0);
    f.state.removeAttachment(f.state.attachments[1]);
    expect(f.state.attachments.map((a) => a.Name)).toEqual(['p1.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg']);
    f.services.filePicker.answers.push([fakePicture('p6.png')]);
    await f.state._imgFromGallery();
    expect(f.state.attachments).toHaveLength(5);
  });

  it('two choosers open at once cannot make a sixth picture', async () => {
    const f = await openForm();
    for (let i = 1; i <= 4; i++) f.state.attachments.push({ Image: '', base64: 'AAAA', Name: `p${i}.jpg` });
    f.services.camera.photos.push(fakePicture('a.jpg'));
    f.services.filePicker.answers.push([fakePicture('b.jpg')]);
    await Promise.all([f.state._imgFromCamera(), f.state._imgFromGallery()]);
    expect(f.state.attachments).toHaveLength(5);
    expect(f.toasts()).toEqual(['You can add 5 attachments only. ']);
  });
});

describe('leaving', () => {
  it('the back arrow shows a new home shell with nothing below it', async () => {
    const f = await openForm();
    f.state.onBack();
    expect(f.stack()).toEqual(['ZoomDrawerData']);
    expect(f.runtime.navigator.routes[0]).not.toBe(undefined);
  });
});
