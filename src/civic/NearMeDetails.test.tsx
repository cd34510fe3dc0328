/*
 * Tests the near-me page as a user meets it, with fake services in place of the network, the
 * position, the geocoder and the map. Each test renders the page through open with a handler that
 * answers its requests, waits until the page is at rest, and then checks the cards, the requests
 * sent or the map's markers. The three groups cover the nearby search, the toilet finder and the
 * map. Tests about late replies keep a promise unanswered and tell settle how many calls to leave
 * pending, since waiting for them would not end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { jsonReply } from '../platform/fakes/fakeServices';
import { MapsServiceError } from '../platform/geocoder';
import { placemark } from '../platform/fakes/mapFakes';
import { createTestApp, renderPage, type TestApp } from '../test/renderPage';
import { settled } from '../test/wait';
import { Constant } from '../utiles/Constant';
import { settings } from '../utiles/settings';
import NearMeDetails from './NearMeDetails';

/**
 * The position the page is expected to work from. No test passes it to the app; it has to agree
 * with what the fake position service reports. The expected URLs spell out the same numbers, so
 * changing it here means changing them too.
 */
const FIX = { lat: 23.030357, lng: 72.517845 };
/**
 * A search result with the fields the page reads. The default vicinity is built from the name, so
 * 'Fit Gym' lies at 'Fit Gym Road, Velmora'; pass '' to get a card without an address.
 */
const place = (name: string, lat: number, lng: number, vicinity = `${name} Road, Velmora`) => ({
  name,
  vicinity,
  geometry: { location: { lat, lng } },
});
/**
 * A toilet record holds its position and distance as text, unlike a place, whose coordinates are
 * numbers.
 */
const toilet = (Area_Name: string, Latitude: string, Longitude: string, Distance: string) => ({
  Area_Name,
  Latitude,
  Longitude,
  Distance,
});

type Handler = (url: string, body: URLSearchParams) => Response | Promise<Response>;

/**
 * The language follows the label: one Devanagari character in it makes the app Hindi. The handler
 * and setup must be in place before rendering, because the page asks for the position and sends
 * its request as soon as it starts. Pass held when the handler leaves that first request
 * unanswered.
 */
async function open(label: string, handler: Handler, setup: (app: TestApp) => void = () => {}, held = 0) {
  const app = await createTestApp({}, /[\u0900-\u097f]/.test(label) ? 'hi' : 'en');
  app.services.setHttp((url, init) => handler(url, new URLSearchParams(String(init.body ?? ''))));
  setup(app);
  const r = await renderPage('NearMeDetails', () => <NearMeDetails categoryLabel={label} flag={false} />, {
    app,
  });
  await settle(held);
  return r;
}

/** The page at rest, but for `held` calls a test keeps unanswered. */
const settle = (held = 0) => act(() => settled(null, held));
const cards = () => screen.queryAllByRole('listitem');
const cardTexts = () => cards().map((c) => c.textContent);
const spinner = () => screen.queryByRole('progressbar');

describe('nearby search', () => {
  it('asks for the kind of the tile around the fix and lists the places in the service’s order with their distances', async () => {
    // The distances follow from the offsets to the fix: 0.02 degrees of latitude are about 2.22 km
    // and 0.005 degrees about 0.56 km. The second address has an empty part and must be shown
    // unchanged; the third is empty and adds nothing to its card.
    const r = await open('Bank', () =>
      jsonReply({
        status: 'OK',
        results: [
          place('Union Bank', FIX.lat + 0.02, FIX.lng),
          place('Co-operative Bank', FIX.lat, FIX.lng, 'Gandhi Market, , Velmora'),
          place('State Bank', FIX.lat + 0.005, FIX.lng, ''),
        ],
      }),
    );
    expect(r.services.requests).toHaveLength(1);
    const { url, init } = r.services.requests[0];
    expect(url).toBe(
      `${settings.mapsBase}/maps/api/place/search/json?location=23.030357,72.517845&radius=5000&types=bank&sensor=false&key=${settings.mapsKey}&language=en&pagetoken=`,
    );
    expect(init.body).toBe('');
    // No loading dialog for the nearby search.
    expect(r.stack()).toEqual(['NearMeDetails']);
    // A nearby search ranks by prominence: the farthest bank may come first, and stays first.
    expect(cardTexts()).toEqual([
      'Union Bank2.22 KmUnion Bank Road, Velmora',
      'Co-operative Bank0.00 KmGandhi Market, , Velmora',
      'State Bank0.56 Km',
    ]);
    // The request URL contains the maps key, so this checks that no log line repeats it.
    expect(r.services.logLines.join('\n')).not.toContain(settings.mapsKey);
  });

  it('a card opens driving directions from the fix to its place', async () => {
    const r = await open('Gym', () => jsonReply({ results: [place('Fit Gym', 23.04, 72.5)] }));
    fireEvent.click(within(cards()[0]).getByRole('button'));
    // The launch happens after the click handler has returned, hence the wait.
    await waitFor(() =>
      expect(r.services.launched).toEqual([
        `${settings.directionsBase}/maps?saddr=23.030357,72.517845&daddr=23.04,72.5&mode=driving`,
      ]),
    );
  });

  it.each([
    ['Gym', 'Get directions: Fit Gym, 1.22 Km'],
    ['जिम', 'दिशा-निर्देश पाएं: Fit Gym, 1.22 Km'],
  ])('in the page of "%s" each card says what it does: "%s"', async (label, name) => {
    // 0.01 degrees north is about 1.11 km and 0.005 degrees east about 0.51 km at this latitude,
    // which together give the 1.22 Km in the expected names.
    await open(label, () => jsonReply({ results: [place('Fit Gym', FIX.lat + 0.01, FIX.lng + 0.005)] }));
    const card = within(cards()[0]).getByRole('button', { name });
    expect(card.getAttribute('aria-describedby')).toBeTruthy();
    expect(document.getElementById(card.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Fit Gym Road, Velmora',
    );
  });

  // Both replies have at least one field, so the page counts them as answers and shows that
  // nothing was found. The next group shows the contrast: an empty object or a failed call is no
  // answer, and the spinner stays.
  it.each([
    ['an empty results list', { status: 'ZERO_RESULTS', results: [] }],
    ['no results at all', { status: 'REQUEST_DENIED', error_message: 'bad key' }],
  ])('%s shows the empty state', async (_case, reply) => {
    await open('School', () => jsonReply(reply));
    expect(spinner()).toBeNull();
    expect(screen.getByText('No record founds in your near me area.')).toBeTruthy();
  });

  it.each([
    ['an empty object', () => jsonReply({})],
    ['a failure status', () => jsonReply({ message: 'down' }, 500)],
    ['no connection to the service', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s keeps the loading animation', async (_case, reply) => {
    await open('Hospital', reply);
    expect(spinner()).not.toBeNull();
    expect(cards()).toHaveLength(0);
  });

  it.each(['Dustbin', 'A label of no kind'])('"%s" sends nothing and keeps loading', async (label) => {
    const r = await open(label, () => jsonReply({ results: [] }));
    expect(r.services.requests).toHaveLength(0);
    expect(spinner()).not.toBeNull();
  });

  it('in Hindi the tile label as shown finds its kind', async () => {
    // The Hindi label must lead to the same English type in the request as 'Bank' does, while the
    // title stays as the tile showed it.
    const r = await open('बैंक', () => jsonReply({ results: [place('State Bank', 23.03, 72.51)] }));
    expect(r.services.requests[0].url).toContain('&types=bank&');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('बैंक');
    expect(cards()).toHaveLength(1);
  });

  it('without a position: the refusal is said, nothing is asked, the page keeps loading', async () => {
    // The permission is refused in setup, before the page starts. Without a position the page
    // stops before it looks up the kind, so the handler here is never reached.
    const r = await open(
      'Bank',
      () => jsonReply({ results: [] }),
      (app) => app.services.setPermission('location', 'denied'),
    );
    expect(r.toasts()).toContain('Location permissions are denied');
    expect(r.services.requests).toHaveLength(0);
    expect(spinner()).not.toBeNull();
  });
});

describe('toilet finder', () => {
  // The records behind the fake service, by the Type sent. The third community toilet has an empty
  // latitude and 'null' as longitude: it stays in the list with its distance but gets no address.
  const records = {
    // Not nearest first: the list keeps the order the service sends.
    CT: [
      toilet('Old Fort Community Toilet', '23.0249', '72.5041', '1.5001'),
      toilet('Gandhi Market Community Toilet', '23.0340', '72.5238', '0.7231'),
      toilet('Unsurveyed Community Toilet', '', 'null', '1.5'),
    ],
    PT: [toilet('Town Hall Public Toilet', '23.0367', '72.5149', '0.7712')],
  };
  const service: Handler = (url, body) => {
    // A request to any other address throws instead of getting a believable reply.
    if (url !== Constant.getSanitationFacility) throw new Error(`unexpected ${url}`);
    return jsonReply({ Code: 1, Head: records[body.get('Type') as 'CT' | 'PT'] });
  };
  // The street names the latitude it was asked for, so a test can tell whether each address landed
  // on the right card. The parts left out of the placemark show up as the empty places between
  // commas in the expected lines.
  const street = (lat: number) => [
    placemark({ street: `Street ${lat}`, locality: 'Velmora', country: 'India' }),
  ];

  it('lists the community toilets with the address of each, and none for a toilet without a position', async () => {
    const r = await open('Public Toilets Velmora', service, (app) =>
      app.services.geocoder.script({ reverse: (lat) => street(lat) }),
    );
    const body = new URLSearchParams(String(r.services.requests[0].init.body));
    expect([...body.entries()]).toEqual([
      ['Lattitude', '23.030357'],
      ['Longitude', '72.517845'],
      ['Type', 'CT'],
    ]);
    expect(cardTexts()).toEqual([
      'Old Fort Community Toilet1.50 KmStreet 23.0249, , , Velmora, , , India',
      'Gandhi Market Community Toilet0.72 KmStreet 23.034, , , Velmora, , , India',
      'Unsurveyed Community Toilet1.50 Km',
    ]);
    // Two calls for three toilets: the one without a position is not looked up. '23.0340' arrives
    // as the number 23.034, which is why the last zero is missing here and in the address.
    expect(r.services.geocoder.calls).toEqual(['reverse 23.0249,72.5041', 'reverse 23.034,72.5238']);
    expect(screen.getByRole('button', { name: 'Community Toilet' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('one failing reverse geocoding leaves that card without an address, and the list goes on', async () => {
    await open('Public Toilets Velmora', service, (app) =>
      app.services.geocoder.script({
        // Fails for one latitude only, so the neighbours show that a single failure does not spoil
        // the whole batch.
        reverse: (lat) => (lat === 23.034 ? new MapsServiceError('down', 503) : street(lat)),
      }),
    );
    expect(cardTexts()).toEqual([
      'Old Fort Community Toilet1.50 KmStreet 23.0249, , , Velmora, , , India',
      'Gandhi Market Community Toilet0.72 Km',
      'Unsurveyed Community Toilet1.50 Km',
    ]);
  });

  it('a record it cannot read is left out, the others are listed', async () => {
    await open('Public Toilets Velmora', () =>
      jsonReply({
        Code: 1,
        Head: [toilet('Broken', '23,03', '72.5', '1'), toilet('Fine', '23.03', '72.51', '0.2')],
      }),
    );
    expect(cardTexts().map((t) => t?.split('0.20')[0])).toEqual(['Fine']);
  });

  it('switching the type asks again with the loading dialog, keeping the list until the reply', async () => {
    let release: () => void = () => {};
    // Holds back the public toilets alone. The real release exists once that request has been
    // made, so the test has to settle with one call held before it calls release.
    const slow: Handler = (url, body) =>
      body.get('Type') === 'PT'
        ? new Promise((res) => (release = () => res(service(url, body) as Response)))
        : service(url, body);
    const r = await open('Public Toilets Velmora', slow);
    // Community toilets are chosen already, so this click must not send a second request.
    fireEvent.click(screen.getByRole('button', { name: 'Community Toilet' }));
    expect(r.services.requests).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Public Toilet' }));
    await settle(1);
    expect(r.services.requests).toHaveLength(2);
    expect(new URLSearchParams(String(r.services.requests[1].init.body)).get('Type')).toBe('PT');
    expect(r.stack()).toEqual(['NearMeDetails', 'LoadingDialog']);
    expect(screen.getByRole('button', { name: 'Public Toilet' }).getAttribute('aria-pressed')).toBe('true');
    // The three community toilets stay on show under the dialog until the reply comes.
    expect(cards()).toHaveLength(3);
    await act(async () => release());
    await settle();
    expect(r.stack()).toEqual(['NearMeDetails']);
    expect(cardTexts()).toEqual([expect.stringMatching(/^Town Hall Public Toilet0\.77 Km/)]);
  });

  it('a late reply for the type no longer chosen does not replace the newer list', async () => {
    let releaseCt: () => void = () => {};
    let calls = 0;
    const racing: Handler = (url, body) => {
      calls++;
      // Calls 1 and 2 are the first load and the switch to public toilets. Call 3, back to
      // community toilets, is held, and call 4 asks for public toilets again. Releasing 3 after 4
      // has been answered must leave the public toilet on show.
      if (calls === 3) return new Promise((res) => (releaseCt = () => res(service(url, body) as Response)));
      return service(url, body);
    };
    await open('Public Toilets Velmora', racing);
    fireEvent.click(screen.getByRole('button', { name: 'Public Toilet' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Community Toilet' }));
    fireEvent.click(screen.getByRole('button', { name: 'Public Toilet' }));
    await settle(1);
    await act(async () => releaseCt());
    await settle();
    expect(cardTexts()).toEqual([expect.stringMatching(/^Town Hall Public Toilet/)]);
  });

  // With nothing to list the page shows the empty state in place of the whole list body, and the
  // type buttons are part of that body.
  it.each([
    ['"no data"', { Code: 1, Head: '-1' }],
    ['another code', { Code: 0, Head: [] }],
  ])('a reply of %s shows the empty state without the type buttons', async (_case, reply) => {
    await open('Public Toilets Velmora', () => jsonReply(reply));
    expect(screen.getByText('No record founds in your near me area.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Public Toilet' })).toBeNull();
  });

  it('in Hindi the type buttons read in Hindi', async () => {
    await open('वेलमोरा के सार्वजनिक शौचालय', service);
    expect(screen.getByRole('button', { name: 'सामुदायिक शौचालय' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'सार्वजनिक शौचालय' })).toBeTruthy();
  });
});

describe('the map', () => {
  const two = () =>
    jsonReply({ results: [place('Near', FIX.lat + 0.001, FIX.lng), place('Far', FIX.lat + 0.03, FIX.lng)] });

  it('shows one tinted marker per result, the camera ending on the last; the ids go on across switches', async () => {
    const r = await open('Police Station', two);
    fireEvent.click(screen.getByRole('button', { name: 'Show on map' }));
    await settle();
    const map = r.services.map.last()!;
    expect(map.style).not.toBeNull();
    expect(map.props.initialCamera).toMatchObject({ zoom: 5 });
    expect(map.props.markers?.map((m) => [m.markerId, m.hue, m.position.lat])).toEqual([
      ['marker_id_0', 220, FIX.lat + 0.001],
      ['marker_id_1', 220, FIX.lat + 0.03],
    ]);
    // The camera moves once per marker, so the last animation shows where it comes to rest: on the
    // second place, at zoom 13 instead of the initial 5.
    expect(map.animations.at(-1)).toMatchObject({ target: { lat: FIX.lat + 0.03 }, zoom: 13 });
    fireEvent.click(screen.getByRole('button', { name: 'Show as list' }));
    expect(cards()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Show on map' }));
    await settle();
    // Going back to the list drops the map, and showing it again places the markers anew. The
    // counter is not reset, so the same two places now get the ids 2 and 3.
    expect(r.services.map.last()!.props.markers?.map((m) => m.markerId)).toEqual([
      'marker_id_2',
      'marker_id_3',
    ]);
  });

  it('shown before the first reply, it takes the markers when the results arrive', async () => {
    let release: () => void = () => {};
    // The search stays unanswered while the map opens, so the map starts without markers and must
    // get them from the reply, not from its own creation.
    const r = await open('Bank', () => new Promise((res) => (release = () => res(two()))), undefined, 1);
    fireEvent.click(screen.getByRole('button', { name: 'Show on map' }));
    await settle(1);
    expect(r.services.map.last()!.props.markers).toEqual([]);
    await act(async () => release());
    await settle();
    expect(r.services.map.last()!.props.markers).toHaveLength(2);
  });
});
