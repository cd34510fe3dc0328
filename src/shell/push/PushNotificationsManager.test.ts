/*
 * Runs the push manager against fake services that record what it does with push messaging, local
 * notifications, preferences and the log. A test sets the platform, token or failure first, runs
 * init, waits with settled, then delivers a message and reads the records. The order matters
 * because init acts on those settings as it finds them. Each test makes its own services, so no
 * counts carry over.
 */
import { describe, expect, it } from 'vitest';
import type { DevicePlatform, PushMessage } from '../../platform/AppServices';
import { createFakeServices } from '../../platform/fakes/fakeServices';
import { createTestApp } from '../../test/renderPage';
import { initPushMessaging, PushNotificationsManager } from './PushNotificationsManager';
import { settled } from '../../test/wait';

/**
 * The log and payload checks rely on the key order here: the data turns into
 * {"type":"notice","ward":"7"}, which several tests spell out.
 */
const notice: PushMessage = {
  data: { type: 'notice', ward: '7' },
  notification: { title: 'Water supply', body: 'No supply in Ward 7 on Sunday morning.' },
};

/**
 * The platform is set before init because it decides whether a background handler is registered.
 * The wait afterwards lets work that init left pending finish before a test looks.
 */
async function started(platform: DevicePlatform = 'android', prefs: Record<string, string> = {}) {
  const services = createFakeServices(prefs);
  services.setPlatform(platform);
  const manager = new PushNotificationsManager(services);
  await manager.init();
  await settled();
  return { services, manager };
}

describe('PushNotificationsManager.init', () => {
  it.each([
    ['one after another', false],
    ['while the first is still running', true],
  ])('several splash draws (%s) run the one-time steps once', async (_label, concurrent) => {
    const services = createFakeServices();
    const manager = PushNotificationsManager.of(services);
    // One services object has one shared manager, which is how repeated splash draws can know that
    // the steps have been done. A manager made with new is not the shared one.
    expect(PushNotificationsManager.of(services)).toBe(manager);
    // Here all three calls begin before any of them has finished, so a mark set only at the end of
    // the first run would not be enough to keep the steps single.
    if (concurrent) await Promise.all([manager.init(), manager.init(), manager.init()]);
    else for (let i = 0; i < 3; i++) await manager.init();
    await settled();

    // Only the push steps are limited to one run. The local notifications are set up on every
    // init, so three calls give three setups.
    expect(services.localNotifications.setups).toHaveLength(3);
    expect(services.push.initCalls).toBe(1);
    expect(services.push.listenerCounts()).toEqual({ message: 1, opened: 1 });
    expect(services.push.backgroundHandlers).toHaveLength(1);
    expect(services.push.permissionRequests).toBe(1);
    expect(services.push.tokenRequests).toBe(1);

    // One message must give one notification; a listener registered twice would show it twice.
    services.push.deliver(notice);
    await settled();
    expect(services.localNotifications.shown).toHaveLength(1);
  });

  it.each<[DevicePlatform, number]>([
    ['android', 1],
    ['ios', 0],
    ['web', 1],
  ])('on %s registers %i background handler(s)', async (platform, handlers) => {
    const { services } = await started(platform);
    expect(services.push.backgroundHandlers).toHaveLength(handlers);
  });

  it('sets up the local notifications with the launcher icon and a tap that does nothing', async () => {
    // A full test app is used, not just the services, so that the route stack and the toasts can
    // be compared around the tap.
    const app = await createTestApp({ is_login: '1', lang: 'en_US' });
    const { services } = app;
    await new PushNotificationsManager(services).init();
    await settled();
    expect(services.localNotifications.setups[0]).toMatchObject({
      androidSmallIcon: '@mipmap/ic_launcher',
      ios: { alert: true, badge: true, sound: true },
    });
    services.push.deliver(notice);
    await settled();
    // The preferences and log lines are copied, because the live objects change in place and would
    // always equal themselves.
    const before = {
      prefs: new Map(services.prefs),
      log: [...services.logLines],
      stack: app.stack(),
      toasts: app.toasts(),
    };
    // 1234 is the id the manager gives to the notifications it shows, so this taps the one just
    // delivered.
    services.localNotifications.tap(1234);
    await settled();
    expect({
      prefs: services.prefs,
      log: services.logLines,
      stack: app.stack(),
      toasts: app.toasts(),
    }).toEqual(before);
  });
});

describe('foreground messages', () => {
  it('show as local notification 1234 on the Android channel with the data as payload', async () => {
    const { services } = await started();
    services.push.deliver(notice);
    await settled();
    // The notification id is the number 1234 and the channel id is the string '1234'. The payload
    // is the data alone, as JSON, without title and body.
    expect(services.localNotifications.shown).toEqual([
      {
        id: 1234,
        title: 'Water supply',
        body: 'No supply in Ward 7 on Sunday morning.',
        payload: JSON.stringify(notice.data),
        channel: {
          id: '1234',
          name: 'Android Channel',
          description: 'Default Android Channel for notifications',
          importance: 'max',
        },
        priority: 'high',
      },
    ]);
    // One message writes three lines: data, title and body. arrayContaining leaves room for other
    // lines in the log.
    expect(services.logLines).toEqual(
      expect.arrayContaining([
        'Notification Custom Data : {"type":"notice","ward":"7"}',
        'Notification Custom Data : Water supply',
        'Notification Custom Data : No supply in Ward 7 on Sunday morning.',
      ]),
    );
  });

  it('two messages share id 1234: the second replaces the first in the shade', async () => {
    const { services } = await started();
    services.push.deliver(notice);
    services.push.deliver({
      data: { type: 'tax' },
      notification: { title: 'Property tax', body: 'Last date 31 March.' },
    });
    await settled();
    // shown records every call, while shade keeps what is still visible by id. Two messages
    // therefore leave two records but one visible notification, the later one.
    expect(services.localNotifications.shown.map((n) => n.id)).toEqual([1234, 1234]);
    expect([...services.localNotifications.shade.values()].map((n) => n.title)).toEqual(['Property tax']);
  });

  // A null in the last column means that nothing is shown. One of title and body is enough for a
  // notification, and the one left out becomes an empty string; an empty notification part counts
  // as none.
  it.each<[string, PushMessage, { title: string; body: string } | null]>([
    ['no notification part', { data: { type: 'sync' } }, null],
    ['a part without title and body', { data: {}, notification: {} }, null],
    [
      'a title only',
      { data: {}, notification: { title: 'Ward meeting' } },
      { title: 'Ward meeting', body: '' },
    ],
    [
      'a body only',
      { data: {}, notification: { body: 'Tomorrow 11:00' } },
      { title: '', body: 'Tomorrow 11:00' },
    ],
  ])('a message with %s', async (_label, message, expected) => {
    const { services } = await started();
    services.push.deliver(message);
    await settled();
    const shown = services.localNotifications.shown.map((n) => ({ title: n.title, body: n.body }));
    expect(shown).toEqual(expected ? [expected] : []);
    // The data is logged even when nothing is shown; empty data gives 'Notification Custom Data :
    // {}'.
    expect(services.logLines).toContain(`Notification Custom Data : ${JSON.stringify(message.data)}`);
  });

  it('a message that opens the app is logged and changes nothing else', async () => {
    const { services } = await started('android', { lang: 'en_US' });
    const prefsBefore = new Map(services.prefs);
    services.push.openFromNotification(notice);
    await settled();
    // Opening has its own log texts, so these lines also show that the message went to the opened
    // listener and not to the foreground one.
    expect(services.logLines).toEqual(
      expect.arrayContaining([
        'Notification Custom Data onMessageOpenedApp: {"type":"notice","ward":"7"}',
        'onMessageOpenedApp: Water supply',
      ]),
    );
    expect(services.localNotifications.shown).toEqual([]);
    expect(services.prefs).toEqual(prefsBefore);
  });
});

describe('background messages', () => {
  it('are stored as JSON under is_notification_data and logged', async () => {
    const { services } = await started('android');
    // True means that a registered handler took the message. The iPhone test gets false from the
    // same call, as no handler is registered there.
    expect(await services.push.deliverInBackground(notice)).toBe(true);
    // Only the data is kept; the title and body of the notification are not part of the stored
    // value.
    expect(JSON.parse(services.prefs.get('is_notification_data')!)).toEqual(notice.data);
    expect(services.logLines).toContain('Notification Custom Data background : {"type":"notice","ward":"7"}');
    expect(services.localNotifications.shown).toEqual([]);
  });

  it('on an iPhone nothing of the app handles them', async () => {
    const { services } = await started('ios');
    expect(await services.push.deliverInBackground(notice)).toBe(false);
    expect(services.prefs.has('is_notification_data')).toBe(false);
  });
});

describe('the messaging token', () => {
  // The columns are the token push gives, the preferences before the start and the device_token
  // expected afterwards. A null token must not overwrite or clear an earlier value.
  it.each<[string, string | null, Record<string, string>, string | undefined]>([
    ['a first token is stored', 'tok-A1b2C3', {}, 'tok-A1b2C3'],
    ['a new token replaces the old one', 'tok-new-777', { device_token: 'tok-old-111' }, 'tok-new-777'],
    ['no token keeps the earlier value', null, { device_token: 'tok-old-111' }, 'tok-old-111'],
    ['no token and none before leaves it unset', null, {}, undefined],
  ])('%s', async (_label, token, prefs, stored) => {
    const services = createFakeServices(prefs);
    // Set before init, which is what asks for the token.
    services.push.token = token;
    await new PushNotificationsManager(services).init();
    await settled();
    expect(services.prefs.get('device_token')).toBe(stored);
  });

  it('never reaches the log, whatever the app does with push', async () => {
    const secret = 'tok-Zq81-never-logged';
    const services = createFakeServices({ device_token: 'tok-Old-never-logged' });
    services.push.token = secret;
    await new PushNotificationsManager(services).init();
    await settled();
    // The data of a message is normally logged as JSON, so a token inside it would be written out
    // too. The three deliveries cover the foreground, opened and background paths, with the token
    // under two different key names.
    services.push.deliver({ ...notice, data: { ...notice.data, token: secret } });
    services.push.openFromNotification({ ...notice, data: { token: secret } });
    await services.push.deliverInBackground({ data: { DeviceToken: secret } });
    await settled();
    expect(services.prefs.get('device_token')).toBe(secret);
    // Guards the next check: an empty log would pass it without proving anything.
    expect(services.logLines.length).toBeGreaterThan(4);
    // The old and the new token share the ending 'never-logged', so one filter finds either of
    // them.
    expect(services.logLines.filter((l) => l.includes('never-logged'))).toEqual([]);
  });
});

describe('when the push service cannot start', () => {
  it('the start-up goes on and the log says why, once', async () => {
    const services = createFakeServices();
    services.push.initFailure = 'no push-messaging service in this browser build';
    // A failed start resolves to false and does not reject, so a caller that awaits it can carry
    // on.
    await expect(initPushMessaging(services)).resolves.toBe(false);
    const manager = PushNotificationsManager.of(services);
    await expect(manager.init()).resolves.toBeUndefined();
    await manager.init();
    await settled();
    // Push is off through initPushMessaging and two init calls, yet the reason is logged a single
    // time.
    expect(services.logLines.filter((l) => l.startsWith('Push notifications are off'))).toEqual([
      'Push notifications are off: no push-messaging service in this browser build',
    ]);
    expect(services.push.listenerCounts()).toEqual({ message: 0, opened: 0 });
    expect(services.push.tokenRequests).toBe(0);
    // Each of the two init calls sets up the local notifications even though push is off;
    // initPushMessaging adds no setup of its own.
    expect(services.localNotifications.setups).toHaveLength(2);
  });

  it('is tried again when the connection comes back: listeners in place, the token stored', async () => {
    const services = createFakeServices();
    services.push.initFailure = 'the development push channel is not reachable';
    await PushNotificationsManager.of(services).init();
    await settled();
    services.setConnection('none');
    // Cleared while the connection is down, because the change to wifi on the next line is what
    // sets off the new attempt.
    services.push.initFailure = null;
    services.setConnection('wifi');
    await settled();
    // The failed attempt and the one after the connection came back make two. Listeners are
    // counted as one each, since the failed start left none behind.
    expect(services.push.initCalls).toBe(2);
    expect(services.push.listenerCounts()).toEqual({ message: 1, opened: 1 });
    expect(services.push.backgroundHandlers).toHaveLength(1);
    expect(services.prefs.get('device_token')).toBe('fake-push-token');
    services.push.deliver(notice);
    await settled();
    expect(services.localNotifications.shown).toHaveLength(1);

    // Started now: a later return of the connection starts nothing again.
    services.setConnection('none');
    // The same none-to-wifi change as before, now with push running and the token stored, so the
    // count of init calls stays at 2.
    services.setConnection('wifi');
    await settled();
    expect(services.push.initCalls).toBe(2);
    expect(services.push.listenerCounts()).toEqual({ message: 1, opened: 1 });
  });

  // A retry does only what is still missing. After a failed start it initialises again and asks
  // for the token for the first time: 2 and 1. After a start without a token it only asks again: 1
  // and 2. With the token stored it does neither, so 'tok-A' stays although 'tok-B' is now on
  // offer.
  it.each<[string, string | null, string | null, number, number, string]>([
    // what the start did, its failure, its token; then init calls, token asks and the token kept
    ['a start that failed', 'not reachable', 'tok-A', 2, 1, 'tok-B'],
    ['a start that gave no token', null, null, 1, 2, 'tok-B'],
    ['a start that stored its token', null, 'tok-A', 1, 1, 'tok-A'],
  ])('a retry after %s', async (_label, failure, first, initCalls, tokenRequests, kept) => {
    const services = createFakeServices();
    services.push.initFailure = failure;
    services.push.token = first;
    const manager = new PushNotificationsManager(services);
    await manager.init();
    await settled();
    services.push.initFailure = null;
    services.push.token = 'tok-B';
    await manager.retry();
    expect(services.push.initCalls).toBe(initCalls);
    expect(services.push.tokenRequests).toBe(tokenRequests);
    expect(services.prefs.get('device_token')).toBe(kept);
    // The same in all three rows: a retry must leave exactly one listener of each kind, whether it
    // had to add them or found them in place.
    expect(services.push.listenerCounts()).toEqual({ message: 1, opened: 1 });
  });

  // A retry only continues a start that init has begun, so calling it earlier cannot bring push up
  // ahead of the splash.
  it('a retry before the splash started push starts nothing', async () => {
    const services = createFakeServices();
    await new PushNotificationsManager(services).retry();
    expect(services.push.initCalls).toBe(0);
    expect(services.push.tokenRequests).toBe(0);
  });

  // The caller learns of success from the result alone; the log has a line only when push is off.
  it('resolves true and logs nothing when it starts', async () => {
    const services = createFakeServices();
    await expect(initPushMessaging(services)).resolves.toBe(true);
    expect(services.logLines).toEqual([]);
  });
});
