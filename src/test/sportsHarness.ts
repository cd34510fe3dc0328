// What the sports state tests share: a signed-in app over fake services, and scripted replies.
import { Route } from '../navigation/Navigator';
import { mountState, type PageState } from '../navigation/PageState';
import { jsonReply } from '../platform/fakes/fakeServices';
import { createTestApp } from './renderPage';
import { signedIn } from './signedIn';
import { settled } from './wait';

export type Fields = Record<string, string>;
export type Answer = unknown | Promise<unknown>;

/** A reply the test hands over later. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Waits until every reply the app asked for has been handled, but for `held` replies held back. */
export function flush(held = 0): Promise<void> {
  return settled(null, held);
}

interface Sent {
  operation: string;
  fields: Fields;
}

/**
 * A signed-in app whose web service answers by operation name (the last path segment); an
 * operation without an answer gets status 500. The state is mounted in a page route of its own.
 */
export async function mountWithService<S extends PageState<W>, W>(
  make: () => S,
  widget: W,
  answers: Record<string, (fields: Fields) => Answer>,
  prefs: Record<string, string> = {},
  held = 0,
) {
  const app = await createTestApp({ ...signedIn, ...prefs });
  const sent: Sent[] = [];
  app.services.setHttp(async (url, init) => {
    const operation = url.slice(url.lastIndexOf('/') + 1);
    const fields = Object.fromEntries(new URLSearchParams(String(init.body ?? '')));
    sent.push({ operation, fields });
    const answer = answers[operation];
    if (!answer) return jsonReply({ response: false, message: 'no such operation' }, 500);
    return jsonReply(await answer(fields));
  });
  const route = new Route({ name: 'Page', build: () => null });
  void app.runtime.navigator.push(route);
  const state = mountState(make(), app.runtime.contextFor(route), widget);
  await flush(held);
  const of = (operation: string) => sent.filter((s) => s.operation === operation).map((s) => s.fields);
  return { app, state, sent, of, route };
}
