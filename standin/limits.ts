// The widths of the columns the service keeps its texts in. A longer text, or one holding a NUL, is
// refused with a message that says which one and why; nothing is cut or stored whole. An
// operation checks its limits before anything else, so that an over-long field never costs a
// code guess or a hash.

/** A field of a request, the name a refusal gives it, and the most characters it may hold. */
export type Limit = readonly [field: string, label: string, max: number];

export const NAME_MAX = 100;
export const EMAIL_MAX = 100;
export const LOGIN_ID_MAX = 50;
export const PASSWORD_MAX = 100;
export const ADDRESS_MAX = 500;
export const REMARKS_MAX = 500;
export const DEVICE_ID_MAX = 200;
/** Push tokens run to a few hundred characters. */
export const DEVICE_TOKEN_MAX = 1000;
export const DEVICE_TYPE_MAX = 10;

/** The device fields every sign-in keeps in its record. */
export const DEVICE_LIMITS: readonly Limit[] = [
  ['DeviceID', 'device id', DEVICE_ID_MAX],
  ['DeviceToken', 'device token', DEVICE_TOKEN_MAX],
  ['DeviceType', 'device type', DEVICE_TYPE_MAX],
];

export const tooLongMessage = (label: string, max: number): string =>
  `The ${label} may hold at most ${max} characters.`;

export const unreadableMessage = (label: string): string => `The ${label} could not be read.`;

/** A NUL ends a text in many a column, file and log: a text holding one is refused, not kept cut. */
export const unreadable = (text: string): boolean => text.includes('\u0000');

/**
 * The refusal for the first field longer than its column, spaces and all, or holding a NUL; null
 * when all can be kept.
 */
export function textFault(fields: Record<string, string>, limits: readonly Limit[]): string | null {
  for (const [name, label, max] of limits) {
    const text = fields[name] ?? '';
    if (text.length > max) return tooLongMessage(label, max);
    if (unreadable(text)) return unreadableMessage(label);
  }
  return null;
}
