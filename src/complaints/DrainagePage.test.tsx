/*
 * Drives the drainage complaint form through its state object instead of its markup. The harness
 * opens a form over fake services, a test calls the handlers the page would call (camera move,
 * camera stop, submit), and the outcome is read from the state, the requests sent and the toasts.
 * Ward lookups run asynchronously after a camera stop, so the order move, stop, settle matters
 * before a ward is read. The second half covers what opening the form does with preferences, a
 * carried draft, the position fix and a refused location.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { en } from '../i18n/en';
import { createTestApp, type TestApp } from '../test/renderPage';
import { CategoryProbmodel } from './ComplaintDraft';
import { _DrainagePageState } from './complaintForm/drainageState';

import {
  CENTRE,
  CENTRE_WARD,
  filledForm,
  findWards,
  OTHER,
  OTHER_WARD,
  openForm,
  openFormOver,
  OUTSIDE,
  settle,
  signedIn,
} from '../test/complaintFormHarness';

// The harness works out its second ward here, so its points and ward names are read inside test
// bodies or thunks. A value read while the tests are still being collected would come too early.
beforeAll(findWards);

describe('the point and its ward', () => {
  it('without a map the form works from the position fix', async () => {
    const f = await filledForm({ noMap: true });
    expect([f.state.location.latitude, f.state.location.longitude, f.state.location.wardName]).toEqual([
      CENTRE.lat,
      CENTRE.lng,
      CENTRE_WARD,
    ]);
    // Submitting returns before the request goes out, hence the polling on the next line.
    f.state.onSubmit();
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    // The fix is held as numbers in the state but sent as strings, so the expectation converts it.
    expect(f.sent[0]).toMatchObject({ WardName: CENTRE_WARD, latitude: String(CENTRE.lat) });
  });

  it('a camera stop that moved the point (a drag, a new size) tests the ward again before it is sent', async () => {
    const f = await filledForm();
    // A move changes the point but leaves the ward found for the old one. Until the stop is
    // handled, point and ward do not belong together.
    f.state.location.onCameraMove({ target: OTHER, zoom: 10 });
    // "Submit" between the move and its stop waits for the new point's ward.
    f.state.onSubmit();
    expect(f.sent).toEqual([]);
    // No second submit follows: the one held back above must go out by itself once this stop's
    // ward is known, and exactly once.
    f.state.location.onCameraIdle();
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    expect(f.state.location.wardName).toBe(OTHER_WARD);
    expect(f.sent[0]).toMatchObject({
      WardName: OTHER_WARD,
      latitude: String(OTHER.lat),
      longitude: String(OTHER.lng),
    });
  });

  it('a stop that moved the point out of every ward says so, and "Submit" refuses it', async () => {
    const f = await filledForm();
    f.state.location.onCameraMove({ target: OUTSIDE, zoom: 10 });
    f.state.location.onCameraIdle();
    await settle(f.state);
    // An empty ward name is how the state says that the point lies in no ward.
    expect(f.state.location.wardName).toBe('');
    expect(f.toasts()).toContain(en['This Area is not part of Velmora Municipal Corporation.']);
    f.state.onSubmit();
    // Settling first gives a wrongly accepted submission time to reach the list; without it the
    // empty list would prove nothing.
    await settle(f.state);
    expect(f.sent).toEqual([]);
  });

  it('while the position is worked out, "Submit" says at once what the form lacks', async () => {
    const app = await createTestApp(signedIn);
    // A promise that never settles keeps the form locating for the whole test. It has to be in
    // place before the form opens, because opening is what asks for the position.
    app.services.position.getCurrentPosition = () => new Promise(() => {});
    const { state } = await openFormOver(app);
    expect(state.location.locating).toBe(true);
    state.onSubmit();
    // Nothing is awaited after the submit, so the missing problem must be reported in the same
    // turn and not after the position.
    expect(app.toasts()).toEqual([en['Please select problem.']]);
  });
});

describe('start-up', () => {
  it('reads the contact details from the preferences, loads the problems and finds the ward of the position', async () => {
    const f = await openForm();
    const s = f.state;
    expect([s.fields.nameField, s.fields.contactField, s.fields.emailField, s.UserID, s.lang]).toEqual([
      'Asha Verma',
      '9876543210',
      'asha.verma@example.org',
      '101',
      'en_US',
    ]);
    // Opening the form asks for the problems once, for this one category.
    expect(f.problemRequests).toEqual([{ groupcatID: '06' }]);
    expect(s.fields.problemList.map((p) => [p.problemId, p.description])).toEqual([
      ['601', 'Drainage overflow on the road'],
      ['604', 'Sewage entering a house'],
    ]);
    // The loaded list preselects nothing; the user has to choose.
    expect(s.fields.problem).toBeNull();
    expect(s.fields.problemText).toBe('');
    expect(s.location.locationSource).toBe('currentLocation');
    expect([s.location.latitude, s.location.longitude]).toEqual([CENTRE.lat, CENTRE.lng]);
    expect(s.location.wardName).toBe(CENTRE_WARD);
    // The form keeps the address as joined, so an empty part remains visible as ", , ".
    expect(s.fields.addressField).toBe(
      'Station Road, , Ward Office Area, Velmora, Velmora State, 390001, India',
    );
    expect(f.animations).toEqual([{ target: CENTRE, zoom: 10, bearing: 0, tilt: 0 }]);
    expect(s.location.markers.get('marker_id_0')?.position).toEqual(CENTRE);
    expect(s.fields.divisionLabels).toEqual(['North', 'South', 'East', 'West', 'Other(Not Known)']);
    expect(f.toasts()).toEqual([]);
  });

  it('keeps carried contact details but always reads the e-mail anew; Hindi problems and divisions with hi_IN', async () => {
    const problem = new CategoryProbmodel('604', 'घर में सीवर का पानी आ रहा है', '0', '1');
    // The draft carries no e-mail, and the preferences hold a new one, which is the value expected
    // below.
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
    expect([
      s.fields.nameField,
      s.fields.contactField,
      s.fields.emailField,
      s.fields.remarksField,
      s.fields.division,
    ]).toEqual(['A. Verma', '9000000001', 'new@example.org', 'r', 'उत्तर']);
    expect(s.fields.problemList.map((p) => p.description)).toEqual([
      'सड़क पर नाली का पानी बह रहा है',
      'घर में सीवर का पानी आ रहा है',
    ]);
    // Checks identity, not equality: the carried object must survive the load and not be swapped
    // for the equal row of the fetched list.
    expect(s.fields.problem).toBe(problem);
    expect([s.fields.problemId, s.fields.problemText]).toEqual(['604', problem.description]);
    expect(s.fields.divisionLabels).toEqual(['उत्तर', 'दक्षिण', 'पूर्व', 'पश्चिम', 'अन्य (ज्ञात नहीं)']);
  });

  // The second row has a success-like Code of 1, so the reply's Head has to be looked at as well
  // as its Code.
  it.each([
    ['a refusal', { Code: 0, Head: 'No Record Found' }],
    ['no-data text', { Code: 1, Head: '-1' }],
  ])('a problem reply of %s leaves the list empty', async (_what, reply) => {
    const f = await openForm({ problemReply: reply });
    expect(f.state.fields.problemList).toEqual([]);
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
    // Zero counts as not carried, and half a point is dropped whole: a latitude of OTHER with
    // longitude 0 gives CENTRE, never a mix of the two.
    expect([f.state.location.latitude, f.state.location.longitude]).toEqual([expected.lat, expected.lng]);
    // The position is asked for once in all four rows, even when the carried point wins.
    expect(f.services.position.requests).toHaveLength(1);
  });

  it('a carried point stands even when no position fix can be had', async () => {
    const f = await openForm({ draft: { latitude: OTHER.lat, longitude: OTHER.lng }, fix: null });
    expect([f.state.location.latitude, f.state.location.longitude]).toEqual([OTHER.lat, OTHER.lng]);
    expect(f.state.location.wardName).toBe(OTHER_WARD);
  });

  it('a position outside every ward: the not-in-area toast and no ward', async () => {
    const f = await openForm({ fix: OUTSIDE });
    expect(f.state.location.wardName).toBe('');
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
      // The refusal is arranged before the form opens, since the location check belongs to
      // opening.
      const app = await createTestApp(signedIn);
      arrange(app);
      // Re-run the form over the arranged services.
      const f = await openFormOver(app);
      expect(f.state.location.index.wardNames).toEqual([]);
      // With no fix the point stays at its starting 0, 0, and neither ward nor address is looked
      // up for it.
      expect([
        f.state.location.latitude,
        f.state.location.longitude,
        f.state.location.wardName,
        f.state.fields.addressField,
      ]).toEqual([0, 0, '', '']);
      expect(f.app.runtime.toasts.history.filter((t) => t.kind === 'snack').map((t) => t.message)).toEqual(
        snack ? [snack] : [],
      );
      // Just the permanent refusal opens the app settings; the other two rows explain themselves
      // with a snack.
      expect(f.app.services.launched.includes('app-settings:')).toBe(settingsOpened);
      // Problem and address are filled in so that the submission gets past those checks and the
      // last toast comes from the ward check.
      f.state.fields.pickProblem(f.state.fields.problemList[0]);
      f.state.fields.addressField = 'Station Road';
      f.state.onSubmit();
      expect(f.app.toasts().at(-1)).toBe('This Area is not part of Velmora Municipal Corporation.');
    },
  );
});
