/*
 * Mounts the complaint form in a test app and works it through its visible controls, checking what
 * the citizen sees and which fields reach the registration address. `show` does the common part:
 * it builds the app, answers the page's requests, puts a home route underneath, renders the page
 * and waits until the map has settled. The tests then fire events and read the toasts, the route
 * stack and the recorded requests. Each call of `show` has its own app and its own `sent` list, so
 * registrations do not carry over from one test to the next.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Route } from '../navigation/Navigator';
import { jsonReply } from '../platform/fakes/fakeServices';
import { fakePicture } from '../platform/fakes/pickerFakes';
import { createTestApp, renderPage } from '../test/renderPage';
import { Constant } from '../utiles/Constant';
import { newComplaintDraft } from './ComplaintDraft';
import DrainagePage from './DrainagePage';
import { signedIn } from '../test/signedIn';

/**
 * Read once as text when the module loads; each request then gets a fresh Response, because a
 * Response body can be consumed only once. The path is relative to this folder, so moving the test
 * means changing it.
 */
const WARD_FILE = readFileSync(join(import.meta.dirname, '../../public/file/VMC.geojson'), 'utf8');

const prefs = { ...signedIn, location: 'currentLocation' };

/**
 * The two flags decide the notice: number '1' and name '0' withhold the name alone, hence the
 * "your names" text expected after "Submit" below.
 */
const problems = [
  {
    Problem_ID: '701',
    Problem_Description: 'Street light not working',
    Problem_DescriptionHindi: 'स्ट्रीट लाइट बंद है',
    Problem_IsShowCitiNo: '1',
    Problem_IsShowCitiName: '0',
  },
];

/**
 * `language` sets both the stored `lang` preference and the app's own language, so the two cannot
 * disagree within a test.
 */
async function show(category: { name: string; isLight: boolean }, language: 'en' | 'hi' = 'en') {
  const app = await createTestApp({ ...prefs, lang: language === 'hi' ? 'hi_IN' : 'en_US' }, language);
  const sent: Record<string, string>[] = [];
  app.services.setHttp((url, init) => {
    if (url.endsWith('/file/VMC.geojson')) return new Response(WARD_FILE);
    if (url === Constant.problem_api) return jsonReply({ Code: 1, Head: problems });
    if (url === Constant.submit_complain_api) {
      // The body is form-encoded, so it is decoded into a plain object that tests can compare
      // field by field.
      sent.push(Object.fromEntries(new URLSearchParams(String(init.body))));
      return jsonReply({ Code: 1, Head: [{ Token_No: '250001' }] });
    }
    // Any other address gets an empty 404, so a test cannot reach the network by accident.
    return new Response('', { status: 404 });
  });
  const draft = newComplaintDraft({
    groupCategoryId: '07',
    groupCategoryName: category.name,
    isLight: category.isLight,
  });
  // The home shell the form was opened from lies below it.
  void app.runtime.navigator.push(new Route({ name: 'ZoomDrawerData', build: () => null }));
  const r = await renderPage('DrainagePage', () => <DrainagePage {...draft} />, { app });
  await vi.waitFor(() => expect(screen.getByLabelText('Enter Address')).toBeTruthy());
  // Until a map exists the optional chain gives undefined, the assertion fails and `waitFor` tries
  // again. Leaving earlier would let a test start before the map has made its first move.
  await vi.waitFor(() => expect(app.services.map.last()?.animations.length).toBe(1));
  // An empty async `act` lets React apply updates still pending from the waits above.
  await act(async () => {});
  return { ...r, sent, draft };
}

describe('the complaint form on screen', () => {
  it('opens empty: "Select Problem", contact details, "Current Location" selected, no attachment heading', async () => {
    const { services } = await show({ name: 'Drainage', isLight: false });
    const problem = screen.getByRole('combobox', { name: 'Select Problem' }) as HTMLSelectElement;
    expect(problem.selectedOptions[0].textContent).toBe('Select Problem');
    expect((screen.getByLabelText('Enter Name') as HTMLTextAreaElement).value).toBe('Asha Verma');
    expect((screen.getByLabelText('Enter Contact Number') as HTMLInputElement).value).toBe('9876543210');
    expect((screen.getByLabelText('Enter Email') as HTMLTextAreaElement).value).toBe(
      'asha.verma@example.org',
    );
    expect((screen.getByRole('radio', { name: 'Current Location' }) as HTMLInputElement).checked).toBe(true);
    expect(screen.queryByText('File Attached')).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Select Division' })).toBeNull();
    const map = services.map.last()!;
    expect(map.props.gestures).toBe(false);
    expect(map.style).not.toBeNull();
    expect(map.props.polygons?.length).toBeGreaterThan(0);
    expect(map.props.markers?.map((m) => m.markerId)).toEqual(['marker_id_0']);
    expect(screen.getByRole('heading', { name: 'Drainage' })).toBeTruthy();
  });

  it.each([
    ['Light', true, 'en', ['North', 'South', 'East', 'West', 'Other(Not Known)']],
    ['स्ट्रीट लाइट', true, 'hi', ['उत्तर', 'दक्षिण', 'पूर्व', 'पश्चिम', 'अन्य (ज्ञात नहीं)']],
  ] as const)(
    'the street-light form (%s) offers the five divisions',
    async (name, isLight, language, labels) => {
      const { translator } = await show({ name, isLight }, language);
      // The control's accessible name follows the current language, so the query has to translate
      // the label first.
      const division = screen.getByRole('combobox', {
        name: translator.lookupText('Select Division'),
      }) as HTMLSelectElement;
      // The placeholder option has an empty value and is left out, which leaves just the real
      // divisions in their displayed order.
      const offered = Array.from(division.options)
        .filter((o) => o.value !== '')
        .map((o) => o.textContent);
      expect(offered).toEqual(labels);
      // Option values are positions in the list: '2' selects the third label, 'East' in English.
      fireEvent.change(division, { target: { value: '2' } });
      expect(division.selectedOptions[0].textContent).toBe(labels[2]);
    },
  );

  it('picking a problem, attaching and removing pictures, the notice and its "OK"', async () => {
    const { services, sent, stack, toasts } = await show({ name: 'Light', isLight: true });
    const problem = screen.getByRole('combobox', { name: 'Select Problem' }) as HTMLSelectElement;
    fireEvent.change(problem, { target: { value: '0' } });
    expect(problem.selectedOptions[0].textContent).toBe('Street light not working');
    fireEvent.change(screen.getByRole('combobox', { name: 'Select Division' }), { target: { value: '0' } });

    // Digits only, ten at most.
    const number = screen.getByLabelText('Enter Contact Number') as HTMLInputElement;
    // The input holds twelve digits; without the dash and blanks, and cut after the tenth, it
    // becomes '9876543210'.
    fireEvent.change(number, { target: { value: '98-765 43210 99' } });
    expect(number.value).toBe('9876543210');

    // The fakes must hold their answers before the buttons are pressed. The camera queue takes
    // single pictures, the picker queue takes a list per opening.
    services.camera.photos.push(fakePicture('IMG_0001.jpg'));
    services.filePicker.answers.push([fakePicture('drain.png')]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Camera' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Gallery' })));
    const list = screen.getByRole('region', { name: 'File Attached' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['IMG_0001.jpg', 'drain.png']);
    // The button's name includes the file name, so this removes the camera picture and leaves the
    // gallery one.
    fireEvent.click(within(list).getByRole('button', { name: '✕ IMG_0001.jpg' }));
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['drain.png']);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    expect(stack().at(-1)).toBe('ComplainDialog');
    expect(screen.getByRole('dialog').textContent).toContain('your names will not be displayed');
    await act(async () =>
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' })),
    );
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // With the first picture gone, 'drain.png' moves up to ImageName1 and ImageName2 is empty.
    // 'North' is the division at index 0 chosen above.
    expect(sent[0]).toMatchObject({
      ProblemID: '701',
      PollNumber: 'North',
      ImageName1: fakePicture('drain.png').base64,
      ImageName2: '',
    });
    await vi.waitFor(() => expect(stack()).toEqual(['ZoomDrawerData', 'ZoomDrawerData']));
    expect(toasts()).toContain('Complaint registered successfully.');
  });

  // The keyboard's Enter or "Go" submits an HTML form; only a tap on "Submit" may register.
  it.each([
    ['the keyboard submits the form', false],
    ['"Submit" is tapped', true],
  ])('with every value valid, when %s', async (_what, registers) => {
    const { sent, stack, toasts } = await show({ name: 'Drainage', isLight: false });
    fireEvent.change(screen.getByRole('combobox', { name: 'Select Problem' }), { target: { value: '0' } });
    const submit = screen.getByRole('button', { name: 'Submit' });
    await act(async () => {
      // A click goes through the button's handler, while the bare submit event reaches just the
      // form, as the keyboard would cause it.
      if (registers) fireEvent.click(submit);
      else fireEvent.submit(submit.closest('form')!);
    });
    // Empty toasts in the keyboard case show that not even the checks ran. In the tap case nothing
    // is sent yet because the notice waits for its "OK".
    expect(stack().at(-1)).toBe(registers ? 'ComplainDialog' : 'DrainagePage');
    expect(toasts()).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('"Submit" with nothing chosen shows the first check\'s toast', async () => {
    const { toasts, sent } = await show({ name: 'Drainage', isLight: false });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    // An exact match: the address and other later checks add no second toast once the first one
    // has failed.
    expect(toasts()).toEqual(['Please select problem.']);
    expect(sent).toEqual([]);
  });
});
