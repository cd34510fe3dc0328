import { text } from '../../../utiles/replyText';

/** A record's value as the sports pages show and send it: a missing key reads "null". */
export function recordText(record: Record<string, unknown>, key: string): string {
  return key in record ? text(record[key]) : 'null';
}

/** The record's English field when the language code is "en_US", else its Hindi one. */
export function bilingual(
  record: Record<string, unknown>,
  lang: string,
  english: string,
  hindi: string,
): string {
  return recordText(record, lang === 'en_US' ? english : hindi);
}
