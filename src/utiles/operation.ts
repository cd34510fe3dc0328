import type { PageContext } from '../navigation/PageContext';
import { Constant, type EndpointName } from './Constant';
import { records, type ReplyObject } from './replyText';
import { vmc_api, type VmcApiOptions } from './vmc_api';

/**
 * What one call of an operation yields. `failed` is every way a call can bring nothing back
 * (offline, time-out, no connection, a refusal, an unreadable body): the client has already told
 * the citizen where that is its job, so a page only decides what it keeps showing.
 */
export type Outcome<R> = { readonly kind: 'ok'; readonly reply: R } | { readonly kind: 'failed' };

/** The form fields of a request: every value travels as text. */
export type RequestFields<T> = { readonly [K in keyof T]: string };

export interface CallOptions extends VmcApiOptions {
  /** Shows the client's loading dialog while the call is under way. */
  readonly loader?: boolean;
  /** A client the caller keeps (to know whether its dialog is up); a new one otherwise. */
  readonly client?: vmc_api;
}

export type PostOperation<Req, R> = (
  context: PageContext,
  request: RequestFields<Req>,
  options?: CallOptions,
) => Promise<Outcome<R>>;

export type GetOperation<R> = (context: PageContext, options?: CallOptions) => Promise<Outcome<R>>;

const outcome = <R>(reply: ReplyObject | undefined, read: (reply: ReplyObject) => R): Outcome<R> =>
  reply === undefined ? { kind: 'failed' } : { kind: 'ok', reply: read(reply) };

const clientFor = (options: CallOptions) => options.client ?? new vmc_api(options);

/**
 * One operation of the municipal web service that is posted as a form. `Req` names its fields as
 * the service spells them; `read` turns the reply into the operation's own reply type.
 */
export function postOperation<Req, R = ReplyObject>(
  name: EndpointName,
  read: (reply: ReplyObject) => R = (r) => r as R,
): PostOperation<Req, R> {
  return async (context, request, options = {}) =>
    outcome(
      await clientFor(options).PostApiData(
        context,
        request as Record<string, string>,
        Constant[name],
        options.loader ?? false,
      ),
      read,
    );
}

/** One operation read by GET from an address the caller builds (a service path or an outside one). */
export function getOperation<R = ReplyObject>(
  address: () => string,
  read: (reply: ReplyObject) => R = (r) => r as R,
): GetOperation<R> {
  return async (context, options = {}) =>
    outcome(await clientFor(options).GetApiData(context, address(), options.loader ?? false), read);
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
    hasData: Object.keys(reply).length > 0,
    success: reply.Code === 1 && 'Head' in reply,
    list: records(reply.Head) as T[],
  };
}

/**
 * The reply of a call that brought one holding at least one field; nothing otherwise (the client
 * has told the citizen where that is its job, and an empty `{}` is what a failed road yields).
 */
export function replyWithData<R extends object>(outcome: Outcome<R>): R | undefined {
  return outcome.kind === 'ok' && Object.keys(outcome.reply).length > 0 ? outcome.reply : undefined;
}
