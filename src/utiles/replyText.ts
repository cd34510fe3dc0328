// Reply values are used in their text form: the one place that decides how a JSON value reads.

export type ReplyObject = Record<string, unknown>;

/** The text form of a JSON value: null reads "null", an absent field reads "". */
export function text(value: unknown): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A record's field in its text form; a field the record lacks reads "null" as well. */
export function field(record: ReplyObject, name: string): string {
  return name in record ? text(record[name]) : 'null';
}

/** A field's text with the "null" of a JSON null removed, for display. */
export function shown(value: unknown): string {
  const t = text(value);
  return t === 'null' ? '' : t;
}

/** A reply that arrived and holds at least one field; the roads yield nothing or `{}` otherwise. */
export function carriesData(reply: ReplyObject | undefined): reply is ReplyObject {
  return !!reply && Object.keys(reply).length > 0;
}

export function isSuccess(reply: ReplyObject | undefined): reply is ReplyObject {
  return !!reply && reply.Code === 1 && 'Head' in reply;
}

/** "No data": the text "-1" or the number -1. */
export function isNoData(head: unknown): boolean {
  return text(head) === '-1';
}

/** Head as a list of records; an empty list when it is not one. */
export function records(head: unknown): ReplyObject[] {
  return Array.isArray(head) ? head.filter((r): r is ReplyObject => !!r && typeof r === 'object') : [];
}

/** The category reply ends its object with a stray list ("}[]"); the object alone is the reply. */
export function mendTrailingList(body: string): string {
  return body.split('}[]').join('}');
}

/** Decodes a reply body; nothing (and a log line) when it is not JSON or not an object. */
export function decodeReplyObject(
  body: string,
  status: number,
  log: (line: string) => void,
): ReplyObject | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch (e) {
    log(String(e));
    return undefined;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    log(`error:: reply is not an object (status ${status})`);
    return undefined;
  }
  return decoded as ReplyObject;
}
