import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import LoginPage from './LoginPage';
import { formOf, reply } from '../test/serviceReplies';
import { createTestApp, renderPage } from '../test/renderPage';

async function show(prefs: Record<string, string> = {}) {
  const app = await createTestApp(prefs);
  return renderPage('LoginPage', () => <LoginPage />, { app });
}

/**
 * The async `act` lets promises started by the click handler, and the renders they cause, settle
 * before the next assertion.
 */
const click = (el: Element) => act(async () => void fireEvent.click(el));

describe('sign-in page view', () => {
  it('opens in "Mobile No." with a ten-digit number field', async () => {
    await show();
    expect(screen.getByRole('tab', { name: 'Mobile No.' }).getAttribute('aria-selected')).toBe('true');
    const field = screen.getByLabelText('Mobile Number') as HTMLInputElement;
    expect(field.getAttribute('inputmode')).toBe('numeric');
    expect(field.maxLength).toBe(10);
    // The raw value is eight characters, under the limit of ten, so the result shows filtering
    // rather than cutting: "a" and "-" drop out and six digits stay.
    await act(async () => void fireEvent.change(field, { target: { value: '98a76-54' } }));
    expect(field.value).toBe('987654');
  });

  it('shows the MPIN as dots only', async () => {
    const { services, view } = await show();
    services.setHttp(() => reply({ status: 200, body: { Code: 0, Head: 'Invalid MPIN.' } }));
    await click(screen.getByRole('tab', { name: 'MPIN' }));
    // Three digits are one short of a full MPIN, so the fourth dot has to stay unfilled.
    for (const d of ['8', '1', '5']) await click(screen.getByRole('button', { name: d }));
    const dots = view.container.querySelectorAll('.mpin-dot');
    expect([...dots].map((d) => d.classList.contains('mpin-dot-filled'))).toEqual([true, true, true, false]);
    expect(screen.getByRole('img', { name: 'MPIN, 3 of 4 digits entered' })).toBeTruthy();
    expect(view.container.querySelector('.mpin-dots')!.textContent).toBe('');
    await click(screen.getByRole('button', { name: 'Delete last digit' }));
    expect(view.container.querySelectorAll('.mpin-dot-filled')).toHaveLength(2);
  });

  it('"Login": the eye shows and hides the password, the box ticks remember-me', async () => {
    await show();
    await click(screen.getByRole('tab', { name: 'Login' }));
    const password = screen.getByLabelText('Password') as HTMLInputElement;
    expect(password.type).toBe('password');
    await click(screen.getByRole('button', { name: 'Show password' }));
    expect(password.type).toBe('text');
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(box.getAttribute('aria-checked')).toBe('false');
    await click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
  });

  it('a sent code opens the OTP page with the number', async () => {
    const { services, stack } = await show({ device_token: 'push-token-1' });
    services.setHttp(() => reply({ status: 200, body: { Code: 1, Head: '5001' } }));
    await act(
      async () =>
        void fireEvent.change(screen.getByLabelText('Mobile Number'), { target: { value: '9876543210' } }),
    );
    await click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(stack()).toEqual(['LoginPage', 'OtpVerification']));
    expect(formOf(services.requests[0].init).MobileNumber).toBe('9876543210');
    expect(await screen.findByText(/sent to \+91 9876543210/)).toBeTruthy();
  });
});
