/*
 * Runs the app's start-up on fake services and a fake clock, and checks that it reaches the
 * sign-in page whether or not push can start. startApp initialises push, hooks the manager to the
 * splash draw, renders MyApp and moves the clock on, then hands back the services and the names on
 * the route stack.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerAppBuilders } from '../../appRoutes';
import { en } from '../../i18n/en';
import { hi } from '../../i18n/hi';
import { Translator } from '../../i18n/translator';
import { MyApp, setSplashDrawHook } from '../../MyApp';
import { createAppRuntime } from '../../navigation/runtime';
import { createFakeServices } from '../../platform/fakes/fakeServices';
import { initPushMessaging, PushNotificationsManager } from './PushNotificationsManager';

// The splash hook outlives a single test, so it is put back to doing nothing.
afterEach(() => {
  vi.useRealTimers();
  setSplashDrawHook(() => {});
});

// The start-up as the entry runs it: push first, then the root app whose splash starts the manager.
async function startApp(pushFailure: string | null) {
  const services = createFakeServices();
  services.push.initFailure = pushFailure;
  const memory = new Map<string, string>();
  const translator = new Translator({
    read: async () => memory.get('l') ?? null,
    write: async (c) => void memory.set('l', c),
  });
  await initPushMessaging(services);
  setSplashDrawHook((rt) => void PushNotificationsManager.of(rt.services).init());
  const runtime = createAppRuntime(services, translator);
  registerAppBuilders();
  // The fake clock must be in place before the render, or the splash would start its timers on the
  // real one.
  vi.useFakeTimers();
  render(<MyApp runtime={runtime} translator={translator} tables={{ en, hi }} />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(3100);
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(100);
  });
  return { services, stack: runtime.navigator.routes.map((r) => r.name) };
}

describe('start-up and push', () => {
  it.each([
    ['push starts', null],
    ['push cannot be initialised', 'the development push channel at /devpush is not reachable'],
  ])('the app reaches the sign-in page when %s', async (_label, failure) => {
    const { services, stack } = await startApp(failure);
    expect(stack).toEqual(['LoginPage']);
    const off = services.logLines.filter((l) => l.startsWith('Push notifications are off'));
    // The whole list is compared, so the reason must appear exactly once although
    // initPushMessaging and the manager both run.
    expect(off).toEqual(failure ? [`Push notifications are off: ${failure}`] : []);
    expect(services.push.listenerCounts().message).toBe(failure ? 0 : 1);
  });
});
