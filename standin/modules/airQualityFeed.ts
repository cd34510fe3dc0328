// The air-quality feed: GET or POST /aqi/feed/{city}/?token=T
//   { status: "ok", data: { aqi, city, dominentpol, iaqi, time } } or { status: "error", data: why }
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandinApi } from '../server';
import { table, type Seeder } from '../store';
import { CENTRE, CITY, sendJson as json, STATE } from './outsideCity';

/**
 * Answers air-quality requests for a city from readings held in a store table, provided the query
 * carries the expected token, which an environment variable can override. One handler serves both
 * GET and POST, and a separate control route lets tests replace or remove a city's reading. City
 * names are lower-cased on both routes, so stored rows must hold them in lower case to be found.
 */
const AQI_TOKEN = process.env.AQI_KEY ?? 'VMC-AQI-KEY';
const AQI_TABLE = 'aqiReadings';

interface AqiReading {
  city: string;
  /** A whole number, or "-" while the station reports nothing. */
  aqi: number | string;
  pm25: number;
  pm10: number;
  time: string;
}

const seedAirQuality: Seeder = (store) => {
  table<AqiReading>(store, AQI_TABLE).push({
    city: 'velmora',
    aqi: 87,
    pm25: 87,
    pm10: 64,
    time: '2026-12-21 09:00:00',
  });
};

export function airQualityFeed(api: StandinApi): void {
  api.seed(seedAirQuality);
  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const { city } = req.params as { city: string };
    const q = req.query as Record<string, string | undefined>;
    // The token is read from the query string even for a POST, and it is checked before the city,
    // so a wrong key gets the same answer for known and unknown stations.
    if (q.token !== AQI_TOKEN) return json(reply, { status: 'error', data: 'Invalid key' });
    const r = table<AqiReading>(api.store, AQI_TABLE).find((x) => x.city === city.toLowerCase());
    if (!r) return json(reply, { status: 'error', data: 'Unknown station' });
    return json(reply, {
      status: 'ok',
      data: {
        aqi: r.aqi,
        idx: 7021,
        city: { name: `${CITY}, ${STATE}`, geo: [CENTRE.lat, CENTRE.lng] },
        dominentpol: 'pm25',
        iaqi: { pm25: { v: r.pm25 }, pm10: { v: r.pm10 } },
        time: { s: r.time, tz: '+05:30' },
      },
    });
  };
  api.http.get('/aqi/feed/:city/', handler);
  api.http.post('/aqi/feed/:city/', handler);

  // Test control: the reading the feed reports for a city (an object without aqi removes it).
  api.http.post('/__standin/aqi', async (req) => {
    // The body may arrive as raw text or already parsed. Empty text or a missing body becomes {},
    // which names no city and no aqi and so removes the velmora reading.
    const b = (
      typeof req.body === 'string' ? JSON.parse(req.body || '{}') : (req.body ?? {})
    ) as Partial<AqiReading>;
    const rows = table<AqiReading>(api.store, AQI_TABLE);
    const city = (b.city ?? 'velmora').toLowerCase();
    // The old row is dropped in every case and a new one is added only when aqi is given, so a
    // city never ends up with two readings from this route. For example, { aqi: '-' } stores '-'
    // for velmora with both particle values at 0.
    const kept = rows.filter((x) => x.city !== city);
    if (b.aqi !== undefined)
      kept.push({
        city,
        aqi: b.aqi,
        pm25: b.pm25 ?? 0,
        pm10: b.pm10 ?? 0,
        time: b.time ?? '2026-12-21 09:00:00',
      });
    // The table is replaced by a new array, which the feed picks up because it looks the table up
    // on every request instead of holding on to it.
    api.store.tables[AQI_TABLE] = kept;
    return { ok: true };
  });
}
