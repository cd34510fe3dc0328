import type { TextKey } from '../i18n/translator';
import type { AppServices } from '../platform/AppServices';
import { Constant, type EndpointName } from './Constant';
import { carriesData, records, type ReplyObject } from './replyText';
import type { Begun } from './transport';
import { sendAhead, vmc_api, type ClientContext, type Failure, type VmcApiOptions } from './vmc_api';

export type { Failure };

/**
 * What one call of an operation yields. `failed` is every way a call can bring nothing back
 * (offline, time-out, no connection, a refusal, an unreadable body): the client has already told
 * the citizen where that is its job, so a page only decides what it keeps showing.
 */
export type Outcome<R> = { readonly kind: 'ok'; readonly reply: R } | ({ readonly kind: 'failed' } & Failure);

/** The form fields of a request: every value travels as text. */
export type RequestFields<T> = { readonly [K in keyof T]: string };

/** A call sent before its page asked for it; the page passes it to its own call of the operation. */
export interface Ahead<R> extends Begun {
  /** The reply once it has come with data, for a first drawing; the page's call still reads it in full. */
  arrived?: R;
}

interface CallOptions<R = unknown> extends VmcApiOptions {
  /** Shows the client's loading dialog while the call is under way. */
  readonly loader?: boolean;
  /** A client the caller keeps (to know whether its dialog is up); a new one otherwise. */
  readonly client?: vmc_api;
  /** This call sent ahead: its outcome is this call's when it asked for the same with the same token. */
  readonly ahead?: Ahead<R>;
}

export interface PostOperation<Req, R> {
  (context: ClientContext, request: RequestFields<Req>, options?: CallOptions<R>): Promise<Outcome<R>>;
  /** Sends the call before any page asks for it, showing nothing; `token` is the stored push token. */
  ahead(services: AppServices, request: RequestFields<Req>, token: string): Ahead<R>;
}

interface GetOperation<R> {
  (context: ClientContext, options?: CallOptions<R>): Promise<Outcome<R>>;
  ahead(services: AppServices): Ahead<R>;
}

/** A reply that holds no field came from a server that answered, and nobody has told the citizen. */
const ANSWERED_EMPTY: Failure = { reached: true, told: false };

/**
 * How a call that brought nothing to use failed: the client's account of it, or, for a reply
 * without a field, a server that answered and a citizen not yet told.
 */
export function failureOf(outcome: Outcome<unknown>): Failure {
  return outcome.kind === 'failed' ? { reached: outcome.reached, told: outcome.told } : ANSWERED_EMPTY;
}

/**
 * Tells the citizen that a send brought nothing back, unless the client has told them already: that
 * the server could not be reached, or that what was sent did not go through.
 */
export function sayFailedSend(
  context: ClientContext & { t(key: TextKey): string },
  outcome: Outcome<unknown>,
): void {
  const { reached, told } = failureOf(outcome);
  if (told) return;
  context.toast(
    context.t(
      reached ? 'This could not be sent. Please try again.' : 'Unable to reach server, please try again.',
    ),
  );
}

const outcome = <R>(
  client: vmc_api,
  reply: ReplyObject | undefined,
  read: (reply: ReplyObject) => R,
): Outcome<R> =>
  reply === undefined
    ? { kind: 'failed', ...(client.failure ?? { reached: false, told: false }) }
    : { kind: 'ok', reply: read(reply) };

const clientFor = (options: CallOptions) => options.client ?? new vmc_api(options);

function ahead<R>(begun: Begun, read: (reply: ReplyObject) => R): Ahead<R> {
  const sent: Ahead<R> = { ...begun };
  void begun.outcome.then((o) => {
    if (o.kind === 'ok' && o.status === 200 && carriesData(o.reply)) sent.arrived = read(o.reply);
  });
  return sent;
}

/**
 * One operation of the municipal web service that is posted as a form. `Req` names its fields as
 * the service spells them; `read` turns the reply into the operation's own reply type.
 */
export function postOperation<Req, R = ReplyObject>(
  name: EndpointName,
  read: (reply: ReplyObject) => R = (r) => r as R,
): PostOperation<Req, R> {
  const call = async (context: ClientContext, request: RequestFields<Req>, options: CallOptions<R> = {}) => {
    const client = clientFor(options);
    const reply = await client.PostApiData(
      context,
      request as Record<string, string>,
      Constant[name],
      options.loader ?? false,
    );
    return outcome(client, reply, read);
  };
  return Object.assign(call, {
    ahead: (services: AppServices, request: RequestFields<Req>, token: string) =>
      ahead(sendAhead(services, Constant[name], request as Record<string, string>, token), read),
  });
}

/** An outside service posted to an address built from `Q`, with no form field. */
export function postToAddress<Q, R = ReplyObject>(
  address: (query: Q) => string,
  read: (reply: ReplyObject) => R = (r) => r as R,
): (context: ClientContext, query: Q, options?: CallOptions) => Promise<Outcome<R>> {
  return async (context, query, options = {}) => {
    const client = clientFor(options);
    return outcome(
      client,
      await client.PostApiData(context, {}, address(query), options.loader ?? false),
      read,
    );
  };
}

/** One operation read by GET from an address the caller builds (a service path or an outside one). */
export function getOperation<R = ReplyObject>(
  address: () => string,
  read: (reply: ReplyObject) => R = (r) => r as R,
): GetOperation<R> {
  const call = async (context: ClientContext, options: CallOptions<R> = {}) => {
    const client = clientFor(options);
    return outcome(client, await client.GetApiData(context, address(), options.loader ?? false), read);
  };
  return Object.assign(call, {
    ahead: (services: AppServices) => ahead(sendAhead(services, address(), undefined, ''), read),
  });
}

/** A reply's record: each field the page reads, as the JSON value the service sent. */
export type ReplyRecord<K extends string> = { readonly [F in K]?: unknown };

/** A `Code`/`Head` reply whose `Head`, when it is a list, holds records of type `T`. */
export interface ListReply<T> {
  readonly raw: ReplyObject;
  /** The reply holds at least one field (an empty `{}` is what a failed road yields). */
  readonly hasData: boolean;
  /** `Code` 1 with a `Head`. */
  readonly success: boolean;
  readonly list: T[];
}

export function listReply<T extends object>(reply: ReplyObject): ListReply<T> {
  return {
    raw: reply,
    hasData: carriesData(reply),
    success: reply.Code === 1 && 'Head' in reply,
    list: records(reply.Head) as T[],
  };
}

/**
 * The reply of a call that brought one holding at least one field; nothing otherwise (the client
 * has told the citizen where that is its job, and an empty `{}` is what a failed road yields).
 */
export function replyWithData<R extends object>(outcome: Outcome<R>): R | undefined {
  return outcome.kind === 'ok' && carriesData(outcome.reply as ReplyObject) ? outcome.reply : undefined;
}

/** A reply whose `Head` is a message (or a list, an address, "-1") and whose `Code` says whether it was taken. */
export interface MessageReply {
  readonly raw: ReplyObject;
  readonly hasData: boolean;
  /** `Code` 1. */
  readonly accepted: boolean;
  readonly head: unknown;
}

export const messageReply = (reply: ReplyObject): MessageReply => ({
  raw: reply,
  hasData: carriesData(reply),
  accepted: reply.Code === 1,
  head: reply.Head,
});
