// The location check every page that uses the position runs before it asks for one: location
// services on, the permission held (asked for once when it is not), not refused for good.
import type { AppServices } from './AppServices';

/**
 * How the check speaks:
 * - 'english': fixed English snack bars of 4 seconds; a refusal for good opens the app's settings
 *   silently (complaint form, ward map);
 * - 'translated': the texts looked up in the current language; a refusal for good opens the
 *   app's settings silently (near-me list, route page, hall booking form);
 * - 'translatedWithNotice': as 'translated', and after opening the settings a fixed English
 *   notice of 4 seconds says that the permission cannot be asked for (map picker).
 */
export type LocationMessages = 'english' | 'translated' | 'translatedWithNotice';

/** What the check needs of a page: a page's context has all of it. */
interface LocationCheckHost {
  services: Pick<AppServices, 'position' | 'permissions'>;
  t(key: string): string;
  snackBar(message: string, options?: { durationMs?: number }): void;
}

const SERVICES_OFF = 'Location services are disabled. Please enable the services';
const PERMISSION_DENIED = 'Location permissions are denied';
const PERMANENTLY_DENIED = 'Location permissions are permanently denied, we cannot request permissions.';
const FIXED_MS = 4000;

/** True when the position may be asked for; otherwise the citizen has been told (or sent to settings). */
export async function handleLocationPermission(
  host: LocationCheckHost,
  messages: LocationMessages,
): Promise<boolean> {
  const { position, permissions } = host.services;
  const say = (text: string) =>
    messages === 'english' ? host.snackBar(text, { durationMs: FIXED_MS }) : host.snackBar(host.t(text));

  if (!(await position.isServiceEnabled())) {
    say(SERVICES_OFF);
    return false;
  }
  let status = await position.checkPermission();
  if (status === 'denied') {
    status = await position.requestPermission();
    if (status === 'denied') {
      say(PERMISSION_DENIED);
      return false;
    }
  }
  if (status === 'granted' || status === 'limited') return true;
  // Refused for good (or restricted by the system): only the settings can change it.
  await permissions.openAppSettings();
  if (messages === 'translatedWithNotice') host.snackBar(PERMANENTLY_DENIED, { durationMs: FIXED_MS });
  return false;
}
