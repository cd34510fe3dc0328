// Helpers for the stand-in's own tests: a fresh state in which every seeded citizen has signed in
// on a device of their own, and form posts that carry a citizen's token.
import { request } from 'node:http';
import type { Standin } from './server';

export const tokenOf = (citizenId: string): string => `test-token-${citizenId}`;

/** Resets the stand-in and binds `tokenOf(id)` to each seeded citizen. */
export async function resetSignedIn(s: Standin): Promise<void> {
  await fetch(`${s.url}/__standin/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  for (const c of s.api.store.citizens) s.api.bindToken(tokenOf(c.id), c.id);
}

/** A form post under the service base; `token` is the header to send (none when undefined). */
export function postForm(
  s: Standin,
  path: string,
  fields: Record<string, string>,
  token?: string,
): Promise<Response> {
  return fetch(`${s.url}/webservice/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token === undefined ? {} : { token }),
    },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * A form post as `postForm`, sent over a connection whose source is `from` (any 127.x.y.z address
 * reaches the stand-in's loopback port), so that a test can play callers at two addresses.
 */
export function postFormFrom(
  from: string,
  s: Standin,
  path: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Response> {
  const { hostname, port } = new URL(s.url);
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: hostname,
        port,
        localAddress: from,
        method: 'POST',
        path: `/webservice/${path}`,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(new Response(Buffer.concat(chunks), { status: res.statusCode })));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
