// The engagement pages' states mounted over fake services, their replies scripted per address.
import { Route } from '../navigation/Navigator';
import { mountState, type PageState } from '../navigation/PageState';
import { jsonReply } from '../platform/fakes/fakeServices';
import { createTestApp } from './renderPage';

type Reply = unknown | (() => Promise<unknown>);

/** A state mounted over fake services whose replies are scripted per address. */
export async function mount<S extends PageState>(
  make: () => S,
  replies: Record<string, Reply>,
  prefs: Record<string, string> = {},
) {
  const app = await createTestApp({ UserID: '101', MobileNo: '9876543210', lang: 'en_US', ...prefs });
  const sent: { url: string; fields: Record<string, string> }[] = [];
  app.services.setHttp(async (url, init) => {
    sent.push({ url, fields: Object.fromEntries(new URLSearchParams(String(init.body ?? ''))) });
    const r = replies[url];
    return jsonReply(typeof r === 'function' ? await (r as () => Promise<unknown>)() : (r ?? {}));
  });
  const route = new Route({ name: 'Page', build: () => null });
  void app.runtime.navigator.push(route);
  const state = mountState(make(), app.runtime.contextFor(route), undefined);
  const to = (url: string) => sent.filter((s) => s.url === url).map((s) => s.fields);
  return { ...app, state, sent, to };
}

/** A reply the test releases when it wants. */
export function held(body: unknown) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { reply: async () => (await gate, body), release };
}
