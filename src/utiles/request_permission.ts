import type { AppServices } from '../platform/AppServices';

export class RequestPermission {
  /** True when the contacts permission is granted, asking for it when it is not. */
  static async getPhonePermission(services: AppServices): Promise<boolean> {
    const status = await services.permissions.status('contacts');
    services.log.log(`permission-> ${status}`);
    if (status === 'granted') return true;
    const answer = await services.permissions.request('contacts');
    return (answer.contacts ?? 'restricted') === 'granted';
  }

  /** True when pictures may be read: photos on Android 13 and later, storage before it. */
  static async getStoragePermission(services: AppServices): Promise<boolean> {
    const photos = await services.permissions.status('photos');
    const sdk = await services.device.androidSdk();
    const kind = sdk >= 33 ? 'photos' : 'storage';
    const answer = await services.permissions.request(kind);
    const named = answer[kind];
    if (named !== undefined) return named === 'granted';
    if (photos === 'granted') return true;
    return false;
  }
}
