// What the phone shells do through their native plugins at start: preferences, the connection and
// the app's own events. Loaded only inside a shell, from the app's own files.
import { Preferences } from '@capacitor/preferences';
import { Network } from '@capacitor/network';
import { App } from '@capacitor/app';
import type { ConnectionType, PreferencesService } from './AppServices';

export const nativePreferences: PreferencesService = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

export async function nativeConnectionType(): Promise<ConnectionType> {
  const status = await Network.getStatus();
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'cellular' : 'wifi';
}

/** Calls `listener` when the phone has a connection again after it had none. */
export async function onNativeConnectionRestored(listener: () => void): Promise<() => void> {
  let connected = (await Network.getStatus()).connected;
  const sub = await Network.addListener('networkStatusChange', (status) => {
    if (status.connected && !connected) listener();
    connected = status.connected;
  });
  return () => void sub.remove();
}

export async function nativeVersion(): Promise<string> {
  return (await App.getInfo()).version;
}

export async function onNativeBackButton(handler: () => void): Promise<() => void> {
  const sub = await App.addListener('backButton', handler);
  return () => void sub.remove();
}

export function exitNativeApp(): void {
  void App.exitApp();
}
