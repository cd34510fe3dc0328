// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import civic from './civic';

/**
 * Checks the toilet finder and the news list of the civic module through requests injected into
 * the server's app, without a network connection. One server is started for the whole file, and
 * the tests only read from it, so their order does not matter. The assertions describe order,
 * format and limits rather than particular records, so the sample data can change as long as it
 * still has enough variety.
 */
let s: Standin;
beforeAll(async () => {
  s = await createStandin({ quiet: true, modules: [civic] });
});
afterAll(() => s.close());

const CENTRE = { lat: '23.030357', lng: '72.517845' };

/**
 * The host header matters: the news pictures are expected as full addresses on localhost:4000, the
 * origin given here. Parsing the body as JSON also makes a non-JSON reply fail the test.
 */
async function post(path: string, fields: Record<string, string>) {
  const r = await s.app.inject({
    method: 'POST',
    url: `/webservice/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'localhost:4000' },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: r.statusCode, type: String(r.headers['content-type']), body: JSON.parse(r.body) };
}

const toilets = (fields: Record<string, string>) =>
  post('CitizenApp.asmx/GetLocation_SanitationFacility', fields);

describe('toilet finder', () => {
  it.each(['CT', 'PT'])(
    'lists the %s facilities near the point, nearest first, within the radius',
    async (type) => {
      const { body, type: contentType } = await toilets({
        Lattitude: CENTRE.lat,
        Longitude: CENTRE.lng,
        Type: type,
      });
      expect(contentType).toBe('application/json; charset=utf-8');
      expect(body.Code).toBe(1);
      const head = body.Head as Record<string, string>[];
      // Several rows are required, since the order and radius checks below would prove little on a
      // list of one.
      expect(head.length).toBeGreaterThan(3);
      expect(head.every((r) => r.Type === type)).toBe(true);
      const km = head.map((r) => Number(r.Distance));
      // The array is copied before sorting because sort works in place and would otherwise reorder
      // the very list being checked. Equal distances are allowed.
      expect(km).toEqual([...km].sort((a, b) => a - b));
      expect(Math.max(...km)).toBeLessThanOrEqual(10);
      for (const r of head) {
        // Distance is text with exactly four decimals, such as '0.5000', which is why it is
        // converted with Number before the comparisons above.
        expect(r.Distance).toMatch(/^\d+\.\d{4}$/);
        expect(Number.isFinite(Number(r.Latitude)) && Number.isFinite(Number(r.Longitude))).toBe(true);
        expect(r.Area_Name).not.toBe('');
      }
    },
  );

  // Bad input is still answered with status 200, and the refusal shows only in the body. Unlike an
  // empty result, it carries a message beside Code 0 and Head '-1'.
  it.each([
    ['no latitude', { Longitude: CENTRE.lng, Type: 'CT' }],
    ['a latitude that is not a number', { Lattitude: '23.0x', Longitude: CENTRE.lng, Type: 'CT' }],
    ['an unknown type', { Lattitude: CENTRE.lat, Longitude: CENTRE.lng, Type: 'XX' }],
  ])('answers "no data" with a reason for %s', async (_case, fields) => {
    const { status, body } = await toilets(fields);
    expect(status).toBe(200);
    expect(body).toMatchObject({ Code: 0, Head: '-1' });
    expect(body.message).toEqual(expect.any(String));
  });

  it('answers "no data" far from every facility', async () => {
    const { body } = await toilets({ Lattitude: '28.6', Longitude: '77.2', Type: 'CT' });
    // toEqual is deliberate here: a valid search that finds nothing must have no message, which
    // sets it apart from the refused inputs above.
    expect(body).toEqual({ Code: 0, Head: '-1' });
  });
});

describe('news', () => {
  it('lists the items newest first, pictures as addresses on the caller’s origin, some without', async () => {
    const { body } = await post('CitizenApp.asmx/GetNews_AM', {});
    expect(body.Code).toBe(1);
    const head = body.Head as Record<string, string | null>[];
    expect(head.length).toBeGreaterThanOrEqual(4);
    for (const n of head) expect(n.News_StartDate).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d [AP]M$/);
    const starts = head.map((n) => Date.parse(n.News_StartDate!.replace(/:(\d\d) ([AP]M)$/, ':$1 $2')));
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    const pictures = head.map((n) => n.DOCDEP_DocumentAttachment);
    // Both null and '' have to occur in the data, so that a reader of the list meets each form of
    // a missing picture.
    expect(pictures).toContain(null);
    expect(pictures).toContain('');
    // The truthiness test drops null and '' alike, leaving only real addresses.
    const linked = pictures.filter((p): p is string => !!p);
    expect(linked.length).toBeGreaterThan(0);
    for (const p of linked) {
      expect(p).toMatch(/^http:\/\/localhost:4000\/webservice\/images\/news\/.+\.svg$/);
      // Only the path is requested, since the full address names a host that nothing here listens
      // on. Fetching each picture proves that the listed addresses lead to an image.
      const r = await s.app.inject({ method: 'GET', url: new URL(p).pathname });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
      expect(r.body).toContain('<svg');
    }
    // An unknown picture name must give a real 404, not a 200 with a 'no data' body as the
    // operations do.
    const missing = await s.app.inject({ method: 'GET', url: '/webservice/images/news/none.svg' });
    expect(missing.statusCode).toBe(404);
  });
});
