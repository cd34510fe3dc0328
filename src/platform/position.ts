// The phone's position through the Geolocation plugin (the browser's geolocation on the web).
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionStatus } from './serviceTypes';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; 0 when unknown. */
  readonly accuracy: number;
}

export interface PositionOptions {
  highAccuracy?: boolean;
  timeoutMs?: number;
}

export interface PositionService {
  /** False when the phone's location services are switched off. */
  isServiceEnabled(): Promise<boolean>;
  /** 'granted'; 'denied' while the app may still ask; 'permanentlyDenied' when it may not. */
  checkPermission(): Promise<PermissionStatus>;
  /** Asks the system once and yields the answer in the same terms. */
  requestPermission(): Promise<PermissionStatus>;
  /** Rejects when no fix can be had (refused, switched off, timed out). */
  getCurrentPosition(options?: PositionOptions): Promise<GeoPosition>;
}

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

// The plugin says 'denied' only where the system will not ask again.
function fromPlugin(state: PluginState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function isServicesOff(e: unknown): boolean {
  const err = e as { code?: unknown; message?: unknown } | null;
  return err?.code === 'OS-PLUG-GLOC-0007' || /services are not enabled/i.test(String(err?.message ?? ''));
}

export function createPositionService(native: boolean): PositionService {
  // A page may always ask the browser for a position; a site the citizen blocked is answered
  // with a refusal at once. There is no settings page of the app to send the citizen to, so the
  // web knows no refusal for good: the citizen is told that the permission is denied instead.
  const browserState = async (): Promise<PermissionStatus> => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'permanentlyDenied';
    try {
      const st = await navigator.permissions.query({ name: 'geolocation' });
      return st.state === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  };

  const service: PositionService = {
    async isServiceEnabled() {
      if (!native) return typeof navigator !== 'undefined' && !!navigator.geolocation;
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (e) {
        return !isServicesOff(e);
      }
    },
    async checkPermission() {
      if (!native) return browserState();
      try {
        return fromPlugin((await Geolocation.checkPermissions()).location as PluginState);
      } catch {
        return 'denied';
      }
    },
    async requestPermission() {
      if (!native) {
        // The browser asks when a position is wanted; its answer is the permission.
        try {
          await service.getCurrentPosition({ highAccuracy: false, timeoutMs: 30_000 });
          return 'granted';
        } catch {
          return 'denied';
        }
      }
      try {
        return fromPlugin(
          (await Geolocation.requestPermissions({ permissions: ['location'] })).location as PluginState,
        );
      } catch {
        return 'denied';
      }
    },
    async getCurrentPosition(options = {}) {
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: options.highAccuracy ?? true,
        timeout: options.timeoutMs ?? 20_000,
        maximumAge: 0,
      });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy ?? 0 };
    },
  };
  return service;
}
