// @vitest-environment node
import { request } from 'node:http';
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { modules } from './modules/index';
import { NAME_COLUMN, picturePaths, REMARKS_COLUMN, type ComplaintRow } from './modules/complaints';
import { tooLongMessage, unreadableMessage } from './limits';
import { table } from './store';
import { BODY_LIMIT, createStandin, MAX_PICTURE_BYTES, type Standin } from './server';
import { postForm, resetSignedIn, tokenOf } from './testing';

/**
 * Sends oversized, malformed and unreadable input to the service and checks that each gets a clear
 * refusal and leaves the stored data as it was. Two servers run for the whole file: one with the
 * usual limits, reset before each test, and one with a small body limit for the 413 case. Many
 * tests are table-driven: a row names an operation, a field and the message expected, and a shared
 * body sends the request and compares a snapshot of the store from before and after. The last
 * groups cover the fault switches and the host written into returned links.
 */
let s: Standin;
let small: Standin;
beforeAll(async () => {
  s = await createStandin({
    quiet: true,
    modules: [
      ...modules,
      (api) =>
        api.op('Ward_api', () => {
          // The failure test calls this operation through CitizenApp.asmx/GetWard and looks for
          // the word "secret" in the reply, so the word has to stay in this text.
          throw new Error('secret internal detail at /srv/db');
        }),
    ],
  });
  // With a limit of 2 MB a request that is too large stays small enough to send quickly. Its one
  // request is refused, so this server needs no reset between tests.
  small = await createStandin({ quiet: true, modules, bodyLimit: 2 * 1024 * 1024 });
});
afterAll(async () => {
  await s.close();
  await small.close();
});
beforeEach(() => resetSignedIn(s));

/** A JPEG of about `bytes` bytes as Base64: a JPEG head and random bytes. */
function jpeg(bytes: number): string {
  const b = randomBytes(bytes);
  // Overwrites the first four random bytes instead of adding to them, so the picture is exactly
  // `bytes` long, which the size limit tests rely on. A length under 4 would make set throw a
  // RangeError.
  b.set([0xff, 0xd8, 0xff, 0xe0]);
  return b.toString('base64');
}

/**
 * The overrides are spread last and so win over the defaults. WardName is empty here because
 * register fills it in.
 */
function complaint(over: Record<string, string> = {}): Record<string, string> {
  return {
    userid: '101',
    latitude: '23.030357',
    longitude: '72.517845',
    ComplainantMobile: '9876543210',
    Remarks: 'Water standing',
    ComplainantName: 'Asha Verma',
    ComplainantEmailID: 'asha.verma@example.org',
    ProblemID: '601',
    WardName: '',
    LocationAddr: 'Station Road, Velmora',
    PollNumber: '',
    ...over,
  };
}

async function register(stand: Standin, over: Record<string, string>) {
  // The ward the service expects is the one that holds the point.
  const wardName = 'WardName' in over ? over.WardName : await wardAtCentre();
  const res = await postForm(
    stand,
    'CitizenApp.asmx/RegisterComplaintWithAreaMap',
    complaint({ ...over, WardName: wardName }),
    tokenOf('101'),
  );
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Empty until the first lookup, then kept for the rest of the run, so the ward map is read and
 * indexed once.
 */
let ward = '';
async function wardAtCentre(): Promise<string> {
  if (!ward) {
    const { WardBoundaryIndex } = await import('../src/complaints/WardBoundaryIndex');
    const { readFileSync } = await import('node:fs');
    const index = new WardBoundaryIndex({ log: () => {} });
    // The boundaries have to be loaded before wardNames and findWard are read below.
    await index._loadGeoJson(readFileSync(new URL('../public/file/VMC.geojson', import.meta.url), 'utf8'));
    // findWard gives a position in wardNames. The point is the latitude and longitude that
    // complaint() sends, so both places must change together, or complaints would name a ward that
    // does not hold their point.
    ward = index.wardNames[index.findWard(23.030357, 72.517845)];
  }
  return ward;
}

describe('large pictures', () => {
  it('takes an ordinary phone photo of 5 MB and serves it back', async () => {
    const photo = jpeg(5 * 1024 * 1024);
    const reply = await register(s, { ImageName1: photo });
    expect(reply).toMatchObject({ status: 200, body: { Code: 1 } });
    // Relies on a new complaint being added at the end of the table.
    const row = table<ComplaintRow>(s.api.store, 'complaints').at(-1)!;
    const served = await fetch(s.url + picturePaths(row)[0]);
    // Both sides are compared as Base64 of the full bytes, so a picture cut short or encoded again
    // on its way through the store would differ.
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(photo);
    // Megabytes through the form parser: give a busy machine its time.
  }, 30_000);

  it.each([
    ['a picture of the largest size is taken', MAX_PICTURE_BYTES, { Code: 1 }],
    [
      'a picture a byte larger is refused, saying so',
      MAX_PICTURE_BYTES + 1,
      { Code: 0, Head: 'Attachment 3 is larger than 12 MB.' },
    ],
  ])(
    '%s, each picture judged on its own',
    async (_what, bytes, body) => {
      const before = table<ComplaintRow>(s.api.store, 'complaints').length;
      // The tested size goes into ImageName3 while ImageName2 is left out, so the message has to
      // count by field: the refusal says Attachment 3 although it is the second picture sent.
      const reply = await register(s, { ImageName1: jpeg(1024), ImageName3: jpeg(bytes) });
      expect(reply).toMatchObject({ status: 200, body });
      // Code doubles as the number of rows expected: 1 adds one complaint, 0 adds none, so a
      // refusal that still stored the complaint would fail.
      expect(table<ComplaintRow>(s.api.store, 'complaints')).toHaveLength(before + body.Code);
    },
    30_000,
  );

  it('has room for five of the largest pictures, form-encoded', () => {
    // Form encoding makes three characters of each +, / and = in the Base64 text. In random data
    // about 2 characters in 64 are + or /, so the field grows by some 6 percent, which the Base64
    // length alone would not show.
    const one = new URLSearchParams({ ImageName1: jpeg(MAX_PICTURE_BYTES) }).toString().length;
    // The extra 64 KB leaves room for the text fields sent beside the pictures.
    expect(5 * one + 64 * 1024).toBeLessThanOrEqual(BODY_LIMIT);
  });

  it('refuses a larger request with 413 and a clear message', async () => {
    // 2 MB of picture becomes about 2.8 million Base64 characters, so the picture field alone
    // takes the body past the limit of 2,097,152.
    const reply = await register(small, { ImageName1: jpeg(2 * 1024 * 1024) });
    expect(reply).toEqual({
      status: 413,
      body: { response: false, message: 'The request is larger than 2 MB.' },
    });
  });
});

describe('bad input gets a clear refusal', () => {
  it('a JSON body to a form operation', async () => {
    // A valid token is sent along, so the refusal can only be about the content type and not about
    // an unknown caller.
    const res = await fetch(`${s.url}/webservice/CitizenApp.asmx/GetProfileDetail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: tokenOf('101') },
      body: JSON.stringify({ MobileSetup_ID: 101 }),
    });
    expect(res.status).toBe(415);
    expect(await res.json()).toEqual({ response: false, message: 'Send the fields form-encoded.' });
  });

  // Some bodies do not parse at all; others are good JSON with a value of the wrong kind, such as
  // the status "500" as text or latest as a number.
  it.each([
    ['/__standin/faults', '{"operation":'],
    ['/__standin/faults', '{"operation":"count_api","fault":{"status":"500"}}'],
    ['/__standin/faults', '{"operation":7,"fault":{"status":500}}'],
    ['/__standin/dashboard/release', '{"latest":'],
    ['/__standin/dashboard/release', '{"latest":2}'],
    ['/__standin/account/mpin-device', 'not json'],
    ['/__standin/account/mpin-device', '{"userId":"102","deviceId":5}'],
    ['/__standin/token', '["101","t"]'],
    ['/__standin/push', '{"title":'],
  ])('%s refuses %s with 400', async (path, body) => {
    const res = await fetch(s.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ message: expect.any(String) });
    // The version check still answers after a refused switch.
    const check = await postForm(s, 'CitizenApp.asmx/CheckApkVersion_Citizen', {
      ApkVersion: '1.0.0',
      DeviceType: '0',
    });
    expect(check.status).toBe(200);
  });

  // Plain objects inherit these names, so a lookup such as pictures['toString'] would find a
  // function where no picture exists. They must end in 404 like any unknown name.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'picture name %s is not found',
    async (name) => {
      for (const kind of ['category', 'citizen', 'complaint']) {
        const res = await fetch(`${s.url}/webservice/images/${kind}/${name}`);
        expect(res.status).toBe(404);
      }
    },
  );

  // The lengths come from the column constants, while the titles spell out 101 and 501 and have to
  // be changed by hand along with them.
  it.each([
    [
      'a name of 101 characters',
      { ComplainantName: 'a'.repeat(NAME_COLUMN + 1) },
      `The name may hold at most ${NAME_COLUMN} characters.`,
    ],
    [
      'remarks of 501 characters',
      { Remarks: 'r'.repeat(REMARKS_COLUMN + 1) },
      `The remarks may hold at most ${REMARKS_COLUMN} characters.`,
    ],
  ])('%s is refused', async (_what, over, message) => {
    expect((await register(s, over)).body).toEqual({ Code: 0, Head: message });
  });

  it('a name and remarks that fill their columns are taken', async () => {
    // The limit is inclusive: a text is refused only when its length is greater than the width, so
    // exactly 100 and 500 characters pass.
    const reply = await register(s, {
      ComplainantName: 'a'.repeat(NAME_COLUMN),
      Remarks: 'r'.repeat(REMARKS_COLUMN),
    });
    expect(reply.body.Code).toBe(1);
  });

  // Apart from the two column constants, the widths in the rows below are written as numbers, so a
  // changed width fails here until its row is changed too.
  type Column = readonly [field: string, label: string, max: number];
  /** An operation's kept texts; `who` names the caller, `token` is theirs where the operation wants one. */
  const kept = (op: string, who: Record<string, string>, token: string | undefined, columns: Column[]) =>
    columns.map(([field, label, max]) => ({ op, who, token, field, label, max }));
  // Runs while the tests are being collected, before beforeAll has started a server, so the token
  // must be known from the citizen's id alone.
  const A = tokenOf('101');
  // The slices below pick these rows by position: slice(0, 1) is the device id, slice(1) the token
  // and type. Reordering them would test the wrong fields.
  const device: Column[] = [
    ['DeviceID', 'device id', 200],
    ['DeviceToken', 'device token', 1000],
    ['DeviceType', 'device type', 10],
  ];
  // Each row sends little more than the caller's identity and the one spoilt field. That works
  // because an operation judges these texts before it looks for its other fields; a check moved
  // ahead of them would answer with another message and fail the row.
  const stored = [
    ...kept('CitizenApp.asmx/UserRegistration_AM', { MobileNo: '9000012345' }, undefined, [
      ['UserName', 'name', 100],
      ['EmailID', 'e-mail address', 100],
      ['LoginID', 'login id', 50],
      ['Password', 'password', 100],
      ...device.slice(0, 2),
    ]),
    ...kept('CitizenApp.asmx/UserLogin_AM', { LoginID: 'asha' }, undefined, device),
    ...kept('citizenapp.asmx/UserMobileOTPLogin', { MobileNumber: '9876543210' }, undefined, device),
    ...kept('CitizenApp.asmx/VerifyUserMPIN', {}, undefined, [
      ['MobileSetup_DeviceID', 'device id', 200],
      ...device.slice(1),
    ]),
    ...kept('CitizenApp.asmx/ChangePassword_AM', { UserID: '101' }, A, [['NewPassword', 'password', 100]]),
    ...kept('CitizenApp.asmx/ChangeMobilePassword_AM', { UserID: '101' }, undefined, [
      ['Password', 'password', 100],
    ]),
    ...kept('CitizenApp.asmx/CitizenGenerateMPIN_AM', { CitizenId: '101' }, A, device.slice(0, 1)),
    ...kept('CitizenApp.asmx/UpdateDeviceToken_AM', { UserID: '101' }, A, device.slice(1)),
    ...kept('CitizenApp.asmx/InsertCitizenAddress_AM%20', { MobileSetupID: '101' }, A, [
      ['TenementNo', 'tenement number', 50],
    ]),
    ...kept('CitizenApp.asmx/RegisterComplaintWithAreaMap', { userid: '101' }, A, [
      ['ComplainantName', 'name', NAME_COLUMN],
      ['Remarks', 'remarks', REMARKS_COLUMN],
      ['ComplainantEmailID', 'e-mail address', 100],
      ['ComplainantAddress', 'address', 500],
      ['LocationAddr', 'address', 500],
      ['PollNumber', 'division', 100],
    ]),
    ...kept('CitizenApp.asmx/ReopenComplaint_AM', { MobileNumber: '9876543210' }, A, [
      ['Remarks', 'remarks', 500],
    ]),
    ...kept('CitizenApp.asmx/RegisterSimilarComplaint_AM', { UserID: '101' }, A, [
      ['Remarks', 'remarks', 500],
    ]),
    ...kept('CitizenApp.asmx/UpdateComplaintRating', {}, A, [['Feedack', 'feedback', 500]]),
    ...kept('CitizenApp.asmx/InsertHallBooking_AM', { Booking_CreatedID: '101' }, A, [
      ['BookingCustName', 'name', 100],
      ['BookingCustAddrss', 'address', 500],
      ['BookingCustEmail', 'e-mail address', 100],
      ['EventDetails', 'event details', 1000],
      ['EventNote', 'event note', 1000],
      ['EventGST', 'GST', 100],
    ]),
    ...kept('CitizenApp.asmx/InsertSurveyForParksAndGardens_1', { UserID: '101' }, A, [
      ['Survey_Answer3', 'location', 100],
    ]),
    ...kept('CitizenApp.asmx/CitizenOpinion_AM', { MobileNo: '9876543210', Result: 'Y' }, A, [
      ['IMEINO', 'network address', 64],
    ]),
    ...kept(
      'CitizenApp.asmx/SwchtaFeedback',
      { mobile: '9876543210', op1: '35' },
      A,
      [2, 3, 4, 5, 6, 7, 8, 9, 10].map((n): Column => [`op${n}`, `answer to question ${n}`, 20]),
    ),
  ];

  it.each(stored)('$op refuses a megabyte in $field', async ({ op, who, token, field, label, max }) => {
    // The token map is spread into an array because JSON.stringify turns a Map into {}, which
    // would hide any change to the bindings.
    const before = JSON.stringify([s.api.store.tables, s.api.store.citizens, [...s.api.store.tokens]]);
    const res = await postForm(s, op, { ...who, [field]: 'x'.repeat(1024 * 1024) }, token);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ Code: 0 });
    // Some operations put the refusal into Message, others into Head; Message is read first where
    // it exists.
    expect(body.Message ?? body.Head).toBe(tooLongMessage(label, max));
    expect(JSON.stringify([s.api.store.tables, s.api.store.citizens, [...s.api.store.tokens]])).toBe(before);
    // A text that fills the column is not refused for its length.
    const full = await postForm(s, op, { ...who, [field]: 'x'.repeat(max) }, token);
    // The request may still be refused for the fields it leaves out, so only the wording of the
    // length refusal is ruled out, not the refusal itself.
    expect(await full.text()).not.toContain('may hold at most');
  });

  /** A kept text with a NUL in it: many a column and log would end the text there. */
  const withNul = (text: string) => `${text.slice(0, 1)}\u0000${text.slice(1)}`;
  const state = () => JSON.stringify([s.api.store.tables, s.api.store.citizens, [...s.api.store.tokens]]);

  it.each(stored)(
    '$op refuses a NUL in $field with its message',
    async ({ op, who, token, field, label }) => {
      const before = state();
      // withNul('text') is five characters long, which fits even the narrowest column here, 10, so
      // the length cannot be what gets it refused.
      const res = await postForm(s, op, { ...who, [field]: withNul('text') }, token);
      const body = (await res.json()) as Record<string, unknown>;
      expect(body).toMatchObject({ Code: 0 });
      expect(body.Message ?? body.Head).toBe(unreadableMessage(label));
      expect(state()).toBe(before);
    },
  );

  // Has to be acceptable as it stands: the test sends it once with one field spoilt and once
  // untouched, and the untouched one must answer Code 1.
  const feedback = {
    Status: 'G',
    UserName: 'Asha Verma',
    MobileNo: '9876543210',
    EmailID: 'asha.verma@example.org',
    DeptID: '1',
    ProbCatID: '',
    Remark: 'Water comes on time now',
  };
  const parkSurvey = {
    UserID: '101',
    Survey_Answer1: 'Lake Garden',
    Survey_Answer2: 'Yes',
    Survey_Answer3: '23.0303,72.5178',
    Survey_Answer4: '2024-03-05 02:05 PM',
    Survey_Answer5: 'No',
    Survey_Answer6: 'Swings',
    Survey_Answer7: 'More benches',
    Survey_Answer8: 'The gate',
    Survey_Answer8_Image: '/9j/4AAQSkZJRgABAQ==',
  };
  /** Kept texts judged further into their operation: a whole request, and the field to spoil. */
  it.each<{ op: string; fields: Record<string, string>; field: string; message: string }>([
    {
      op: 'CitizenApp.asmx/UpdateUserDetail_AM',
      fields: { MobileSetup_ID: '101', UserName: 'Asha Verma', CitizenImage: '' },
      field: 'UserName',
      message: unreadableMessage('name'),
    },
    {
      op: 'CitizenApp.asmx/InsertCitizenAddress_AM%20',
      fields: {
        MobileSetupID: '101',
        CitizenAdd_ID: '-1',
        AddressType: '1',
        Address: 'Station Road, Velmora',
        Latitude: '23.030357',
        Longitude: '72.517845',
        WardName: '',
      },
      field: 'Address',
      message: unreadableMessage('address'),
    },
    {
      op: 'CitizenApp.asmx/CitizenOpinion_AM',
      fields: { MobileNo: '9876543210', Result: 'Y', Reason: 'Longer library hours', IMEINO: 'dev-1' },
      field: 'Reason',
      message: unreadableMessage('opinion'),
    },
    ...(
      [
        ['UserName', 'name'],
        ['EmailID', 'e-mail address'],
        ['Remark', 'feedback'],
      ] as const
    ).map(([field, label]) => ({
      op: 'CitizenApp.asmx/InsertFeedback_AM',
      fields: feedback,
      field,
      message: unreadableMessage(label),
    })),
    ...['Survey_Answer1', 'Survey_Answer7'].map((field) => ({
      op: 'CitizenApp.asmx/InsertSurveyForParksAndGardens_1',
      fields: parkSurvey,
      field,
      message: 'An answer could not be read.',
    })),
  ])('$op refuses a NUL in $field with its message, and takes the text without it', async (row) => {
    // Copied because rows share their objects, feedback serving three of them and parkSurvey two;
    // a change made in place would carry over to the next test.
    const fields: Record<string, string> = { ...row.fields };
    // The ward comes from an asynchronous lookup, which cannot be awaited while the table of rows
    // is built, so the rows leave it empty and it is filled in here.
    if ('WardName' in fields) fields.WardName = await wardAtCentre();
    const before = state();
    // Goes before the clean request, which does change the store and would upset the comparison.
    // The two differ by a single NUL, so the clean one's Code 1 shows that nothing else caused the
    // refusal.
    const spoilt = await postForm(s, row.op, { ...fields, [row.field]: withNul(fields[row.field]) }, A);
    expect(await spoilt.json()).toMatchObject({ Code: 0, Head: row.message });
    expect(state()).toBe(before);
    const clean = await postForm(s, row.op, fields, A);
    expect(await clean.json()).toMatchObject({ Code: 1 });
  });

  it('a failure inside an operation answers 500 without its internal text', async () => {
    const res = await postForm(s, 'CitizenApp.asmx/GetWard', {});
    expect(res.status).toBe(500);
    const body = await res.text();
    expect(JSON.parse(body)).toEqual({
      response: false,
      message: 'The service could not complete the request.',
    });
    expect(body).not.toContain('secret');
  });
});

describe('fault switches', () => {
  const arm = (body: unknown) =>
    fetch(`${s.url}/__standin/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const versionCheck = () =>
    postForm(s, 'CitizenApp.asmx/CheckApkVersion_Citizen', { ApkVersion: '1.0.0', DeviceType: '0' });
  // With times at 1 the first matching request counts it down to 0 and removes it, so the next
  // request is answered normally again.
  const fault = { status: 503, body: '{"response":false,"message":"down"}', times: 1 };

  // The name must match exactly: wrong case, the name from the URL path, a trailing space and an
  // empty text are each refused.
  it.each(['checkapkversion', 'CheckApkVersion_Citizen', 'checkApkVersion ', ''])(
    'refuses the unknown operation %j, says where the names are, and arms nothing',
    async (operation) => {
      const res = await arm({ operation, fault });
      expect(res.status).toBe(400);
      const { message } = (await res.json()) as { message: string };
      // JSON.stringify puts the name in quotes, so a trailing space or an empty name stays visible
      // in the message.
      expect(message).toContain(`unknown operation ${JSON.stringify(operation)}`);
      expect(message).toContain('src/utiles/endpointPaths.ts');
      // Had the fault been armed after all, this would be 503.
      expect((await versionCheck()).status).toBe(200);
    },
  );

  // A fault under * applies to an operation that has no fault of its own, so the version check
  // meets it too.
  it.each(['checkApkVersion', '*'])('arms %s', async (operation) => {
    const res = await arm({ operation, fault });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });
    expect((await versionCheck()).status).toBe(503);
    expect((await versionCheck()).status).toBe(200);
  });
});

describe('returned links', () => {
  /** The category list as fetched with a Host header of our choosing. */
  function categoriesWithHost(
    host: string,
  ): Promise<{ GroupCategory_Image?: string; MobileExt_Link?: string }[]> {
    const { port } = new URL(s.url);
    return new Promise((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, path: '/webservice/CitizenApp.asmx/GetCategory_AM', headers: { host } },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(JSON.parse(text).Head));
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  // The expected start is a function because the port is known only once the server runs, which is
  // after this table has been built.
  it.each([
    ['a loopback Host is kept', 'localhost:4212', () => 'http://localhost:4212/'],
    ['an outside Host is not copied', 'evil.example', () => `http://127.0.0.1:${new URL(s.url).port}/`],
  ])('%s', async (_what, host, start) => {
    const links = (await categoriesWithHost(host))
      .flatMap((c) => [c.GroupCategory_Image, c.MobileExt_Link])
      .filter((l): l is string => !!l && l.includes('://'));
    // Without this, an answer with no absolute links would pass, since the loop below would have
    // nothing to check.
    expect(links.length).toBeGreaterThan(0);
    for (const l of links) expect(l.startsWith(start())).toBe(true);
  });
});
