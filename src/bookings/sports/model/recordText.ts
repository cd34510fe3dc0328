import { field } from '../../../utiles/replyText';

/** A record's value as the sports pages show and send it: a missing key reads "null". */
export const recordText = field;

/** The record's English field when the language code is "en_US", else its Hindi one. */
export function bilingual(
  record: Record<string, unknown>,
  lang: string,
  english: string,
  hindi: string,
): string {
  return field(record, lang === 'en_US' ? english : hindi);
}
