import { settings } from '../../utiles/settings';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * True for an address the payment page may show: https on a host of the payment allow-list, or
 * plain http on a loopback host in a build that talks to the local stand-in.
 */
export function isPaymentAddress(
  address: string,
  policy: { hosts: readonly string[]; allowLoopback: boolean } = {
    hosts: settings.paymentHosts,
    allowLoopback: settings.allowLoopback,
  },
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  // Credentials in an address only serve to disguise where it leads.
  if (url.username !== '' || url.password !== '') return false;
  const host = url.hostname.toLowerCase();
  if (url.protocol === 'https:')
    return policy.hosts.includes(host) || (policy.allowLoopback && LOOPBACK.has(host));
  return url.protocol === 'http:' && policy.allowLoopback && LOOPBACK.has(host);
}
