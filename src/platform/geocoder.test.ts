/*
 * Runs the maps services against a fake HTTP service and checks both directions: the address and
 * header that go out, and what the callers get back from each kind of reply. The network cases
 * build their services first, make one call and then compare the result, the error or the recorded
 * requests. The last group tests the two address helpers, which are plain functions of their
 * input.
 */
import { describe, expect, it } from 'vitest';
import { createFakeServices, jsonReply } from './fakes/fakeServices';
import { createMapsServices, MapsServiceError, placemarkAddress, tidyAddress } from './geocoder';
import { placemark } from './fakes/mapFakes';

/**
 * `reply` stands for the server: it gets the requested address and returns, or throws, what the
 * fetch should yield. The maps services are spread beside `fake`, so a test calls `m.geocoder` or
 * `m.places` and then reads `m.fake.requests`.
 */
function services(reply: (url: string) => Response | Promise<Response>) {
  const fake = createFakeServices();
  fake.setHttp((url) => reply(url));
  const maps = createMapsServices(fake.http, () => ({ base: 'https://maps.example.test', key: 'K-1' }));
  return { fake, ...maps };
}

describe('requests to the maps web service', () => {
  it.each([
    {
      call: 'reverse',
      run: (m: ReturnType<typeof services>) => m.geocoder.reverse(23.5, 72.25),
      url: 'https://maps.example.test/geocode/reverse?lat=23.5&lng=72.25',
      key: 'K-1',
    },
    {
      call: 'forward',
      // `URLSearchParams` uses form encoding, so a space becomes `+` and the comma `%2C`.
      run: (m: ReturnType<typeof services>) => m.geocoder.forward('Town Hall, Velmora'),
      url: 'https://maps.example.test/geocode/forward?address=Town+Hall%2C+Velmora',
      key: 'K-1',
    },
    {
      call: 'autocomplete with its own key',
      // The `&` must arrive as `%26`; left bare it would end `input` after "ra" and start another
      // parameter. The key given in the options wins over the configured `K-1`.
      run: (m: ReturnType<typeof services>) => m.places.autocomplete('ra&m', { country: 'IN', key: 'ROUTE' }),
      url: 'https://maps.example.test/places/autocomplete?input=ra%26m&country=IN',
      key: 'ROUTE',
    },
  ])('$call: the address holds the query, the key goes in a header', async ({ run, url, key }) => {
    // One reply serves all three calls: the geocoder calls read `results` and autocomplete reads
    // `predictions`, and a reply lacking the wanted list would reject.
    const m = services(() => jsonReply({ results: [], predictions: [] }));
    await run(m);
    // Comparing the whole list also proves that a call sends exactly one request.
    expect(m.fake.requests.map((r) => r.url)).toEqual([url]);
    expect(m.fake.requests[0].init.headers).toEqual({ 'X-Maps-Key': key });
  });
});

describe('replies', () => {
  it('reads placemarks, taking a missing part as the empty text', async () => {
    // The numeric postal code becomes the text '390001'. 'junk' is no object, so it is read as an
    // empty record and still yields a placemark; entries are not dropped here, unlike for points
    // and predictions.
    const m = services(() =>
      jsonReply({ results: [{ street: 'A Road', postalCode: 390001, country: 'India' }, 'junk'] }),
    );
    expect(await m.geocoder.reverse(1, 2)).toEqual([
      placemark({ street: 'A Road', postalCode: '390001', country: 'India' }),
      placemark({}),
    ]);
  });

  it('keeps only points with numbers, and suggestions with a description', async () => {
    // The point with the text '3' as `lat` is left out rather than converted, and the order of the
    // others stays. An empty and an absent description both read as the empty text, which drops
    // the prediction.
    const m = services((url) =>
      url.includes('forward')
        ? jsonReply({
            results: [
              { lat: 1, lng: 2 },
              { lat: '3', lng: 4 },
              { lat: 5, lng: 6 },
            ],
          })
        : jsonReply({
            predictions: [{ description: 'Town Hall', placeId: 'p' }, { description: '' }, { placeId: 'q' }],
          }),
    );
    expect(await m.geocoder.forward('x')).toEqual([
      { lat: 1, lng: 2 },
      { lat: 5, lng: 6 },
    ]);
    expect(await m.places.autocomplete('t')).toEqual([{ description: 'Town Hall', placeId: 'p' }]);
  });

  // `status` is set only where a response was at hand: a 200 whose body does not parse keeps its
  // 200, while a missing list and a failed connection give null.
  it.each([
    { name: 'a refused key', reply: () => jsonReply({ error: 'no' }, 401), status: 401 },
    { name: 'a server error', reply: () => new Response('oops', { status: 500 }), status: 500 },
    { name: 'a reply that is not JSON', reply: () => new Response('<html>', { status: 200 }), status: 200 },
    { name: 'a reply without its list', reply: () => jsonReply({ status: 'OK' }), status: null },
    {
      name: 'no connection',
      reply: () => {
        throw new TypeError('Failed to fetch');
      },
      status: null,
    },
  ])('$name rejects with a maps service error', async ({ reply, status }) => {
    const m = services(reply);
    // A call that resolves turns into null here, so the instance check below fails instead of the
    // test passing unnoticed.
    const err = await m.geocoder.reverse(1, 2).then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(MapsServiceError);
    expect((err as MapsServiceError).status).toBe(status);
  });

  it('without a configured service nothing is sent', async () => {
    const fake = createFakeServices();
    const maps = createMapsServices(fake.http, () => ({ base: '', key: '' }));
    await expect(maps.places.autocomplete('x')).rejects.toBeInstanceOf(MapsServiceError);
    expect(fake.requests).toEqual([]);
  });
});

describe('address text', () => {
  // `name` is not one of the joined parts. An empty part keeps its separators, which is why "Mill
  // Road, , Velmora" has a gap.
  it('joins the seven parts in order, empty ones kept', () => {
    const p = placemark({
      name: 'ignored',
      street: 'Gate 2',
      thoroughfare: 'Mill Road',
      subLocality: '',
      locality: 'Velmora',
      administrativeArea: 'Velmora State',
      postalCode: '',
      country: 'India',
    });
    expect(placemarkAddress(p)).toBe('Gate 2, Mill Road, , Velmora, Velmora State, , India');
  });

  // Text made by a replacement is not scanned again. 'a, , , b' splits into 'a' and ', b', and
  // joining them gives 'a, , b', still with one gap.
  it.each([
    ['a, , b', 'a, b'],
    ['a, , , b', 'a, , b'],
    ['a, , , , b', 'a, , b'],
    [', , ', ', '],
    ['no gaps', 'no gaps'],
  ])('tidies %j in one pass to %j', (text, tidy) => {
    expect(tidyAddress(text)).toBe(tidy);
  });
});
