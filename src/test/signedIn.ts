// The citizen the stand-in seeds and every test signs in as: the preferences a signed-in app keeps.
// Shared by the unit tests and the browser tests, so both speak of the same person.

export const signedIn = {
  is_login: '1',
  lang: 'en_US',
  UserID: '101',
  UserName: 'Asha Verma',
  MobileNo: '9876543210',
  EmailID: 'asha.verma@example.org',
  // The push token the stand-in binds to this citizen, as their sign-in would have.
  device_token: 'devpush-e2e-asha',
} as const satisfies Record<string, string>;

/** The same, in Hindi (the app's preference and the translator's own record). */
export const signedInHindi = { ...signedIn, lang: 'hi_IN', translator_language: 'hi' } as const;
