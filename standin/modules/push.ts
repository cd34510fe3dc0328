// The development push channel: the browser build asks for a token and listens to an event stream;
// POST /__standin/push sends a test message to every listening app.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { StandinApi } from '../server';
import { table } from '../store';

interface SentPush {
  at: string;
  /**
   * How many streams were open when the message was written, not how many apps confirmed it.
   */
  delivered: number;
  message: { data: Record<string, string>; notification?: { title?: string; body?: string } };
}

const HEARTBEAT_MS = 15_000;

/**
 * Accepts a body that is already parsed or still text. An empty text counts as {}, while broken
 * JSON, null and arrays such as "[1]" give null, which the caller answers with 400.
 */
function parseBody(body: unknown): Record<string, unknown> | null {
  if (typeof body === 'string') {
    try {
      body = body === '' ? {} : JSON.parse(body);
    } catch {
      return null;
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

export default function push(api: StandinApi): void {
  const clients = new Set<ServerResponse>();
  // Streams keep their sockets open; closing the stand-in ends them.
  const sockets = new Set<Socket>();
  // Counts for the life of the server; clearing the stored messages does not start it again.
  let nextId = 1;
  const heartbeat = setInterval(() => {
    // A line that starts with a colon is a comment in an event stream: it keeps an idle connection
    // busy, and the app gets no event from it.
    for (const c of clients) c.write(': ping\n\n');
  }, HEARTBEAT_MS);
  // The timer alone must not keep the process running.
  heartbeat.unref();

  // Runs before the server waits for its connections, which the endless streams would otherwise
  // hold up. The timer stops first, so no ping is written to a stream that has ended.
  api.http.addHook('preClose', async () => {
    clearInterval(heartbeat);
    for (const c of clients) c.end();
    clients.clear();
    for (const so of sockets) so.destroy();
  });

  api.http.get('/devpush/token', async (_req, reply) => {
    reply.header('cache-control', 'no-store');
    return { token: `devpush-${randomBytes(16).toString('hex')}` };
  });

  api.http.get('/devpush/events', (req, reply) => {
    // Fastify hands the response over here, and from now on it is written by hand; otherwise it
    // would try to send a reply of its own.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    });
    // Tells the browser to reconnect 2 seconds after a break, and sends the headers out at once
    // instead of with the first push.
    res.write('retry: 2000\n\n');
    clients.add(res);
    const socket = req.raw.socket;
    sockets.add(socket);
    // Without this, apps that left would still be written to and counted as listeners.
    res.on('close', () => clients.delete(res));
    socket.on('close', () => sockets.delete(socket));
  });

  api.http.get('/__standin/push', async () => ({
    listeners: clients.size,
    sent: table<SentPush>(api.store, 'push_messages'),
  }));

  api.http.post('/__standin/push', async (req, reply) => {
    const b = parseBody(req.body);
    const bad = (message: string) => reply.code(400).send({ ok: false, message });
    if (!b) return bad('send a JSON object: {"title", "body", "data"}');
    for (const k of ['title', 'body'] as const) {
      if (b[k] !== undefined && typeof b[k] !== 'string') return bad(`${k} must be a text`);
    }
    if (b.data !== undefined && (typeof b.data !== 'object' || b.data === null || Array.isArray(b.data))) {
      return bad('data must be an object of texts');
    }
    // Every value becomes a text: "a" stays as it is, 5 becomes "5" and { b: 1 } becomes
    // '{"b":1}'.
    const data = Object.fromEntries(
      Object.entries((b.data ?? {}) as Record<string, unknown>).map(([k, v]) => [
        k,
        typeof v === 'string' ? v : JSON.stringify(v),
      ]),
    );
    const title = b.title as string | undefined;
    const body = b.body as string | undefined;
    // A message without title and body is a data message: the app logs it and shows nothing.
    const message: SentPush['message'] =
      title === undefined && body === undefined ? { data } : { data, notification: { title, body } };
    // JSON.stringify escapes line breaks, so the message stays on one data line; the blank line
    // ends the event.
    const frame = `id: ${nextId++}\ndata: ${JSON.stringify(message)}\n\n`;
    for (const c of clients) c.write(frame);
    const sent: SentPush = { at: new Date().toISOString(), delivered: clients.size, message };
    table<SentPush>(api.store, 'push_messages').push(sent);
    api.log(`push sent to ${clients.size} app(s): ${title ?? '(data only)'}`);
    return { ok: true, delivered: clients.size };
  });
}
