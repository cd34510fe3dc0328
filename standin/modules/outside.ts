// The outside services the app reaches besides the municipal one. The maps web service of the
// synthetic city: addresses of points, points of names, place suggestions, and map tiles
// (mapTiles.ts).
//
//   GET /maps/geocode/reverse?lat=&lng=          { results: Placemark[] }
//   GET /maps/geocode/forward?address=           { results: { lat, lng }[] }
//   GET /maps/places/autocomplete?input=&country= { predictions: { description, placeId }[] }
//   GET /maps/tiles/{z}/{x}/{y}.png              image/png, 256 × 256
//   the nearby search, the air-quality feed and the directions page: in their own files
//
// Geocoding and suggestions want the header X-Maps-Key with one of the app's maps keys.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandinApi } from '../server';
import { airQualityFeed } from './airQualityFeed';
import { directionsPage } from './directionsPage';
import { tile } from './mapTiles';
import { nearbySearch } from './nearbySearch';
import { autocomplete, forwardGeocode, MAPS_KEYS, reverseGeocode, sendJson as json } from './outsideCity';
// ---------------------------------------------------------------------------------------------

function keyed(req: FastifyRequest, reply: FastifyReply): boolean {
  const key = req.headers['x-maps-key'];
  if (typeof key === 'string' && MAPS_KEYS.has(key)) return true;
  void reply
    .code(401)
    .type('application/json; charset=utf-8')
    .send({ error: 'maps key missing or not valid' });
  return false;
}

export default function outside(api: StandinApi): void {
  const app = api.http;

  app.get('/maps/geocode/reverse', async (req, reply) => {
    if (!keyed(req, reply)) return reply;
    const q = req.query as Record<string, string | undefined>;
    const lat = Number(q.lat);
    const lng = Number(q.lng);
    if (q.lat === undefined || q.lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return reply.code(400).send({ error: 'lat and lng are required numbers' });
    }
    return json(reply, { results: reverseGeocode({ lat, lng }) });
  });

  app.get('/maps/geocode/forward', async (req, reply) => {
    if (!keyed(req, reply)) return reply;
    const q = req.query as Record<string, string | undefined>;
    return json(reply, { results: forwardGeocode(q.address ?? '') });
  });

  app.get('/maps/places/autocomplete', async (req, reply) => {
    if (!keyed(req, reply)) return reply;
    const q = req.query as Record<string, string | undefined>;
    return json(reply, { predictions: autocomplete(q.input ?? '', q.country) });
  });

  nearbySearch(api);
  airQualityFeed(api);
  directionsPage(api);

  app.get('/maps/:layer/:z/:x/:tile', async (req, reply) => {
    const { layer } = req.params as Record<string, string>;
    if (layer !== 'tiles' && layer !== 'traffic')
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    const { z, x, tile: name } = req.params as Record<string, string>;
    const m = /^(\d+)\.png$/.exec(name);
    const zi = Number(z);
    const xi = Number(x);
    const yi = m ? Number(m[1]) : NaN;
    const n = 2 ** zi;
    if (!m || !/^\d+$/.test(z) || !/^\d+$/.test(x) || zi > 20 || xi >= n || yi >= n) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(tile(zi, xi, yi, layer === 'traffic'));
  });
}
