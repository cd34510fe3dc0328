// The shell's operations of the municipal web service: their fields as the service spells them,
// and their replies as types.
import { Constant } from '../utiles/Constant';
import {
  getOperation,
  listReply,
  postOperation,
  type ListReply,
  type ReplyRecord,
} from '../utiles/operation';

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

// ---- the dashboard ----

export interface CountRequest {
  MobileNumber: string;
  UserID: string;
}

/**
 * The count reply: `Head` the counts' records, `Flag` "false" when the service wants the push token
 * again, `NotificationCount` the bell's number.
 */
export type CountReply = ReplyRecord<'Code' | 'Head' | 'Flag' | 'NotificationCount'>;

export interface DeviceTokenRequest {
  UserID: string;
  DeviceToken: string;
  DeviceType: string;
}

export interface VersionRequest {
  ApkVersion: string;
  DeviceType: string;
}

type VersionReply = ReplyRecord<'Code' | 'Head'>;
/** The version check's record: "true" in `isUpdate` offers an update, "1" in `isMandatory` forces it. */
export type VersionRecord = ReplyRecord<'isUpdate' | 'isMandatory'>;

type CategoriesReply = ReplyRecord<'Code' | 'Head'>;

export const getCounts = postOperation<CountRequest, CountReply>('count_api');
export const updateDeviceToken = postOperation<DeviceTokenRequest>('updateDeviceToken');
export const checkAppVersion = postOperation<VersionRequest, VersionReply>('checkApkVersion');
export const getCategories = getOperation<CategoriesReply>(() => Constant.categories_api);
