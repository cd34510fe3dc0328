/*
 * Runs typed operations through the client against fake services and checks the outcome a page
 * would receive. Each case calls setup with a canned reply; setup builds a fresh runtime, binds
 * its dialogs as the request views and pushes a page whose context the call uses. The views live
 * in module state, so the latest setup owns the loading dialog, and a case finishes its calls
 * before it sets up again.
 */
import { describe, expect, it } from 'vitest';
import { createAppRuntime } from '../navigation/runtime';
import { Route } from '../navigation/Navigator';
import { requestDialogs } from '../ui/requestDialogs';
import { createFakeServices, jsonReply } from '../platform/fakes/fakeServices';
import { formOf } from '../test/serviceReplies';
import { Constant } from './Constant';
import { getOperation, listReply, postOperation, type ListReply, type ReplyRecord } from './operation';
import { bindRequestViews } from './requestViews';

const identity = { lookupText: (k: string) => k, switchLanguage: async () => {}, languageCode: 'en' };

function setup(reply: () => Response | Promise<Response>) {
  const services = createFakeServices({ device_token: 'tok' });
  services.setHttp(reply);
  const runtime = createAppRuntime(services, identity);
  const page = new Route({ name: 'Page', build: () => null });
  // boundRequestViews throws while nothing is bound, so the dialogs are bound before an operation
  // is called.
  bindRequestViews(requestDialogs(runtime.contextFor(null)));
  void runtime.navigator.push(page);
  const seen: string[] = [];
  // Every navigator change appends the names of all current routes, so a dialog already closed
  // when the call returns still leaves its name here.
  runtime.navigator.subscribe(() => seen.push(...runtime.navigator.routes.map((r) => r.name)));
  return { services, context: runtime.contextFor(page), seen };
}

interface Req {
  MobileNo: string;
  UserType: string;
}
type Row = ReplyRecord<'Title'>;
const op = postOperation<Req, ListReply<Row>>('Notification_api', listReply);

describe('typed operations', () => {
  it('posts the typed fields to the operation and reads the reply into its type', async () => {
    // The text 'junk' is no object, so records drops it: list holds one entry while raw keeps
    // both.
    const { services, context } = setup(() => jsonReply({ Code: 1, Head: [{ Title: 'a' }, 'junk'] }));
    const outcome = await op(context, { MobileNo: '9876543210', UserType: '159' });
    expect(outcome).toEqual({
      kind: 'ok',
      reply: {
        raw: { Code: 1, Head: [{ Title: 'a' }, 'junk'] },
        hasData: true,
        success: true,
        list: [{ Title: 'a' }],
      },
    });
    const [sent] = services.requests;
    expect(sent.url).toBe(Constant.Notification_api);
    expect(formOf(sent.init)).toEqual({ MobileNo: '9876543210', UserType: '159' });
  });

  // Whether the server answered, and whether the client has told the citizen already.
  it.each([
    ['a refusal with its message', () => jsonReply({ response: false, message: 'no' }, 500), true, true],
    [
      'a failure status without one',
      () => new Response('Internal Server Error', { status: 500 }),
      true,
      false,
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), false, false],
    ['an unreadable body', () => new Response('<html>', { status: 200 }), true, false],
  ])('%s is a failed outcome, never an empty reply', async (_name, reply, reached, told) => {
    const { context } = setup(reply);
    // The exact object pins both flags. A 500 with a message gives told true, while a bare 500
    // gives told false, which is when sayFailedSend would show its toast.
    expect(await op(context, { MobileNo: '1', UserType: '2' })).toEqual({ kind: 'failed', reached, told });
  });

  it('offline is a server not reached, of which the client has told the citizen', async () => {
    const { services, context } = setup(() => jsonReply({ Code: 1, Head: [] }));
    services.setConnection('none');
    expect(await op(context, { MobileNo: '1', UserType: '2' })).toEqual({
      kind: 'failed',
      reached: false,
      told: true,
    });
    // The good reply set above goes unused, because the call ends before a request is made.
    expect(services.requests).toHaveLength(0);
  });

  it('reads an empty object as a reply without data and a Code 0 as no success', async () => {
    // Success needs Code 1 and a Head together: the second body fails on its Code, the third on
    // its absent Head, yet both hold a field and so carry data.
    for (const [body, hasData, success] of [
      [{}, false, false],
      [{ Code: 0, Head: 'x' }, true, false],
      [{ Code: 1 }, true, false],
    ] as const) {
      const { context } = setup(() => jsonReply(body));
      const outcome = await op(context, { MobileNo: '1', UserType: '2' });
      // A failed outcome makes the left side false, which matches no pair, so it cannot pass
      // unnoticed.
      expect(outcome.kind === 'ok' && [outcome.reply.hasData, outcome.reply.success]).toEqual([
        hasData,
        success,
      ]);
    }
  });

  it('shows the loading dialog only when asked, and a GET reads the address given', async () => {
    const quiet = setup(() => jsonReply({ Code: 1, Head: [] }));
    await op(quiet.context, { MobileNo: '1', UserType: '2' });
    expect(quiet.seen).not.toContain('LoadingDialog');

    const loud = setup(() => jsonReply({ value: 7 }));
    const read = getOperation(
      () => 'https://example.org/feed',
      (r) => Number(r.value),
    );
    expect(await read(loud.context, { loader: true })).toEqual({ kind: 'ok', reply: 7 });
    expect(loud.seen).toContain('LoadingDialog');
    expect(loud.services.requests[0].url).toBe('https://example.org/feed');
  });
});
