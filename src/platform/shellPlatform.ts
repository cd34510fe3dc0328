// Which system the app runs on, told from the bridge a phone shell puts into the page before the
// app starts. Read without the native bridge library, so a browser loads none of it.
import type { AppServices, DevicePlatform } from './AppServices';

interface ShellMarks {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function shellPlatform(win: ShellMarks | undefined = globalThis as ShellMarks): DevicePlatform {
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** The device kind the web service is told: "1" on an iPhone, "0" on any other system. */
export function deviceType(services: Pick<AppServices, 'device'>): '0' | '1' {
  return services.device.platform() === 'ios' ? '1' : '0';
}
