import type { Locator, Page } from '@playwright/test';
import { en } from '../../src/i18n/en';
import { hi } from '../../src/i18n/hi';
import {
  axeViolations,
  expect,
  passSplash,
  readPreference,
  shot,
  signedIn,
  signedInHindi,
  standin,
  startApp,
  test,
} from './fixtures';

type Table = Record<string, string>;

const loginPage = '[data-route="LoginPage"]';
const homeShell = '[data-route="ZoomDrawerData"]';
const signUpPage = '[data-route="SignUp"]';

/** Restarts the app on this browser and waits out the splash. */
async function restart(page: Page) {
  // A reload drops what the app holds in memory but keeps localStorage, so the app starts again
  // from its stored preferences alone.
  await page.reload();
  await passSplash(page);
}

async function noAxeViolations(page: Page, scope: string, what: string) {
  expect((await axeViolations(page, scope)).map((v) => `${what}: ${v}`)).toEqual([]);
}

/**
 * Call it only after the app has asked for a code with the same purpose, 'register' or 'reset'
 * here. The pattern check makes a missing code fail at this point and not later as a puzzling
 * "Invalid OTP.".
 */
async function codeFor(mobile: string, purpose: string): Promise<string> {
  const { code } = (await standin(`/__standin/otp?mobile=${mobile}&purpose=${purpose}`)) as { code: string };
  expect(code).toMatch(/^\d{4}$/);
  return code;
}

/**
 * Gives a well-formed code that is sure to be wrong: '4821' gives '0000', and '0000' itself gives
 * '1111'.
 */
const otherThan = (code: string) => (code === '0000' ? '1111' : '0000');

/**
 * The keys of `values` are the English hints, looked up in `t` to find the field's label, so one
 * set of values serves both languages. Fields that are not named stay as they are.
 */
async function fillSignUp(page: Page, t: Table, values: Record<string, string>) {
  const form = page.locator(signUpPage);
  for (const [hint, value] of Object.entries(values))
    await form.getByLabel(t[hint], { exact: true }).fill(value);
}

/**
 * The labels are fixed in English, so this works only while the app is in English. `exact` matters
 * for 'Password' and 'Login', which would otherwise match any longer name containing them.
 */
async function signInWithPassword(page: Page, loginId: string, password: string) {
  await page.getByRole('tab', { name: 'Login' }).click();
  await page.getByLabel('Username').fill(loginId);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

const topShell = (page: Page) => page.locator(homeShell).last();

/**
 * Waits for the drawer to open before it picks the entry, and to close again before it returns, so
 * that the caller's next click is not caught by a moving drawer.
 */
async function openMenuEntry(page: Page, t: Table, key: string) {
  const shell = topShell(page);
  await shell.getByRole('button', { name: t.Menu }).first().click();
  await expect(shell.locator('.zoom-drawer')).toHaveAttribute('data-open', 'true');
  await shell.locator('.drawer-menu').getByRole('button', { name: t[key], exact: true }).click();
  await expect(shell.locator('.zoom-drawer')).toHaveAttribute('data-open', 'false');
}

async function startSignedIn(page: Page) {
  await startApp(page, signedIn);
  await expect(topShell(page).locator('[data-screen="CategoryDashboardPage"]')).toBeVisible();
}

/**
 * Returns a function that clicks the digits strictly one after another: for '1357' each click
 * starts when the promise of the one before has settled. Starting them together could enter the
 * digits out of order. An empty string clicks nothing.
 */
function keypad(scope: Locator) {
  return (digits: string) =>
    digits
      .split('')
      .reduce<Promise<void>>(
        (p, d) => p.then(() => scope.getByRole('button', { name: d, exact: true }).click()),
        Promise.resolve(),
      );
}

test.describe('registration', () => {
  test('a new citizen registers with the code the stand-in sent; a restart opens the shell as that citizen', async ({
    page,
  }) => {
    // Someone signed in on this phone before: the new citizen must not open as them.
    await startApp(page, { Image: 'old.png', WardID: '7', Current_Ward: 'Ward 7', UserID: '101' });
    await page.getByRole('button', { name: 'SignUp' }).click();
    await expect(page.locator(signUpPage)).toBeVisible();

    const mobile = '9000012345';
    await fillSignUp(page, en, {
      'Enter Username': 'Meera Joshi',
      'Enter Email Id': 'meera.joshi@example.org',
      'Enter Mobile Number': mobile,
      'Enter Login Id': 'meera',
      'Enter Password': 'Meera@2024',
      'Enter MPIN (optional)': '1357',
    });
    await expect(page.getByLabel('Enter MPIN (optional)')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Next' }).click();

    const dialog = page.getByRole('dialog', { name: 'Verification Code' });
    await expect(dialog).toBeVisible();
    await expect(page.getByText('OTP Sent Successfully.')).toBeVisible();
    await expect(dialog.getByRole('timer')).toHaveText('02:00');
    // Moves the page's clock by 30 seconds without waiting: 120 seconds less 30 leaves 90, shown
    // as 01:30.
    await page.clock.runFor(30_000);
    await expect(dialog.getByRole('timer')).toHaveText('01:30');

    // The code reached the phone only; the service judges what is typed.
    const code = await codeFor(mobile, 'register');
    await dialog.getByLabel('Verification Code').fill(otherThan(code));
    await dialog.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByText('Invalid OTP.')).toBeVisible();
    await expect(dialog).toBeVisible();

    // The same dialog takes the right code after the wrong one, so a failed guess must neither
    // close it nor use up the code.
    await dialog.getByLabel('Verification Code').fill(code);
    await dialog.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByText('Registration is Successfull.')).toBeVisible();
    await expect(page.locator(signUpPage)).toHaveCount(0);
    await expect(page.locator(loginPage).last()).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const userId = await readPreference(page, 'UserID');
    // '101' was stored before the registration began, so finding it here would mean that the new
    // citizen had been given the earlier one's identity.
    expect(userId).not.toBe('101');
    expect(userId).toMatch(/^\d+$/);
    // The flag is already set although the sign-in page is on show. That is why the restart below
    // opens the shell without asking for anything.
    expect(await readPreference(page, 'is_login')).toBe('1');
    expect(await readPreference(page, 'UserName')).toBe('Meera Joshi');
    expect(await readPreference(page, 'Image')).toBeNull();
    // Searches everything stored under any key for the password and the MPIN in plain text. The
    // mobile number 9000012345 does not contain 1357, so it cannot set off a false match.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toMatch(/Meera@2024|1357/);

    await restart(page);
    const shell = topShell(page);
    await expect(shell).toBeVisible();
    await shell.getByRole('button', { name: 'Menu' }).first().click();
    await expect(shell.locator('.menu-name')).toHaveText('Meera Joshi');

    // The MPIN given with the registration signs in on this same browser.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.is_login', '0'));
    // Only the sign-in flag was changed, so the other preferences stay as they were, and the
    // reload makes the app start from the new value.
    await restart(page);
    await page.getByRole('tab', { name: 'MPIN' }).click();
    await keypad(page.locator(loginPage))('1357');
    await expect(page.locator(homeShell)).toBeVisible();
    // Ties the MPIN to the citizen just registered: reaching the shell as somebody else would fail
    // here.
    expect(await readPreference(page, 'UserID')).toBe(userId);
  });

  test('in Hindi the MPIN keypad names its backspace in Hindi, and it takes the last digit away', async ({
    page,
  }) => {
    // Sets the language preferences only, without a signed-in citizen, so the app opens on the
    // sign-in page in Hindi.
    await startApp(page, {
      lang: signedInHindi.lang,
      translator_language: signedInHindi.translator_language,
    });
    await page.getByRole('tab', { name: hi.MPIN }).click();
    const pad = page.locator('[data-route="LoginPage"]');
    // Two digits are fewer than the four of an MPIN, so the entry stays unfinished and the dots
    // can be counted before and after the backspace.
    for (const d of '24') await pad.getByRole('button', { name: d, exact: true }).click();
    await expect(pad.locator('.mpin-dot-filled')).toHaveCount(2);
    const backspace = pad.getByRole('button', { name: hi['Delete last digit'], exact: true });
    await expect(backspace).toBeVisible();
    await backspace.click();
    await expect(pad.locator('.mpin-dot-filled')).toHaveCount(1);
  });

  test('the form checks in order, in Hindi too', async ({ page }) => {
    await startApp(page, {
      lang: signedInHindi.lang,
      translator_language: signedInHindi.translator_language,
    });
    await page.getByRole('button', { name: hi.SignUp }).click();
    await page.getByRole('button', { name: hi.Next }).click();
    await expect(page.getByText(hi['Please enter username.'])).toBeVisible();
    await fillSignUp(page, hi, {
      'Enter Username': 'Meera',
      'Enter Email Id': 'meera@example.org',
      'Enter Mobile Number': '900001234',
    });
    // The number has nine digits, and the login id and password are still empty. Getting the
    // message about the mobile number shows that it is checked before those two.
    await page.getByRole('button', { name: hi.Next }).click();
    await expect(page.getByText(hi['Please enter valid mobile number.'])).toBeVisible();
  });

  test('the e-mail is checked as typed, blanks around it included', async ({ page }) => {
    await startApp(page);
    await page.getByRole('button', { name: en.SignUp }).click();
    const form = page.locator(signUpPage);
    await form.getByLabel('Enter Username', { exact: true }).fill('Meera');
    const email = form.getByLabel('Enter Email Id', { exact: true });
    // Alternating outcomes, so that each toast is a new one.
    for (const [typed, message] of [
      ['meera@example.org ', 'Please enter valid email id.'],
      [' meera@example.org', 'Please enter mobile number.'],
      ['meera@example.org  ', 'Please enter valid email id.'],
    ] as const) {
      // Types key by key, where `fill` would set the value at once, so the field's handling of
      // each key is tested as well. The mobile number is left empty on purpose: a message about it
      // means that the e-mail passed. A blank at the end is refused, one in front is let through,
      // and the last check shows that the field kept both as typed.
      await email.clear();
      await email.pressSequentially(typed);
      await page.getByRole('button', { name: en.Next }).click();
      await expect(page.locator('.toast', { hasText: message })).toBeVisible();
      await expect(email).toHaveValue(typed);
    }
  });
});

test.describe('password recovery', () => {
  // These dialogs close by their own cancel icon only: the back key, Escape and a tap outside leave them.
  const dialogs: { name: string; open: (page: Page) => Promise<Locator> }[] = [
    {
      name: 'the recovery dialog',
      open: async (page) => {
        await page.getByRole('tab', { name: 'Login' }).click();
        await page.getByRole('button', { name: 'Forgot Password?' }).click();
        return page.getByRole('dialog', { name: 'Forgot Password' });
      },
    },
    {
      name: 'the recovery code dialog',
      // This dialog can be reached only through the one before it, so the opener sends a seeded
      // citizen's number first and returns the second dialog.
      open: async (page) => {
        await page.getByRole('tab', { name: 'Login' }).click();
        await page.getByRole('button', { name: 'Forgot Password?' }).click();
        const first = page.getByRole('dialog', { name: 'Forgot Password' });
        await first.getByLabel('Enter Mobile Number').fill('9876543210');
        await first.getByRole('button', { name: 'Send' }).click();
        return page.getByRole('dialog', { name: 'Verification Code' });
      },
    },
    {
      name: 'the registration code dialog',
      open: async (page) => {
        await page.getByRole('button', { name: 'SignUp' }).click();
        // The optional MPIN is left out; the form must still go on to the code dialog without it.
        await fillSignUp(page, en, {
          'Enter Username': 'Meera Joshi',
          'Enter Email Id': 'meera.joshi@example.org',
          'Enter Mobile Number': '9000012345',
          'Enter Login Id': 'meera',
          'Enter Password': 'Meera@2024',
        });
        await page.getByRole('button', { name: 'Next' }).click();
        return page.getByRole('dialog', { name: 'Verification Code' });
      },
    },
  ];
  for (const { name, open } of dialogs) {
    test(`${name} stays on the back key, on Escape and on a tap outside it`, async ({ page }) => {
      await startApp(page);
      const dialog = await open(page);
      await expect(dialog).toBeVisible();
      // Remembers the stack of pages in order. Comparing it after each act also catches a page
      // lost from beneath the dialog, which the dialog's own visibility would not show.
      const routes = await page
        .locator('[data-route]')
        .evaluateAll((all) => all.map((r) => r.getAttribute('data-route')));
      // The box is null only for an element that is not visible, which the check above rules out.
      // The tap lands halfway between the top of the screen and the dialog: with the dialog at 200
      // it hits 100, and never less than 2, so it stays on the page.
      const box = (await dialog.boundingBox())!;
      for (const act of [
        () => page.goBack(),
        () => page.keyboard.press('Escape'),
        // Above the dialog, on the dimmed page behind it.
        () => page.touchscreen.tap(box.x + box.width / 2, Math.max(2, box.y / 2)),
      ]) {
        await act();
        // Time enough for any close to have happened.
        await page.clock.runFor(500);
        await expect(dialog).toBeVisible();
        expect(
          await page
            .locator('[data-route]')
            .evaluateAll((all) => all.map((r) => r.getAttribute('data-route'))),
        ).toEqual(routes);
      }
    });
  }

  test('a wrong code is refused by the service; the right one sets a new password that signs in', async ({
    page,
  }) => {
    await startApp(page);
    await page.getByRole('tab', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    const first = page.getByRole('dialog', { name: 'Forgot Password' });
    await first.getByLabel('Enter Mobile Number').fill('9876543210');
    await first.getByRole('button', { name: 'Send' }).click();

    const codeDialog = page.getByRole('dialog', { name: 'Verification Code' });
    await expect(codeDialog.getByRole('timer')).toHaveText('02:00');
    await expect(first).toHaveCount(0);
    const code = await codeFor('9876543210', 'reset');
    await codeDialog.getByLabel('Verification Code').fill(otherThan(code));
    await codeDialog.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByText('Invalid OTP.')).toBeVisible();
    await expect(codeDialog).toBeVisible();

    // The service spent nothing on the wrong guess: the right code still works.
    await codeDialog.getByLabel('Verification Code').fill(code);
    await codeDialog.getByRole('button', { name: 'Verify' }).click();
    const reset = page.getByRole('dialog', { name: 'Reset Password' });
    await expect(reset).toBeVisible();
    await reset.getByLabel('New Password').fill('Fresh@5678');
    // The blank at the end is deliberate: the two passwords are compared as typed, so this must
    // count as a mismatch. Only this field is corrected afterwards.
    await reset.getByLabel('Confirm Password').fill('Fresh@5678 ');
    await reset.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('New password and Confirm password should be same.')).toBeVisible();
    await reset.getByLabel('Confirm Password').fill('Fresh@5678');
    await reset.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Password changed successfully.')).toBeVisible();
    // The new sign-in page stands alone.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator(loginPage)).toBeVisible();

    // The old password is tried first, and must fail, to show that the new one replaced it and was
    // not merely added.
    await signInWithPassword(page, 'asha', 'Asha@1234');
    await expect(page.getByText('Invalid Login ID or Password.')).toBeVisible();
    await signInWithPassword(page, 'asha', 'Fresh@5678');
    await expect(page.locator(homeShell)).toBeVisible();
  });

  test('on a slow network two taps on "Forgot Password?" open one dialog, and its cancel icon leaves the sign-in page bare', async ({
    page,
  }) => {
    // Holds back the dialog's script by 400 ms. The second tap comes about 300 ms after the first,
    // while the script is still on its way, which is when a second dialog could be queued. The
    // route is set before the app starts so that no request slips past it.
    await page.route(/\/assets\/ForgotPassword-[^/]*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await startApp(page);
    await page.getByRole('tab', { name: 'Login' }).click();
    const link = page.getByRole('button', { name: 'Forgot Password?' });
    await link.click();
    // This wait is in real time, like the delay above; the page's own clock has no say in when the
    // script arrives.
    await new Promise((r) => setTimeout(r, 300));
    await link.click();
    const dialog = page.getByRole('dialog', { name: 'Forgot Password' });
    await expect(dialog.first()).toBeVisible();
    // Leaves time for a late second dialog to appear. Counting at once could pass too early, and
    // the check before this uses `first()` so that two dialogs would fail on the count, with a
    // clear message.
    await new Promise((r) => setTimeout(r, 600));
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(link).toBeVisible();
  });
});

test.describe('signed in', () => {
  test('password change: the old password is checked, the new one signs in', async ({ page }) => {
    await startSignedIn(page);
    await openMenuEntry(page, en, 'Change Password');
    const body = topShell(page).locator('[data-screen="changepwd"]');
    await body.getByLabel('Old Password').fill('not-my-password');
    await body.getByLabel('New Password').fill('Changed@99');
    await body.getByLabel('Confirm Password').fill('Changed@99');
    await body.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Old password is incorrect.')).toBeVisible();

    // Only the old password is typed again, so the form has to keep the other two fields after a
    // refusal.
    await body.getByLabel('Old Password').fill('Asha@1234');
    await body.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Password changed successfully.')).toBeVisible();
    // A single page left means that the signed-in pages are gone from beneath the sign-in page and
    // the back key cannot return to them.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator(loginPage)).toBeVisible();
    expect(await readPreference(page, 'is_login')).toBe('0');
    // Signing out clears the sign-in but must leave the chosen language alone.
    expect(await readPreference(page, 'lang')).toBe('en_US');

    await signInWithPassword(page, 'asha', 'Changed@99');
    await expect(page.locator(homeShell)).toBeVisible();
  });

  test('a session the service no longer knows: one Unauthorized dialog, which the back key and Escape leave, and its Ok signs out to the sign-in page', async ({
    page,
  }) => {
    // The service has dropped the citizen's token: the dashboard's counts come back refused.
    await standin('/__standin/faults', {
      operation: 'count_api',
      fault: { status: 401, body: JSON.stringify({ response: false, message: 'Invalid token.' }) },
    });
    // The fault is in place before the app starts, so the dashboard's very first request for
    // counts is already refused.
    await startApp(page, signedIn);
    const refused = page.locator('[data-route="UnauthorizedDialog"]');
    await expect(
      refused.getByText('Unauthorized: Access is denied due to invalid credentials.'),
    ).toBeVisible();
    for (const act of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await act();
      // Time enough for any close to have happened.
      await page.clock.runFor(500);
      // A count of exactly one covers both failures: the dialog closing, and another one being
      // stacked on top of it.
      await expect(refused).toHaveCount(1);
    }
    await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(0);
    await shot(page, 'unauthorized-dialog');
    await refused.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator(loginPage)).toBeVisible();
    expect(await readPreference(page, 'is_login')).toBe('0');
  });

  test('MPIN set-up: a mismatch is caught, the confirmed MPIN signs in on this device', async ({ page }) => {
    await startSignedIn(page);
    await openMenuEntry(page, en, 'Generate MPin');
    const choose = topShell(page).locator('[data-screen="MyGenerateMPinPage"]');
    await keypad(choose)('1357');
    const confirm = page.locator('[data-route="MyGenerateConMPinPage"]');
    await expect(confirm).toBeVisible();
    // The same digits as 1357 in another order, so a comparison that ignored the order would
    // wrongly accept them.
    await keypad(confirm)('1375');
    await expect(page.getByText('Please choose pin and confirm pin should be same.')).toBeVisible();
    // The slots must be empty again, or the next four digits would be added to the rejected ones.
    await expect(confirm.locator('.mpin-slot-filled')).toHaveCount(0);
    await keypad(confirm)('1357');
    await expect(page.getByText('MPIN generated successfully.')).toBeVisible();
    await expect(confirm).toHaveCount(0);
    await expect(topShell(page).locator('[data-screen="CategoryDashboardPage"]')).toBeVisible();

    // Signed out, then in again by the MPIN on this same browser.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.is_login', '0'));
    await restart(page);
    await page.getByRole('tab', { name: 'MPIN' }).click();
    await keypad(page.locator(loginPage))('1357');
    await expect(page.locator(homeShell)).toBeVisible();
    expect(await readPreference(page, 'UserID')).toBe('101');
  });
});

test.describe('accessibility and looks', () => {
  for (const [lang, t] of [
    ['en', en],
    ['hi', hi],
  ] as const) {
    test(`the new pages and dialogs in ${lang}`, async ({ page }) => {
      await startApp(
        page,
        lang === 'hi'
          ? { lang: signedInHindi.lang, translator_language: signedInHindi.translator_language }
          : undefined,
      );
      // The three ways to sign in, each drawn once.
      for (const mode of ['Login', 'MPIN', 'Mobile No.'] as const) {
        await page.getByRole('tab', { name: t[mode] }).click();
        await expect(page.getByRole('tab', { name: t[mode] })).toHaveAttribute('aria-selected', 'true');
        // Gives names such as login-mpin-en; 'Mobile No.' is shortened by hand because lower case
        // alone would leave a blank and a dot in the file name.
        await shot(page, `login-${mode === 'Mobile No.' ? 'mobile' : mode.toLowerCase()}-${lang}`);
      }
      await page.getByRole('button', { name: t.SignUp }).click();
      await expect(page.locator(signUpPage)).toBeVisible();
      await noAxeViolations(page, signUpPage, 'sign-up');
      await shot(page, `signup-${lang}`);
      await fillSignUp(page, t, {
        'Enter Username': 'Meera Joshi',
        'Enter Email Id': 'meera.joshi@example.org',
        'Enter Mobile Number': '9000012345',
        'Enter Login Id': 'meera',
        'Enter Password': 'Meera@2024',
        'Enter MPIN (optional)': '1357',
      });
      await shot(page, `signup-filled-${lang}`);
      await page.getByRole('button', { name: t.Next }).click();
      const codeDialog = page.getByRole('dialog', { name: t['Verification Code'] });
      await expect(codeDialog).toBeVisible();
      await noAxeViolations(page, '[data-route="VerificationDialog"]', 'code dialog');
      await shot(page, `signup-code-${lang}`);
      // One second more than the two minutes of the countdown, after which the dialog offers to
      // send the code again.
      await page.clock.runFor(121_000);
      await expect(codeDialog.getByRole('button', { name: t['Resend Code'] })).toBeVisible();
      await shot(page, `signup-code-resend-${lang}`);
      await codeDialog.getByRole('button', { name: t.Close }).click();
      await page.getByRole('button', { name: t.Back, exact: true }).click();

      await page.getByRole('tab', { name: t.Login }).click();
      await page.getByRole('button', { name: t['Forgot Password?'] }).click();
      const first = page.getByRole('dialog', { name: t['Forgot Password'] });
      await noAxeViolations(page, '[data-route="ForgotPasswordDialog"]', 'recovery number');
      await shot(page, `recovery-mobile-${lang}`);
      await first.getByLabel(t['Enter Mobile Number']).fill('9876543210');
      await first.getByRole('button', { name: t.Send }).click();
      // The recovery code dialog is looked up by English names in both languages, unlike the
      // sign-up one above, so translating it means changing this step too.
      const codeRecovery = page.getByRole('dialog', { name: 'Verification Code' });
      await expect(codeRecovery.getByRole('timer')).toHaveText('02:00');
      await noAxeViolations(page, '[data-route="RecoveryOtpDialog"]', 'recovery code');
      await shot(page, `recovery-code-${lang}`);
      await codeRecovery.getByLabel('Verification Code').fill(await codeFor('9876543210', 'reset'));
      await codeRecovery.getByRole('button', { name: 'Verify' }).click();
      await expect(page.getByRole('dialog', { name: t['Reset Password'] })).toBeVisible();
      await noAxeViolations(page, '[data-route="ResetPasswordDialog"]', 'reset');
      await shot(page, `recovery-reset-${lang}`);
      // Closes the dialog without submitting, so the citizen's password stays as seeded.
      await page
        .getByRole('dialog', { name: t['Reset Password'] })
        .getByRole('button', { name: t.Close })
        .click();

      // Writes the preferences of a signed-in citizen straight into storage in place of a sign-in.
      // The function runs inside the browser and cannot see the test's variables, so the values go
      // in as an argument. `lang` comes after the spread so that it overrides the one in
      // `signedIn`.
      await page.evaluate(
        (p) => {
          for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
          localStorage.setItem('VmcDevPush.token', p.device_token);
        },
        { ...signedIn, lang: lang === 'hi' ? 'hi_IN' : 'en_US' },
      );
      // As a sign-in on this browser would: its push token now speaks for the citizen.
      await standin('/__standin/token', { userId: signedIn.UserID, token: signedIn.device_token });
      await restart(page);
      await openMenuEntry(page, t, 'Change Password');
      const change = '[data-screen="changepwd"]';
      await expect(topShell(page).locator(change)).toBeVisible();
      // The scan takes a selector string, not a locator, so `:last-of-type` does here what
      // `topShell` does elsewhere.
      await noAxeViolations(page, `${homeShell}:last-of-type ${change}`, 'password change');
      await shot(page, `changepwd-${lang}`);

      await openMenuEntry(page, t, 'Generate MPin');
      const choose = topShell(page).locator('[data-screen="MyGenerateMPinPage"]');
      // Stops halfway so that the scan and the picture show filled and empty slots together; the
      // '34' below completes the four digits and opens the confirm page.
      await keypad(choose)('12');
      await noAxeViolations(
        page,
        `${homeShell}:last-of-type [data-screen="MyGenerateMPinPage"]`,
        'MPIN choose',
      );
      await shot(page, `mpin-choose-${lang}`);
      await keypad(choose)('34');
      await expect(page.locator('[data-route="MyGenerateConMPinPage"]')).toBeVisible();
      // One digit is enough to show a filled slot, and it leaves the MPIN unconfirmed.
      await keypad(page.locator('[data-route="MyGenerateConMPinPage"]'))('1');
      await noAxeViolations(page, '[data-route="MyGenerateConMPinPage"]', 'MPIN confirm');
      await shot(page, `mpin-confirm-${lang}`);
    });
  }
});
