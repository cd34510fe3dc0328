/*
 * Drives the form's state object directly: the tests set fields, call `onSubmit` and watch the
 * toasts, the route stack and the requests sent. They follow a submission in order, from the
 * checks through the privacy notice and the field mapping to the handling of the reply. The
 * harness supplies either a form with valid values, which a test then spoils in one place, or one
 * opened from a draft. Sending is asynchronous, so tests wait for `sent` to grow, while failed
 * checks and the opening of the notice can be asserted right after the call.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { en } from '../i18n/en';
import { hi } from '../i18n/hi';
import { jsonReply } from '../platform/fakes/fakeServices';
import { fakePicture } from '../platform/fakes/pickerFakes';
import { Constant } from '../utiles/Constant';
import { NOTICE_NAME, NOTICE_NAME_AND_NUMBER, NOTICE_NUMBER, submissionFields } from './complaintSubmission';
import { CategoryProbmodel } from './ComplaintDraft';
import { _DrainagePageState } from './complaintForm/drainageState';
import { settled } from '../test/wait';
import {
  CENTRE,
  CENTRE_WARD,
  filledForm,
  findWards,
  openForm,
  type Form,
} from '../test/complaintFormHarness';

// Runs once before the first test. CENTRE and CENTRE_WARD are read inside test bodies only, so
// after this hook; a table built at module level would read them too early.
beforeAll(findWards);

// Each check, broken. A row breaks its own check and every later one, so that the toast shows
// which check runs first.
const breakers: [string, (f: Form) => void][] = [
  ['Please select problem.', (f) => ((f.state.fields.problemText = ''), (f.state.fields.problem = null))],
  ['Please enter username.', (f) => (f.state.fields.nameField = '  ')],
  ['Please enter mobile number.', (f) => (f.state.fields.contactField = ' ')],
  ['Please enter valid mobile number.', (f) => (f.state.fields.contactField = '98765432')],
  ['Please enter email id.', (f) => (f.state.fields.emailField = '')],
  ['Please enter valid email id.', (f) => (f.state.fields.emailField = 'asha@example')],
  ['Please select division.', (f) => (f.state.fields.division = '')],
  ['This Area is not part of Velmora Municipal Corporation.', (f) => (f.state.location.wardName = '')],
  ['Please enter address.', (f) => (f.state.fields.addressField = '')],
];

describe('the checks of "Submit", in their order', () => {
  // The number is for the title, the index for the slice below; the message serves as both title
  // and expected toast, so a row's position in `breakers` is itself the expected order.
  it.each(breakers.map(([message], i) => [i + 1, message, i] as const))(
    'check %i fails first: "%s", and nothing is sent',
    async (_n, message, i) => {
      // The division check applies to street-light forms, so without `isLight` the division row
      // could not fail with its own message.
      const f = await filledForm({ draft: { isLight: true, division: 'North' } });
      f.state.fields.division = 'North';
      // Break this check and every later one; applied from the last, so an earlier break of the
      // same field (the two mobile-number checks) is the one that stands.
      for (const [, brk] of breakers.slice(i).reverse()) brk(f);
      // For example, from the third row on, contactField is first set to '98765432' and then to '
      // ', so the empty-number toast is due; from the fourth row on it stays '98765432'. The two
      // e-mail rows depend on the reversal in the same way.
      f.state.onSubmit();
      // One toast exactly: the later checks are broken too, but they stay silent after the first
      // failure.
      expect(f.toasts()).toEqual([message]);
      expect(f.sent).toEqual([]);
    },
  );

  // Each row spoils one thing in a valid form, except the row that clears both ward and division
  // to show that the division is asked for first. Values are assigned straight to the state,
  // without the digit filter that typing passes through: '+919876543210' stays thirteen characters
  // long and fails, whereas the filter would cut it to ten digits.
  it.each([
    [
      'a nine-digit number',
      (f: Form) => (f.state.fields.contactField = '987654321'),
      'Please enter valid mobile number.',
    ],
    [
      'a stored number with the country prefix',
      (f: Form) => (f.state.fields.contactField = '+919876543210'),
      'Please enter valid mobile number.',
    ],
    ['a problem text "null"', (f: Form) => (f.state.fields.problemText = 'null'), 'Please select problem.'],
    [
      'an e-mail with a trailing blank',
      (f: Form) => (f.state.fields.emailField = 'asha@example.org '),
      'Please enter valid email id.',
    ],
    ['an e-mail of blanks', (f: Form) => (f.state.fields.emailField = '   '), 'Please enter email id.'],
    [
      'one letter after the dot',
      (f: Form) => (f.state.fields.emailField = 'asha@example.o'),
      'Please enter valid email id.',
    ],
    [
      'a digit after the "@"',
      (f: Form) => (f.state.fields.emailField = 'asha@example1.org'),
      'Please enter valid email id.',
    ],
    [
      'three dots after the "@"',
      (f: Form) => (f.state.fields.emailField = 'asha@mail.example.co.in'),
      'Please enter valid email id.',
    ],
    [
      'a street-light form without a division, outside every ward',
      (f: Form) => ((f.state.location.wardName = ''), (f.state.fields.division = '')),
      'Please select division.',
    ],
    [
      'a ward name the index does not hold',
      (f: Form) => (f.state.location.wardName = 'Ward 99'),
      'This Area is not part of Velmora Municipal Corporation.',
    ],
  ])('%s', async (_what, change, message) => {
    const f = await filledForm({ draft: { isLight: true } });
    // Set before `change` runs, so that the row which empties the division has the last word.
    f.state.fields.division = 'North';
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
    Object.assign(f.state.fields, values);
    f.state.onSubmit();
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    // Blanks pass the address check, which rejects just '', but trimming makes them empty in the
    // request. A name of blanks, in contrast, fails its check.
    if ('addressField' in values)
      expect([f.sent[0].ComplainantAddress, f.sent[0].LocationAddr]).toEqual(['', '']);
  });

  it('other categories never ask for a division and send an empty PollNumber', async () => {
    const f = await filledForm();
    f.state.onSubmit();
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    // The field is still present in the request, with an empty value, when the form is not for
    // street lights.
    expect(f.sent[0].PollNumber).toBe('');
  });
});

describe('the privacy notice', () => {
  // A flag of '0' withholds that detail and calls for a notice; '1' and an empty flag do not. With
  // number '0' and name '1', for instance, the notice speaks of the number alone.
  it.each([
    ['0', '0', NOTICE_NAME_AND_NUMBER],
    ['1', '0', NOTICE_NAME],
    ['0', '1', NOTICE_NUMBER],
    ['1', '1', null],
    ['', '', null],
  ])('showCitizenNo %j, showCitizenName %j', async (no, name, notice) => {
    const f = await filledForm();
    f.state.fields.pickProblem(new CategoryProbmodel('601', 'Drainage overflow on the road', no, name));
    f.state.onSubmit();
    // Gives a dialog time to appear, so that its absence in the rows without a notice means
    // something.
    await settled();
    if (notice === null) {
      expect(f.stack()).not.toContain('ComplainDialog');
      await vi.waitFor(() => expect(f.sent).toHaveLength(1));
      return;
    }
    // The notice text doubles as the key into the translation tables, so a wording changed in one
    // place only would fail here.
    expect(notice in en).toBe(true);
    expect(f.stack().at(-1)).toBe('ComplainDialog');
    expect(f.sent).toEqual([]);
  });

  it('a form without a chosen problem record shows no notice', async () => {
    // A problem text carried in without its record: the checks pass and it is sent at once.
    const f = await openForm({ draft: { problemText: 'Drainage overflow on the road', problemId: '601' } });
    // The draft supplies text and id but no record, so there are no flags from which a notice
    // could be chosen.
    f.state.onSubmit();
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    expect(f.stack()).not.toContain('ComplainDialog');
  });

  it('shows the notice in the current language; "OK" sends, a tap beside it sends nothing', async () => {
    const f = await filledForm({ prefs: { lang: 'hi_IN' }, language: 'hi' });
    const shown: string[] = [];
    // Bound before the method is replaced: the wrapper records the text and then calls the
    // original, which still needs its own `this`.
    const open = f.state.openComplainDialog.bind(f.state);
    f.state.openComplainDialog = (text) => (shown.push(text), open(text));
    f.state.fields.pickProblem(f.state.fields.problemList[1]); // number withheld
    f.state.onSubmit();
    // The Hindi table is keyed by the English notice, so this shows that the dialog gets the
    // translated text, not the key.
    expect(shown).toEqual([hi[NOTICE_NUMBER as keyof typeof hi]]);
    // Beside the dialog: closed, nothing sent, and "Submit" works again.
    f.runtime.navigator.removeRoute(f.runtime.navigator.top!);
    await settled();
    expect(f.sent).toEqual([]);
    expect(f.stack().at(-1)).toBe('DrainagePage');
    f.state.onSubmit();
    // A second notice opens, which shows that dismissing the first did not leave the form locked.
    expect(f.stack().at(-1)).toBe('ComplainDialog');
    // "OK": closes the notice and sends.
    const dialog = f.runtime.navigator.top!;
    // `build` returns the dialog element without rendering it, so its `onOk` prop can be kept and
    // called again after the dialog has closed.
    const ok = (dialog.build() as { props: { onOk: () => void } }).props.onOk;
    ok();
    expect(f.runtime.navigator.contains(dialog)).toBe(false);
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    // A second tap of the same (now closed) "OK" sends nothing more.
    ok();
    // A stray second request would need a moment to show up; counting at once would miss it.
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
    // The order matters: the camera picture is attached first and takes ImageName1, the gallery
    // picture ImageName2. The picker answers with two files, but 'second.png' is not attached, so
    // ImageName3 stays empty.
    await f.state._imgFromCamera();
    await f.state._imgFromGallery();
    // The blanks around name and address are there to be trimmed in the request.
    f.state.fields.nameField = ' Asha Verma ';
    f.state.fields.emailField = 'asha.verma@example.org';
    f.state.fields.addressField = ' Station Road, Velmora ';
    f.state.onSubmit();
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    // Compares the whole request, so an added, missing or renamed field fails the test. The
    // contact number goes out under two names, as does the address.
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
    // Calls the mapping alone, without a form, so the checks of "Submit" play no part and values
    // such as the one-letter name are accepted.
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
    // Slots without a picture hold '' and are not left out: one attachment gives 'P1' followed by
    // four empty strings.
    expect([
      fields.ImageName1,
      fields.ImageName2,
      fields.ImageName3,
      fields.ImageName4,
      fields.ImageName5,
    ]).toEqual(images);
    // A whole number keeps a decimal place, so 23 is sent as '23.0', while -0.5 is unchanged. The
    // division goes out in the language in which it was chosen.
    expect([fields.latitude, fields.longitude, fields.PollNumber]).toEqual(['23.0', '-0.5', 'दक्षिण']);
  });
});

describe('the reply to the registration', () => {
  it('success: the toast, then a new home shell above the bottom page, nothing between', async () => {
    const f = await filledForm();
    f.state.onSubmit();
    // Both the form and the waiting dialog are gone from the stack. The lower entry is the shell
    // that was there before, the upper one is new.
    await vi.waitFor(() => expect(f.stack()).toEqual(['ZoomDrawerData', 'ZoomDrawerData']));
    expect(f.toasts()).toEqual(['Complaint registered successfully.']);
    expect(f.runtime.navigator.routes[0].name).toBe('ZoomDrawerData');
  });

  // The last column lists the toasts expected. Just the server error's own message is shown; a
  // refusal's Head text is not. Code 1 without Head counts as a failure too, whereas the retry
  // below succeeds with an empty Head list.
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
      // The request is recorded before its reply is handled, so a second wait is needed; until
      // `submitting` is false, another `onSubmit` would be ignored.
      await vi.waitFor(() => expect(f.state.submitting).toBe(false));
      const s = f.state;
      expect(f.stack()).toEqual(['ZoomDrawerData', 'DrainagePage']);
      expect(f.toasts()).toEqual(toasts);
      expect(s.fields.problemText).toBe('Drainage overflow on the road');
      // The remarks keep their outer blanks: trimming applies to the request, not to what the
      // citizen typed.
      expect([s.fields.nameField, s.fields.contactField, s.fields.emailField, s.fields.remarksField]).toEqual(
        ['Asha Verma', '9876543210', 'asha.verma@example.org', ' Water standing since two days '],
      );
      expect(s.fields.addressField).not.toBe('');
      expect(s.pictures.attachments.map((a) => a.Name)).toEqual(['IMG_0001.jpg']);
      expect([s.location.latitude, s.location.longitude, s.location.wardName]).toEqual([
        CENTRE.lat,
        CENTRE.lng,
        CENTRE_WARD,
      ]);
      f.setSubmitReply(() => jsonReply({ Code: 1, Head: [] }));
      s.onSubmit();
      await vi.waitFor(() => expect(f.sent).toHaveLength(2));
      // Equal requests show that the failed attempt used up or altered nothing, pictures and
      // coordinates included.
      expect(f.sent[1]).toEqual(f.sent[0]);
      await vi.waitFor(() => expect(f.stack()).toEqual(['ZoomDrawerData', 'ZoomDrawerData']));
    },
  );

  it('"Submit" is ignored while a request is under way, also after the waiting dialog was dismissed', async () => {
    // The Promise constructor runs its callback synchronously, so `release` is set before it is
    // used; the `!` tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The reply waits for `release`, which keeps the request under way for as long as the test
    // needs.
    const f = await filledForm({ submitReply: async () => (await held, jsonReply({ Code: 1, Head: [] })) });
    f.state.onSubmit();
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    f.state.onSubmit();
    // The citizen closes "Please wait..." with the back key and taps again.
    expect(f.stack().at(-1)).toBe('LoadingDialog');
    // Back closes the waiting dialog but does not end the request, so an open dialog cannot serve
    // as the sign that one is running.
    f.runtime.navigator.handleBack();
    expect(f.stack().at(-1)).toBe('DrainagePage');
    f.state.onSubmit();
    f.state.onSubmit();
    await settled(null, 1);
    expect(f.sent).toHaveLength(1);
    // The extra taps are dropped silently, without a toast.
    expect(f.toasts()).toEqual([]);
    release();
    // The late reply still completes the registration although its dialog is already gone, and the
    // lower home shell is not removed by mistake.
    await vi.waitFor(() => expect(f.stack()).toEqual(['ZoomDrawerData', 'ZoomDrawerData']));
    expect(f.sent).toHaveLength(1);
  });
});
