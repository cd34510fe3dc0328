// The public map site's directions page: GET /directions/maps?saddr=LAT,LNG&daddr=LAT,LNG&mode=
import type { LatLng } from '../../src/complaints/WardBoundaryIndex';
import type { StandinApi } from '../server';
import { distanceKm, reverseGeocode } from './outsideCity';

/**
 * Replaces all five characters in one pass, so the "&" of an inserted entity is not escaped again.
 * The pattern and the map must list the same characters.
 */
const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function pointName(text: string | undefined): { label: string; point: LatLng | null } {
  // The whole text must be two plain decimals around a comma, with optional minus signs and
  // spaces. Anything else, or no text, gives a null point.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return { label: 'an unknown point', point: null };
  const point = { lat: Number(m[1]), lng: Number(m[2]) };
  // Takes the first place found and otherwise shows the coordinates as they were sent.
  const place = reverseGeocode(point)[0];
  return { label: place ? `${place.name}, ${place.locality}` : `${m[1]}, ${m[2]}`, point };
}

export function directionsPage(api: StandinApi): void {
  api.http.get('/directions/maps', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const from = pointName(q.saddr);
    const to = pointName(q.daddr);
    // A distance needs both points; with either one missing the page shows "?".
    const km = from.point && to.point ? distanceKm(from.point, to.point).toFixed(1) : '?';
    // The mode comes straight from the query, so it is escaped like the labels.
    const page = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Directions</title>
<style>body{font-family:sans-serif;margin:0;color:#212121}header{background:#2667d5;color:#fff;padding:16px}
h1{font-size:18px;margin:0}main{padding:16px;line-height:1.6}</style></head>
<body><header><h1>Driving directions</h1></header><main>
<p>From <strong>${escapeHtml(from.label)}</strong></p><p>To <strong>${escapeHtml(to.label)}</strong></p>
<p>About ${km} km by ${escapeHtml(q.mode ?? 'driving')}.</p></main></body></html>`;
    return reply.type('text/html; charset=utf-8').send(page);
  });
}
