import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import { endpointPaths, type EndpointName } from '../src/utiles/endpointPaths';
import { Faults } from './faults';
import { createStore, type Citizen, type Seeder, type Store } from './store';

export interface OpRequest {
  fields: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, string>;
  method: string;
  /** The scheme and host the request came to, for the links a reply returns. */
  origin: string;
  /** The address the request came from. */
  client: string;
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * The request's own scheme and host; a Host header naming anything but a loopback host is not
 * copied into links (this service listens on loopback only).
 */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host;
  const address = req.server.server.address();
  const port = address && typeof address === 'object' ? address.port : 80;
  const safe = typeof host === 'string' && LOOPBACK_HOST.test(host) ? host : `127.0.0.1:${port}`;
  return `${req.protocol}://${safe}`;
}

/** A reply at another status than 200. */
export class StatusReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/**
 * The result may be a promise, as the caller awaits it.
 */
export type OpHandler = (req: OpRequest, store: Store) => unknown;

export interface StandinApi {
  readonly store: Store;
  op(name: EndpointName, handler: OpHandler): void;
  /** Seeds the module's own tables of this stand-in's store, at start and at each reset. */
  seed(seeder: Seeder): void;
  /** Routes of the outside services (maps, air quality, survey, portal …). */
  readonly http: FastifyInstance;
  /**
   * A new code for the number; null once the window's codes are used up. Counted per address that
   * asked (`from`, when given): OTP_MAX_PER_WINDOW per number and purpose, OTP_MAX_PER_DEVICE per
   * device it names, OTP_MAX_PER_ADDRESS in all. The code replaces that address's earlier code of
   * the number and purpose only.
   */
  issueOtp(mobile: string, purpose: string, from?: OpRequest): string | null;
  /** True once for a live code of the number; a used or expired code is refused. */
  checkOtp(mobile: string, code: string, purpose?: string): boolean;
  log(line: string): void;
  /** Binds a push token to a citizen (a sign-in or a token update); an empty token binds nothing. */
  bindToken(token: string, citizenId: string): void;
  /** The active citizen the request's `token` header is bound to. */
  caller(req: OpRequest): Citizen | undefined;
  /**
   * For an operation that names a citizen: that citizen when the request's `token` header is bound
   * to them, else the 401 "Invalid token." reply to return. A key given with no value names nobody.
   */
  authorise(req: OpRequest, named: { id?: string; mobile?: string }): Citizen | StatusReply;
}

export const INVALID_TOKEN = 'Invalid token.';

/**
 * The request's form fields under the names of the app's request type, so that a field renamed on
 * one side fails the type check on the other. A field the caller left out reads undefined.
 */
export function fieldsOf<Req>(req: OpRequest): { readonly [K in keyof Req]?: string } {
  return req.fields as { readonly [K in keyof Req]?: string };
}

/**
 * Success and failure differ only in Code; both go out at HTTP 200.
 */
export const ok = (head: unknown) => ({ Code: 1, Head: head });
export const fail = (head: unknown) => ({ Code: 0, Head: head });

export const OTP_LIFETIME_MS = 5 * 60_000;
/*
 * Code requests are counted per caller as the service sees it: the address of the connection (no
 * forwarded header; this service listens on loopback only) with the device it names. Nothing is
 * counted per number alone or for the whole service, so that no caller can use up the codes of a
 * citizen asking from elsewhere.
 */
/** Codes one address may have sent to a number per window and purpose: nobody floods a phone. */
export const OTP_MAX_PER_WINDOW = 3;
/** Codes one device at an address may ask for per window, whatever the numbers. */
export const OTP_MAX_PER_DEVICE = 5;
/** Codes one address may ask for per window, whatever numbers and devices it names: a few phones' worth. */
export const OTP_MAX_PER_ADDRESS = 20;
export const OTP_WINDOW_MS = 10 * 60_000;

/**
 * The device a request comes from: the device id it names, else the push token it carries, else
 * the address it came from.
 */
export function deviceOf(req: OpRequest): string {
  const named = (req.fields.DeviceID ?? '').trim();
  if (named !== '') return `id:${named}`;
  const token = req.headers.token;
  if (typeof token === 'string' && token !== '') return `token:${token}`;
  return `address:${req.client}`;
}

export interface Standin {
  app: FastifyInstance;
  api: StandinApi;
  faults: Faults;
  url: string;
  close(): Promise<void>;
}

type Module = (api: StandinApi) => void;

/**
 * Turns the endpoint table round, from path to name. If two names shared a path, the later entry
 * would win.
 */
const pathToName = new Map<string, EndpointName>(
  (Object.entries(endpointPaths) as [EndpointName, string][]).map(([n, p]) => [`/webservice/${p}`, n]),
);

/** A control route's JSON object; null for anything else. */
export function controlBody(body: unknown): Record<string, unknown> | null {
  if (typeof body === 'string') {
    try {
      body = body === '' ? {} : JSON.parse(body);
    } catch {
      return null;
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

function formParser(body: string): Record<string, string> {
  // A plain record: a field named "__proto__" or "constructor" is a field like any other.
  const fields = Object.create(null) as Record<string, string>;
  for (const [k, v] of new URLSearchParams(body)) fields[k] = v;
  return fields;
}

function isFault(v: unknown): v is Record<string, unknown> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const f = v as Record<string, unknown>;
  const num = (k: string) => f[k] === undefined || (typeof f[k] === 'number' && Number.isFinite(f[k]));
  return (
    num('delayMs') &&
    num('status') &&
    num('times') &&
    (f.body === undefined || typeof f.body === 'string') &&
    (f.drop === undefined || typeof f.drop === 'boolean')
  );
}

/** The refusal of a request the routes could not take, in the service's error shape. */
function refusalOf(status: number, bodyLimit: number): string {
  if (status === 413) return `The request is larger than ${Math.floor(bodyLimit / (1024 * 1024))} MB.`;
  if (status === 415) return 'Unsupported content type.';
  if (status === 404) return 'Not Found';
  if (status < 500) return 'The request is not well formed.';
  return 'The service could not complete the request.';
}

/** The largest picture the service takes, each on its own, as a phone's camera or gallery gives it. */
export const MAX_PICTURE_BYTES = 12 * 1024 * 1024;
/** The refusal of a picture larger than MAX_PICTURE_BYTES; `what` names it as the form does. */
export const pictureTooLarge = (what: string): string =>
  `${what} is larger than ${MAX_PICTURE_BYTES / (1024 * 1024)} MB.`;
/**
 * The largest request: five such pictures as Base64 (4 characters for 3 bytes), form-encoded (an
 * escaped "+", "/" or "=" takes 3 characters; in Base64 about one character in 21 is one of
 * them, so an eighth more covers it), plus a megabyte for the other fields.
 */
export const BODY_LIMIT = Math.ceil(5 * MAX_PICTURE_BYTES * (4 / 3) * 1.125) + 1024 * 1024;

export async function createStandin(
  options: { port?: number; quiet?: boolean; modules?: Module[]; bodyLimit?: number } = {},
): Promise<Standin> {
  const app = Fastify({ logger: false, bodyLimit: options.bodyLimit ?? BODY_LIMIT });
  const faults = new Faults();
  const handlers = new Map<EndpointName, OpHandler>();
  const log = (line: string) => {
    if (!options.quiet) console.log(`[standin] ${line}`);
  };
  // This stand-in's own seeders: a second stand-in in the same process seeds its own store alike.
  const seeders: Seeder[] = [];
  let store = createStore(seeders);
  /** The times codes were sent, per counted key (number and purpose, device, all), per store. */
  const otpIssues = new WeakMap<Store, Map<string, number[]>>();

  const bodyLimit = options.bodyLimit ?? BODY_LIMIT;
  // No internal text reaches a caller: a refusal says what was wrong, a failure is logged here.
  app.setErrorHandler((error: { statusCode?: number; stack?: string }, req, reply) => {
    const code = error.statusCode;
    const status = code && code >= 400 && code < 500 ? code : error instanceof SyntaxError ? 400 : 500;
    if (status >= 500)
      console.error(`[standin] ${req.method} ${req.url} failed: ${error.stack ?? String(error)}`);
    return reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ response: false, message: refusalOf(status, bodyLimit) }));
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, formParser(String(body))),
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, String(body)));

  const api: StandinApi = {
    get store() {
      return store;
    },
    op(name, handler) {
      handlers.set(name, handler);
    },
    seed(seeder) {
      seeders.push(seeder);
    },
    http: app,
    issueOtp(mobile, purpose, from) {
      const now = Date.now();
      const issues = otpIssues.get(store) ?? new Map<string, number[]>();
      otpIssues.set(store, issues);
      const address = from?.client ?? '';
      const counted: [string, number][] = [
        [`number:${address}|${purpose}:${mobile}`, OTP_MAX_PER_WINDOW],
        ...(from
          ? ([
              [`device:${address}|${deviceOf(from)}`, OTP_MAX_PER_DEVICE],
              [`address:${address}`, OTP_MAX_PER_ADDRESS],
            ] as [string, number][])
          : []),
      ];
      const recent = counted.map(([key]) => (issues.get(key) ?? []).filter((at) => at > now - OTP_WINDOW_MS));
      if (counted.some(([, max], i) => recent[i].length >= max)) return null;
      counted.forEach(([key], i) => issues.set(key, [...recent[i], now]));
      const code = String(randomInt(0, 10000)).padStart(4, '0');
      store.otps = store.otps.filter(
        (o) => !(o.mobile === mobile && o.purpose === purpose && o.from === address),
      );
      store.otps.push({ mobile, code, purpose, expiresAt: Date.now() + OTP_LIFETIME_MS, from: address });
      // Printed on purpose: developers read it here, tests through /__standin/otp.
      console.log(`[standin] OTP for ${mobile} (${purpose}): ${code}`);
      return code;
    },
    checkOtp(mobile, code, purpose) {
      const rec = store.otps.find(
        (o) =>
          o.mobile === mobile &&
          o.code === code &&
          (purpose === undefined || o.purpose === purpose) &&
          o.expiresAt > Date.now(),
      );
      if (!rec) return false;
      // A code proves the number once: the other codes of its number and purpose go with it.
      store.otps = store.otps.filter((o) => !(o.mobile === mobile && o.purpose === rec.purpose));
      return true;
    },
    log,
    bindToken(token, citizenId) {
      if (token !== '') store.tokens.set(token, citizenId);
    },
    caller(req) {
      const token = req.headers.token;
      if (typeof token !== 'string' || token === '') return undefined;
      const id = store.tokens.get(token);
      return id === undefined ? undefined : store.citizens.find((c) => c.id === id && c.active);
    },
    authorise(req, named) {
      const who = api.caller(req);
      const refused = new StatusReply(401, { response: false, message: INVALID_TOKEN });
      if (!who || !('id' in named || 'mobile' in named)) return refused;
      if ('id' in named && named.id !== who.id) return refused;
      if ('mobile' in named && named.mobile !== who.mobile) return refused;
      return who;
    },
  };

  // Test and developer controls.
  app.post('/__standin/reset', async () => {
    store = createStore(seeders);
    faults.clear();
    return { ok: true };
  });
  app.post('/__standin/faults', async (req, reply) => {
    const b = controlBody(req.body);
    const fault = b?.fault;
    if (!b || (fault !== undefined && (typeof b.operation !== 'string' || !isFault(fault))))
      return reply.code(400).send({
        ok: false,
        message: 'send {"operation", "fault": {"delayMs", "status", "body", "drop", "times"}} or {} to clear',
      });
    if (fault) {
      const operation = b.operation as string;
      // A mistyped name would be armed and never met: refuse it, so nobody waits for a fault in vain.
      if (operation !== '*' && !Object.hasOwn(endpointPaths, operation))
        return reply.code(400).send({
          ok: false,
          message: `unknown operation ${JSON.stringify(operation)}: an operation is a key of the endpoint table (src/utiles/endpointPaths.ts), such as "count_api", or "*" for every operation`,
        });
      faults.set(operation, fault);
    } else faults.clear();
    return { ok: true };
  });
  // Binds a token to a citizen, as a sign-in on that browser would (tests that start signed in).
  app.post('/__standin/token', async (req, reply) => {
    const b = controlBody(req.body);
    const who = store.citizens.find((c) => c.id === b?.userId);
    if (!who || typeof b?.token !== 'string' || b.token === '')
      return reply.code(400).send({ ok: false, message: 'send {"userId", "token"}' });
    api.bindToken(b.token, who.id);
    return { ok: true };
  });
  app.get('/__standin/otp', async (req) => {
    const q = req.query as Record<string, string>;
    const rec = [...store.otps]
      .reverse()
      .find((o) => o.mobile === q.mobile && (!q.purpose || o.purpose === q.purpose));
    return { code: rec?.code ?? null };
  });
  app.get('/__standin/state', async (req) => {
    const q = req.query as Record<string, string>;
    return q.table
      ? (store.tables[q.table] ?? [])
      : { tables: Object.keys(store.tables), citizens: store.citizens.length };
  });

  const serve = async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const rawPath = req.url.split('?')[0];
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      return reply.code(400).send({ response: false, message: 'Bad address' });
    }
    const name = pathToName.get(path);
    if (!name) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    const fault = faults.take(name);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
      req.raw.socket.destroy();
      return reply;
    }
    if (fault && (fault.status !== undefined || fault.body !== undefined)) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(fault.body ?? '');
    }
    const handler = handlers.get(name);
    if (!handler) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    // The service takes form fields only; anything else would reach the operations as other types.
    const form = String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
    if (!form && req.body !== undefined && req.body !== null && req.body !== '')
      return reply
        .code(415)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ response: false, message: 'Send the fields form-encoded.' }));
    const fields =
      form && req.body && typeof req.body === 'object' ? (req.body as Record<string, string>) : {};
    const result = await handler(
      {
        fields,
        headers: req.headers,
        query: req.query as Record<string, string>,
        method: req.method,
        origin: originOf(req),
        client: req.ip,
      },
      store,
    );
    log(`${req.method} ${name}`);
    if (result instanceof StatusReply)
      return reply
        .code(result.status)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(result.body));
    return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(result));
  };
  app.all('/webservice/*', serve);

  for (const m of options.modules ?? []) m(api);
  store = createStore(seeders);

  const address = await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  return { app, api, faults, url: address, close: () => app.close() };
}
