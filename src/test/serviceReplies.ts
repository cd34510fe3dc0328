import { jsonReply } from '../platform/fakes/fakeServices';

/** The form fields of a recorded request. */
export function formOf(init: RequestInit): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(String(init.body ?? '')));
}

export function headersOf(init: RequestInit): Record<string, string> {
  return Object.fromEntries(
    Object.entries((init.headers ?? {}) as Record<string, string>).map(([k, v]) => [k.toLowerCase(), v]),
  );
}

/** One scripted reply of the web service, or a way of failing. */
export type Scripted =
  { status: number; body: unknown; contentType?: string } | { refuse: true } | { hang: true };

export function reply(s: Scripted): Promise<Response> {
  if ('refuse' in s) return Promise.reject(new TypeError('Failed to fetch'));
  if ('hang' in s) return new Promise(() => {});
  if (s.contentType !== undefined) {
    const body = typeof s.body === 'string' ? s.body : JSON.stringify(s.body);
    return Promise.resolve(
      new Response(body, { status: s.status, headers: { 'content-type': s.contentType } }),
    );
  }
  return Promise.resolve(jsonReply(s.body, s.status));
}

/** The record of a signed-in citizen as the password and MPIN sign-ins answer it. */
export const citizenRecord = {
  MobileSetup_ID: '5002',
  UserID: '102',
  UserName: 'रमेश कुमार',
  EmailID: 'ramesh.kumar@example.org',
  MobileNo: '9123456780',
  Image: null,
  WardID: '12',
  Current_Ward: 'Ward 12',
};
