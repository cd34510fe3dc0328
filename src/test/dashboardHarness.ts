// The dashboard's state over a test app whose web service answers each operation as told.
import { Route } from '../navigation/Navigator';
import { mountState } from '../navigation/PageState';
import { jsonReply } from '../platform/fakes/fakeServices';
import { createTestApp, type TestApp } from './renderPage';
import { endpointPaths, type EndpointName } from '../utiles/endpointPaths';
import { settled } from './wait';
import { signedIn } from './signedIn';
import { _CategoryDashboardPage } from '../shell/dashboard/dashboardState';

// The token step starts from a phone that holds no push token yet.
const { device_token: _token, ...withoutToken } = signedIn;
export const citizen = withoutToken;

/**
 * Keyed by operation name, and partial, so a test lists just the operations whose answer matters
 * to it.
 */
type Replies = Partial<Record<EndpointName, unknown>>;

export const flush = () => settled();

/** Which operation a request went to. */
export function operation(url: string): EndpointName | undefined {
  // Compares the end of the address, so the host in front of `/webservice/` plays no part. An
  // address that matches no known path gives undefined.
  return (Object.keys(endpointPaths) as EndpointName[]).find((n) =>
    url.endsWith(`/webservice/${endpointPaths[n]}`),
  );
}

/** The operations requested, in the order they went out. */
export const ops = (h: { app: TestApp }) => h.app.services.requests.map((r) => operation(r.url));

interface Harness {
  app: TestApp;
  state: _CategoryDashboardPage;
  route: Route;
  /**
   * Decodes the form body of each request to `op`, oldest first; a field sent twice keeps its last
   * value.
   */
  sent(op: EndpointName): Record<string, string>[];
  readonly tokenFetches: number;
}

export async function start(
  options: {
    prefs?: Record<string, string>;
    replies?: Replies;
    token?: string | null;
    version?: string;
    language?: 'en' | 'hi';
  } = {},
): Promise<Harness> {
  const app = await createTestApp({ ...citizen, ...options.prefs }, options.language);
  // The merge is shallow: a test that passes `count_api: { Code: 0 }` replaces that whole reply,
  // so Head, Flag and NotificationCount are gone too.
  const replies: Replies = {
    count_api: {
      Code: 1,
      Head: [{ TotalRegister: '4', TotalClosed: '1', TotalOpen: '2', TotalReOpen: '1' }],
      Flag: 'true',
      NotificationCount: '3',
    },
    categories_api: { Code: 1, Head: [] },
    checkApkVersion: { Code: 1, Head: [{ isUpdate: 'false', isMandatory: '0' }] },
    updateDeviceToken: { Code: 1, Head: 'Device token updated successfully.' },
    ...options.replies,
  };
  app.services.setHttp((url) => {
    const op = operation(url);
    // The presence of the key decides, not its value. An operation without a scripted reply, or an
    // unknown address, gets a 404 with an empty object.
    return op && op in replies ? jsonReply(replies[op] as object) : jsonReply({}, 404);
  });
  if (options.version) app.services.setVersion(options.version);
  const h: Harness = {
    app,
    state: new _CategoryDashboardPage(),
    route: new Route({ name: 'CategoryDashboardPage', build: () => null }),
    sent: (op) =>
      app.services.requests
        .filter((r) => operation(r.url) === op)
        .map((r) => Object.fromEntries(new URLSearchParams(String(r.init.body ?? '')))),
    // A getter, so each read gives the current count; destructuring it would freeze the number at
    // that moment.
    get tokenFetches() {
      return app.services.push.tokenRequests;
    },
  };
  // Null is a value a test may set, so the check is against undefined; leaving the option out
  // keeps the fake's own token.
  if (options.token !== undefined) app.services.push.token = options.token;
  void app.runtime.navigator.push(h.route);
  // Mounting comes after the replies, version and token are set, because the state may ask for
  // them as soon as it starts.
  mountState(h.state, app.runtime.contextFor(h.route), undefined);
  await flush();
  return h;
}
