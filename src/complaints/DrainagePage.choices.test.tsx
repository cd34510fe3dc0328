/*
 * Tests the drainage complaint form through its state object, without tapping its controls, using
 * fake position, geocoder, camera and file services. The location tests follow a new point through
 * address lookup, ward search and camera movement, and hold some replies back to check the order
 * in which they take effect. The others cover field input, the limit on attached pictures and
 * leaving the form. A form's asynchronous work must be settled before its results are read, so
 * most steps are followed by a wait.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { MapController } from '../platform/map/types';
import { placemark } from '../platform/fakes/mapFakes';
import { fakePicture } from '../platform/fakes/pickerFakes';
import { createTestApp } from '../test/renderPage';
import { _DrainagePageState } from './complaintForm/drainageState';
import { settled } from '../test/wait';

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

beforeAll(findWards);

describe('location choices', () => {
  // The selection on screen and the stored preference part ways here. Opening the chooser sets
  // both to 'profileAddress' and clears the ward, while closing it without a choice puts back the
  // selection alone.
  it('"profile Address" opens the chooser with the form values; closing it selects "Current Location" and keeps the cleared ward', async () => {
    const f = await filledForm();
    f.state.fields.nameField = 'Typed Name';
    f.services.camera.photos.push(fakePicture('a.jpg'));
    await f.state._imgFromCamera();
    // Not awaited, because the next checks need the chooser still open.
    void f.state.location.chooseProfileAddress();
    await settled();
    expect(f.state.location.locationSource).toBe('profileAddress');
    expect(f.state.location.wardName).toBe('');
    expect(f.services.prefs.get('location')).toBe('profileAddress');
    expect(f.stack().at(-1)).toBe('SelectAddress');
    f.runtime.navigator.pop();
    await settled();
    expect(f.state.location.locationSource).toBe('currentLocation');
    expect(f.services.prefs.get('location')).toBe('profileAddress');
    // The point is still the old one but the ward stays empty, which is why the submit below is
    // refused although the form is otherwise filled.
    expect([f.state.location.latitude, f.state.location.longitude, f.state.location.wardName]).toEqual([
      CENTRE.lat,
      CENTRE.lng,
      '',
    ]);
    f.state.onSubmit();
    expect(f.toasts().at(-1)).toBe('This Area is not part of Velmora Municipal Corporation.');
    // The radio that is selected already does nothing.
    f.state.location.chooseCurrentLocation();
    await settled();
    // The single request is the one from the form's start; choosing the selected radio again
    // fetched no new position.
    expect(f.services.position.requests).toHaveLength(1);
  });

  it('the values handed to a picker: typed texts, the same attachment list, the point', async () => {
    const f = await filledForm();
    f.state.fields.nameField = 'Typed Name';
    f.state.fields.contactField = '9000000001';
    const d = f.state.currentDraft();
    // The remarks keep their outer spaces: the draft carries the text as typed, so nothing changes
    // when a picker builds a form from it.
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
    expect(d.problem).toBe(f.state.fields.problem);
    // Checks identity and not equal content. A picture added on one form must show up on the
    // other, which a copied array would break.
    expect(d.attachments).toBe(f.draft.attachments);
  });

  it('a tap on the map opens the map picker for the complaint form at the form point', async () => {
    // Starting from 'profileAddress' makes the change of the stored preference visible after the
    // tap.
    const f = await filledForm({ prefs: { location: 'profileAddress' } });
    f.state.location.onMapTap();
    await settled();
    expect(f.services.prefs.get('location')).toBe('currentLocation');
    expect(f.stack().at(-1)).toBe('SetLocation');
  });

  it('re-choosing "Current Location" when geocoding fails still tests the ward of the new point', async () => {
    // The draft brings its own point, so the form does not start from the current position. The
    // ward test must then follow the new position and not this one.
    const f = await filledForm({
      prefs: { location: 'profileAddress' },
      draft: { latitude: CENTRE.lat, longitude: CENTRE.lng },
    });
    expect(f.state.location.locationSource).toBe('profileAddress');
    // Remembered to show that a failed lookup leaves the previous address in place.
    const address = f.state.fields.addressField;
    f.services.position.setPosition(OTHER.lat, OTHER.lng);
    f.services.geocoder.script({ reverse: () => new Error('maps service answered 503') });
    f.state.location.chooseCurrentLocation();
    await settle(f.state);
    expect(f.services.prefs.get('location')).toBe('currentLocation');
    expect([f.state.location.latitude, f.state.location.longitude]).toEqual([OTHER.lat, OTHER.lng]);
    // The ward is found from the coordinates, so it changes to that of the new point even though
    // no address came back.
    expect(f.state.location.wardName).toBe(OTHER_WARD);
    expect(f.state.fields.addressField).toBe(address);
    expect(f.animations.at(-1)?.target).toEqual(OTHER);
  });

  it.each([
    ['no result', () => []],
    ['a failure', () => new Error('down')],
  ])('at start-up, geocoding with %s leaves the address empty but finds the ward', async (_what, answer) => {
    const app = await createTestApp(signedIn);
    app.services.geocoder.script({ reverse: answer });
    // The form is opened without the usual ready-made map, so the test decides when the map is
    // created and what geocoding answers by then.
    const f = await openFormOver(app);
    const controller: MapController = {
      // Passes the target straight back as a camera move, as a real map does when it is animated.
      // The form takes its point from camera moves, so a controller that did nothing would leave
      // the point unset.
      animateCamera: async (c) => f.state.location.onCameraMove(c),
      moveCamera: () => {},
      setMapStyle: () => {},
      getCamera: () => ({ target: CENTRE, zoom: 10 }),
    };
    f.state.location.onMapCreated(controller);
    await settle(f.state);
    expect(f.state.fields.addressField).toBe('');
    expect(f.state.location.wardName).toBe(CENTRE_WARD);
  });

  it('after a refusal at the start, re-choosing "Current Location" asks again and then finds the ward', async () => {
    const app = await createTestApp({ ...signedIn, location: 'profileAddress' });
    app.services.setPermission('location', 'denied', 'denied');
    const f = await openFormOver(app);
    // The ward list is not loaded while the position is refused, so there is nothing yet to test a
    // point against.
    expect(f.state.location.index.wardNames).toEqual([]);
    // Granted meanwhile in the system settings.
    app.services.setPermission('location', 'granted');
    f.state.location.onMapCreated({
      animateCamera: async (c) => f.state.location.onCameraMove(c),
      moveCamera: () => {},
      setMapStyle: () => {},
      getCamera: () => ({ target: CENTRE, zoom: 10 }),
    });
    // The second attempt must load the wards as well as the position. If the point were tested
    // against the empty list, the form would report an area outside the city, which the last check
    // rules out.
    f.state.location.chooseCurrentLocation();
    await settle(f.state);
    expect(f.state.location.index.wardNames.length).toBeGreaterThan(0);
    expect(f.state.location.wardName).toBe(CENTRE_WARD);
    expect(app.toasts().filter((t) => t.startsWith('This Area'))).toEqual([]);
  });

  it('the marker follows the camera and the point is the last camera target', async () => {
    const f = await openForm();
    f.state.location.onCameraMove({ target: OTHER, zoom: 10 });
    expect(f.state.location.markers.size).toBe(1);
    // Markers are stored by id and the id stays 'marker_id_0', so a camera move replaces the one
    // marker and the size remains 1.
    expect(f.state.location.markers.get(f.state._markerIdVal())?.position).toEqual(OTHER);
    expect([f.state.location.latitude, f.state.location.longitude]).toEqual([OTHER.lat, OTHER.lng]);
    expect(f.state._markerIdVal()).toBe('marker_id_0');
    // The style is set once, when the map is created, and not again on a camera move.
    expect(f.controller.setMapStyle).toHaveBeenCalledTimes(1);
  });

  // Covers the gap between taking a new point and knowing its ward. A complaint sent in that gap
  // would pair the new coordinates with the old ward.
  it('"Submit" while a new position is being placed sends nothing; once its ward is known it sends that ward', async () => {
    const f = await filledForm({
      prefs: { location: 'profileAddress' },
      draft: { latitude: CENTRE.lat, longitude: CENTRE.lng },
    });
    let answer!: () => void;
    // Keeps the geocoder waiting until answer() is called, which holds the form in that gap for as
    // long as the test needs.
    const held = new Promise<void>((r) => (answer = r));
    f.services.geocoder.script({
      reverse: async () => {
        await held;
        return [placemark({ street: 'Far Road' })];
      },
    });
    f.services.position.setPosition(OTHER.lat, OTHER.lng);
    f.state.location.chooseCurrentLocation();
    // Waits for the new latitude instead of for the form to settle, which cannot happen while the
    // geocoder is held.
    await vi.waitFor(() => expect(f.state.location.latitude).toBe(OTHER.lat));
    // The point has already moved to OTHER but the ward is still that of CENTRE: the exact state
    // in which submitting must do nothing.
    expect(f.state.location.wardName).toBe(CENTRE_WARD);
    f.state.onSubmit();
    await settled(null, 1);
    expect(f.sent).toEqual([]);
    answer();
    await settle(f.state);
    f.state.onSubmit();
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    expect(f.sent[0].WardName).toBe(OTHER_WARD);
  });

  // The first fetch is for OUTSIDE and is held; the second is for OTHER and finishes first. If the
  // late reply still counted, the address would become 'Far Road' and the ward of OTHER would be
  // lost.
  it('an older position fetch that finishes last does not overwrite a newer one', async () => {
    const f = await openForm({ prefs: { location: 'profileAddress' } });
    let answerFirst!: () => void;
    const first = new Promise<void>((r) => (answerFirst = r));
    let calls = 0;
    f.services.geocoder.script({
      reverse: async (lat) => {
        calls++;
        // Holds the first lookup only, so the second one overtakes it.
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
    expect(f.state.fields.addressField.startsWith('Near Road')).toBe(true);
    expect(f.state.location.wardName).toBe(OTHER_WARD);
    // The outdated fetch must not even complain that its point lies outside the area.
    expect(f.toasts()).toEqual([]);
  });
});

describe('field operations', () => {
  // Keeps the digits 0 to 9 and cuts the result to ten. '+91 98765-43210' has twelve digits,
  // 919876543210, and the first ten remain, country code included. Devanagari digits are dropped
  // like letters.
  it.each([
    ['98765 43210', '9876543210'],
    ['+91 98765-43210', '9198765432'],
    ['९८७६५४३२१० abc', ''],
    ['12345678901234', '1234567890'],
  ])('setContact(%j) keeps %j', async (typed, kept) => {
    const f = await openForm();
    f.state.fields.setContact(typed);
    expect(f.state.fields.contactField).toBe(kept);
  });

  it('each field change is an operation of the form that redraws it', async () => {
    const f = await openForm();
    // Pairs each setter with a reader of its field, so one loop can check that the text is stored
    // with its outer spaces.
    const changes: [(v: string) => void, () => string][] = [
      [(v) => f.state.fields.setName(v), () => f.state.fields.nameField],
      [(v) => f.state.fields.setEmail(v), () => f.state.fields.emailField],
      [(v) => f.state.fields.setAddress(v), () => f.state.fields.addressField],
      [(v) => f.state.fields.setRemarks(v), () => f.state.fields.remarksField],
    ];
    for (const [set, read] of changes) {
      set(' typed as it stands ');
      expect(read()).toBe(' typed as it stands ');
    }
    // An index beyond the list selects nothing and does not throw.
    f.state.fields.pickProblemAt(99);
    expect(f.state.fields.problem).toBeNull();
    f.state.fields.pickProblemAt(1);
    expect(f.state.fields.problem).toBe(f.state.fields.problemList[1]);
  });
});

describe('pictures', () => {
  it('camera at quality 50, gallery restricted to images, first file used, name after the last "/"', async () => {
    const f = await openForm();
    f.services.camera.photos.push(fakePicture('IMG_20260301_101500.jpg'));
    await f.state._imgFromCamera();
    expect(f.services.camera.requests).toEqual([{ quality: 50 }]);
    // The picker returns two files, of which the form takes the first.
    f.services.filePicker.answers.push([fakePicture('first.png', 'AAAA'), fakePicture('second.png', 'BBBB')]);
    await f.state._imgFromGallery();
    expect(f.services.filePicker.requests).toEqual([{ accept: 'image/*' }]);
    expect(f.state.pictures.attachments.map((a) => [a.Name, a.base64])).toEqual([
      ['IMG_20260301_101500.jpg', '/9j/4AAQSkZJRgABAQ=='],
      ['first.png', 'AAAA'],
    ]);
    expect(f.state.pictures.attachments[0].Image).toBe('blob:fake/IMG_20260301_101500.jpg');
    // The list is the one the form was made with, shared with a form a picker makes.
    expect(f.state.pictures.attachments).toBe(f.draft.attachments);
  });

  // No picture is queued in either fake, which then behaves like a chooser closed without a
  // choice: no attachment and no message.
  it.each(['camera', 'gallery'] as const)('a cancelled %s adds nothing', async (source) => {
    const f = await openForm();
    await (source === 'camera' ? f.state._imgFromCamera() : f.state._imgFromGallery());
    expect(f.state.pictures.attachments).toEqual([]);
    expect(f.toasts()).toEqual([]);
  });

  it('a sixth picture is refused before any chooser opens; removing one makes room', async () => {
    const f = await openForm();
    for (let i = 1; i <= 5; i++) {
      f.services.camera.photos.push(fakePicture(`p${i}.jpg`));
      await f.state._imgFromCamera();
    }
    // With five pictures attached, both ways of adding one are refused. The request counts stay at
    // 5 and 0, so the limit is checked before the camera or the file picker opens.
    await f.state._imgFromCamera();
    await f.state._imgFromGallery();
    expect(f.toasts()).toEqual(['You can add 5 attachments only. ', 'You can add 5 attachments only. ']);
    expect(f.services.camera.requests).toHaveLength(5);
    expect(f.services.filePicker.requests).toHaveLength(0);
    // Removes the picture by its record. Index 1 is p2.jpg, and the others keep their order.
    f.state.pictures.removeAttachment(f.state.pictures.attachments[1]);
    expect(f.state.pictures.attachments.map((a) => a.Name)).toEqual(['p1.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg']);
    f.services.filePicker.answers.push([fakePicture('p6.png')]);
    await f.state._imgFromGallery();
    expect(f.state.pictures.attachments).toHaveLength(5);
  });

  // With four pictures, both choosers pass the check made before opening. The limit must therefore
  // be tested again when a picture comes back: one becomes the fifth, and the other is refused
  // with a single toast.
  it('two choosers open at once cannot make a sixth picture', async () => {
    const f = await openForm();
    // Filled directly to skip the camera, so the count is 4 before either chooser starts.
    for (let i = 1; i <= 4; i++)
      f.state.pictures.attachments.push({ Image: '', base64: 'AAAA', Name: `p${i}.jpg` });
    f.services.camera.photos.push(fakePicture('a.jpg'));
    f.services.filePicker.answers.push([fakePicture('b.jpg')]);
    // Both are started before either is awaited; one after the other, the second would be refused
    // at the first check already.
    await Promise.all([f.state._imgFromCamera(), f.state._imgFromGallery()]);
    expect(f.state.pictures.attachments).toHaveLength(5);
    expect(f.toasts()).toEqual(['You can add 5 attachments only. ']);
  });
});

describe('leaving', () => {
  // Leaving replaces the whole stack, so the form cannot be reached again by going back from the
  // home shell.
  it('the back arrow shows a new home shell with nothing below it', async () => {
    const f = await openForm();
    f.state.onBack();
    expect(f.stack()).toEqual(['ZoomDrawerData']);
    expect(f.runtime.navigator.routes[0]).not.toBe(undefined);
  });
});
