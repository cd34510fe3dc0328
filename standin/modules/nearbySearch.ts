// Nearby search of the maps web service, in the service's own wire form (the key in the query):
//   GET or POST /maps/maps/api/place/search/json?location=LAT,LNG&radius=M&types=T&key=K
//   { html_attributions: [], results: [{ name, vicinity, geometry: { location }, … }], status }
//   ranked by prominence (the seed order), as the service ranks by default
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { NearbyQuery } from '../../src/civic/operations';
import type { StandinApi } from '../server';
import type { LatLng } from '../../src/complaints/WardBoundaryIndex';
import { at, distanceKm, MAPS_KEYS, reverseGeocode, sendJson as json } from './outsideCity';

// Facilities of each kind the near-me tiles ask for: [name, km north, km east of the centre], most
// prominent first. The service ranks its answer by prominence, not by distance, so a far place may
// come before a near one. The last of each kind lies beyond the 5 km the app searches.
// prettier-ignore
const FACILITIES: Record<string, [string, number, number][]> = {
  bus_station: [['Central Bus Terminal', 1.3, 1.8], ['Gandhi Market Bus Stand', 0.8, 0.9], ['Station Road Bus Depot', -1.6, 2.2], ['Sonpur Bus Stand', 13.8, 12.1]],
  fire_station: [['Industrial Estate Fire Station', -3.4, 2.9], ['Velmora Central Fire Station', 0.5, -0.8], ['Kalindi Fire Post', -15, -8.5]],
  police: [['Station Road Police Chowki', -1.8, 2.0], ['Kotwali Police Station', 0.2, -0.5], ['Lake Road Police Station', 3.6, -2.9], ['Airport Police Station', 10.8, -12.5]],
  bank: [['State Bank of Velmora, Gandhi Market', 0.9, 0.6], ['Velmora Co-operative Bank', 0.3, 0.2], ['Union Bank, College Road', 2.4, 1.1], ['Bank of Velmora, Mill Road', -1.1, -0.9], ['Sonpur Gramin Bank', 14.2, 11.8]],
  gas_station: [['Lake Road Fuel Centre', 3.0, -2.1], ['Highway Petrol Pump', -0.9, 0.4], ['Station Road Filling Station', -2.2, 2.9], ['Dam Road Fuel Point', -14.5, -8.0]],
  school: [['Velmora Public School', 1.1, -0.7], ['Government Girls High School', -0.5, 0.8], ['Shanti Nagar Primary School', 2.0, -1.3], ['Kendriya Vidyalaya Velmora', -2.9, 1.6], ['Sonpur Village School', 13.9, 12.3]],
  shopping_mall: [['Lakeview Plaza', 3.1, -2.6], ['Velmora Central Mall', 1.5, 1.2], ['Airport Road Mall', 10.5, -12.0]],
  supermarket: [['Gandhi Market Super Bazaar', 0.9, 0.8], ['Fresh Basket, College Road', 2.2, 0.9], ['Apna Bazaar, Mill Road', -1.0, -1.1], ['Sonpur Super Store', 13.6, 11.5]],
  car_repair: [['Station Road Motor Works', -1.5, 2.6], ['Highway Car Care', -0.7, 0.3], ['Industrial Estate Auto Garage', -5.0, 4.2], ['Dam Road Service Centre', -15.5, -8.8]],
  post_office: [['Shanti Nagar Post Office', 1.8, -1.1], ['Velmora Head Post Office', 0.1, 0.3], ['University Post Office', 5.0, 2.8], ['Sonpur Branch Post Office', 14.1, 12.0]],
  gym: [['Fit Velmora Gym', 0.6, 0.5], ['Nehru Sports Complex Gym', -3.7, 3.0], ['Iron Temple Fitness', 1.4, -0.9], ['Airport Road Fitness Club', 10.9, -12.9]],
  aquarium: [['Sarovar Lake Aquarium', 4.1, -3.4], ['Municipal Swimming Pool', -3.6, 3.3], ['Kalindi Water Park', -15.8, -9.2]],
  library: [['City Library', 1.6, -1.3], ['Velmora University Library', 5.1, 2.9], ['Gandhi Market Reading Room', 0.9, 0.5], ['Sonpur Village Library', 14.0, 12.2]],
  hindu_temple: [['Hanuman Temple', -3.1, 0.6], ['Old Fort Shiva Temple', -0.4, -1.2], ['Sarovar Lake Temple', 4.3, -3.7], ['Kalindi Dam Temple', -16.1, -9.1]],
  doctor: [['Shanti Nagar Health Centre', 1.9, -1.0], ['Dr. Mehta Clinic', 0.4, 0.4], ['Station Road Dispensary', -1.7, 2.3], ['Sonpur Primary Health Centre', 13.7, 11.9]],
  hospital: [['Civil Hospital', -2.6, -1.5], ['Velmora General Hospital', 0.7, 1.1], ['Lakeview Children\'s Hospital', 3.7, -3.0], ['Airport Road Hospital', 11.2, -12.7]],
  city_hall: [['Town Hall', 0.6, -0.4], ['Shanti Nagar Community Hall', 2.1, -1.5], ['Mill Road Community Hall', -1.2, -1.0], ['Sonpur Panchayat Hall', 14.3, 12.4]],
  electrician: [['Bright Light Electric Works', -0.9, -0.6], ['Sharma Electricals', 0.8, 0.3], ['Power Point Electricians', 2.6, 1.4], ['Dam Road Electric Repairs', -15.2, -8.4]],
  park: [['Rani Lakshmi Garden', 3.1, -2.2], ['Riverside Walk', -1.2, -3.9], ['Nehru Park', 0.5, 1.4], ['Children\'s Traffic Park', -2.0, 0.8], ['Kalindi Dam Garden', -15.9, -9.0]],
  parking: [['Gandhi Market Smart Parking', 0.9, 0.7], ['Railway Station Parking', -1.9, 2.5], ['Town Hall Multi-level Parking', 0.6, -0.5], ['Airport Parking', 11, -13]],
};

/**
 * One row of FACILITIES resolved to a map point and an address line. `type` is the table key, so
 * it is also the word a request must use in `types`.
 */
interface Facility {
  placeId: string;
  name: string;
  type: string;
  point: LatLng;
  vicinity: string;
}

/**
 * Flattens FACILITIES kind by kind, keeping the order of the keys and of the rows within each.
 * That order is the ranking of every answer, since the handler filters this list but does not sort
 * it.
 */
function facilities(): Facility[] {
  return Object.entries(FACILITIES).flatMap(([type, list]) =>
    list.map(([name, dn, de], i) => {
      const point = at(dn, de);
      // The first geocoding result supplies the address line, or an empty text if there is none. A
      // place without a subLocality uses its locality instead, and the filter drops an empty part
      // so that no stray comma remains.
      const place = reverseGeocode(point)[0];
      const vicinity = place
        ? [place.thoroughfare, place.subLocality || place.locality].filter((x) => x).join(', ')
        : '';
      // The id comes from the row's position: the first bus station is `vmc-bus_station-1`.
      // Inserting or reordering rows therefore changes the ids of the rows after them.
      return { placeId: `vmc-${type}-${i + 1}`, name, type, point, vicinity };
    }),
  );
}

/**
 * Built once when the module loads, so the geocoding is not repeated per request. Handlers share
 * the list and only read it.
 */
const FACILITY_LIST = facilities();
/**
 * A larger radius is cut to this value, not refused: 80000 searches 50 km.
 */
const NEARBY_MAX_RADIUS_M = 50_000;
/**
 * Results past this count are dropped, with no token for a further page. An untyped search of 5 km
 * round the centre is full at the first shopping mall, so later kinds such as hospitals do not
 * appear unless asked for by type.
 */
const NEARBY_PAGE = 20;

export function nearbySearch(api: StandinApi): void {
  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    // `type` is the service's other spelling of `types`.
    const q = req.query as Partial<NearbyQuery> & { type?: string };
    // Every outcome goes through here, so refusals also carry an empty `results` array and callers
    // tell outcomes apart by `status`. `extra` adds fields such as error_message.
    const answer = (status: string, results: unknown[] = [], extra: Record<string, unknown> = {}) =>
      json(reply, { html_attributions: [], results, status, ...extra });
    if (!q.key || !MAPS_KEYS.has(q.key))
      return answer('REQUEST_DENIED', [], { error_message: 'The provided API key is invalid.' });
    // Two plain decimals with a comma between them; spaces around either are accepted, a missing
    // half or an exponent is not.
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(q.location ?? '');
    const radius = Number(q.radius);
    // A missing radius becomes NaN and an empty one 0, so both are refused here along with
    // negative values.
    if (!m || !Number.isFinite(radius) || radius <= 0)
      return answer('INVALID_REQUEST', [], { error_message: 'location and radius are required.' });
    const centre = { lat: Number(m[1]), lng: Number(m[2]) };
    // Metres to kilometres, the unit distanceKm is compared in: radius 5000 gives 5.
    const within = Math.min(radius, NEARBY_MAX_RADIUS_M) / 1000;
    // Several kinds may be joined with `|`, as in `bank|police`. Empty parts are dropped, and an
    // empty list means every kind.
    const types = (q.types ?? q.type ?? '').split('|').filter((t) => t);
    // The cut comes after the filter, so it keeps the most prominent matches, not the nearest.
    // With `bank|police` the police stations still come first, because the table order decides and
    // not the request.
    const found = FACILITY_LIST.filter(
      (f) => (types.length === 0 || types.includes(f.type)) && distanceKm(centre, f.point) <= within,
    ).slice(0, NEARBY_PAGE);
    if (found.length === 0) return answer('ZERO_RESULTS');
    return answer(
      'OK',
      found.map((f) => ({
        place_id: f.placeId,
        name: f.name,
        vicinity: f.vicinity,
        types: [f.type, 'point_of_interest', 'establishment'],
        business_status: 'OPERATIONAL',
        geometry: { location: { lat: f.point.lat, lng: f.point.lng } },
      })),
    );
  };
  // Both methods share one handler that reads only the query string, so parameters in a POST body
  // have no effect.
  api.http.get('/maps/maps/api/place/search/json', handler);
  api.http.post('/maps/maps/api/place/search/json', handler);
}
