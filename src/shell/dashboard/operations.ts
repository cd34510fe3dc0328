// The dashboard's operations of the municipal web service, apart from the other shell pages' so
// that the signed-in start loads only these.
import { Constant } from '../../utiles/Constant';
import { getOperation, postOperation, type ReplyRecord } from '../../utiles/operation';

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

export type VersionReply = ReplyRecord<'Code' | 'Head'>;
/** The version check's record: "true" in `isUpdate` offers an update, "1" in `isMandatory` forces it. */
export type VersionRecord = ReplyRecord<'isUpdate' | 'isMandatory'>;

export type CategoriesReply = ReplyRecord<'Code' | 'Head'>;

export const getCounts = postOperation<CountRequest, CountReply>('count_api');
export const updateDeviceToken = postOperation<DeviceTokenRequest>('updateDeviceToken');
export const checkAppVersion = postOperation<VersionRequest, VersionReply>('checkApkVersion');
export const getCategories = getOperation<CategoriesReply>(() => Constant.categories_api);
