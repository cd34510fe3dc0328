import type { AppServices } from './AppServices';

/** The device kind the web service is told: "1" on an iPhone, "0" on any other system. */
export function deviceType(services: Pick<AppServices, 'device'>): '0' | '1' {
  return services.device.platform() === 'ios' ? '1' : '0';
}
