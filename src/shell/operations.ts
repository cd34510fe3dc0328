// The shell's operations of the municipal web service: their fields as the service spells them,
// and their replies as types.
import { listReply, postOperation, type ListReply, type ReplyRecord } from '../utiles/operation';

/** Both notification operations name the citizen by number and kind of user. */
export interface NotificationRequest {
  MobileNo: string;
  UserType: string;
}

export type NotificationRecord = ReplyRecord<
  'PNL_NotificationTitle' | 'News_HeadingGuj' | 'PNL_Text' | 'PNL_Datetime'
>;

export type ClearedRecord = ReplyRecord<'Message'>;

export const getNotifications = postOperation<NotificationRequest, ListReply<NotificationRecord>>(
  'Notification_api',
  listReply,
);

export const clearNotifications = postOperation<NotificationRequest, ListReply<ClearedRecord>>(
  'ClearNotification_api',
  listReply,
);
