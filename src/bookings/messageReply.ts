import { carriesData, type ReplyObject } from '../utiles/replyText';

/** A reply whose `Head` is a message, an address or "-1" rather than a list of records. */
export interface MessageReply {
  readonly hasData: boolean;
  /** `Code` 1. */
  readonly accepted: boolean;
  readonly head: unknown;
}

export const messageReply = (reply: ReplyObject): MessageReply => ({
  hasData: carriesData(reply),
  accepted: reply.Code === 1,
  head: reply.Head,
});
