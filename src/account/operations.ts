// The account's operations of the municipal web service: their fields as the service spells them,
// and their replies as types. The three sign-in posts go their own road (PostDirectData): no token
// header exists before sign-in, and they wait less and show a dialog of their own.
import { Constant } from '../utiles/Constant';
import { postOperation, type ReplyRecord, type RequestFields } from '../utiles/operation';
import { PostDirectData, type DirectPostPage, type DirectReply } from './PostDirectData';

/** The reply of an account operation: `Code` 1 or 0, `Head` a text, a number or the records. */
type AccountReply = ReplyRecord<'Code' | 'Head' | 'Message'>;

/** The citizen record a sign-in yields; each sign-in stores the fields of its own column list. */
export type SignedInRecord = ReplyRecord<
  | 'MobileSetup_ID'
  | 'UserID'
  | 'UserName'
  | 'EmailID'
  | 'MobileNo'
  | 'Image'
  | 'WardID'
  | 'Current_Ward'
  | 'MobileSetup_CitizenId'
>;

/** The record of the code check: its `MobileSetup_ID` carries the citizen's user id. */
export type CodeCheckedRecord = ReplyRecord<
  | 'MobileSetup_ID'
  | 'MobileSetup_UserName'
  | 'MobileSetup_EmailID'
  | 'MobileSetup_MobileNo'
  | 'MobileSetup_CitizenImage'
  | 'MobileSetup_CitizenId'
>;

// ---- the sign-ins ----

export interface LoginRequest {
  LoginID: string;
  Password: string;
  PasswordPIN: string;
  DeviceID: string;
  DeviceToken: string;
  DeviceType: string;
}

export interface MobileLoginRequest {
  MobileNumber: string;
  DeviceID: string;
  DeviceToken: string;
  DeviceType: string;
}

export interface OtpVerifyRequest {
  MobileSetup_ID: string;
  MobileSetup_PIN: string;
}

export interface VerifyMpinRequest {
  MobileSetup_DeviceID: string;
  MobileSetup_MPIN: string;
  DeviceToken: string;
  DeviceType: string;
}

/** Fields as they stand, or completed once the waiting dialog shows; null: nothing is sent. */
type DirectRequest<Req> = RequestFields<Req> | (() => Promise<RequestFields<Req> | null>);

/** One sign-in post on the direct road. */
type DirectOperation<Req> = (
  page: DirectPostPage,
  request: DirectRequest<Req>,
) => Promise<DirectReply | undefined>;

const directOperation =
  <Req>(name: 'Login_Api' | 'MobileLogin_Api' | 'OtpVerify_Api'): DirectOperation<Req> =>
  (page, request) =>
    PostDirectData(page, Constant[name], request as Record<string, string>);

export const signInWithPassword = directOperation<LoginRequest>('Login_Api');
/** Asks for a sign-in code; a success's `Head` is the setup id the code is checked against. */
export const askSignInCode = directOperation<MobileLoginRequest>('MobileLogin_Api');
export const checkSignInCode = directOperation<OtpVerifyRequest>('OtpVerify_Api');

/** The code page's resend: the same request as the sign-in page's, through the service client. */
export const resendSignInCode = postOperation<MobileLoginRequest, AccountReply>('MobileLogin_Api');
export const signInWithMpin = postOperation<VerifyMpinRequest, AccountReply>('verifyMPIN');

// ---- password recovery and change ----

export interface RecoveryCodeRequest {
  MobileNo: string;
}

export interface RecoveryCheckRequest {
  MobileNo: string;
  OTP: string;
}

export interface RecoveryPasswordRequest {
  UserID: string;
  MobileNo: string;
  Password: string;
}

export interface ChangePasswordRequest {
  UserID: string;
  OldPassword: string;
  NewPassword: string;
}

export const askRecoveryCode = postOperation<RecoveryCodeRequest, AccountReply>('forget_api');
export const checkRecoveryCode = postOperation<RecoveryCheckRequest, AccountReply>('Otpforforget_api');
export const setRecoveredPassword = postOperation<RecoveryPasswordRequest, AccountReply>(
  'changeforgotpwd_api',
);
export const changePassword = postOperation<ChangePasswordRequest, AccountReply>('changePwd_api');

// ---- registration and MPIN ----

export interface NumberCheckRequest {
  MobileNumber: string;
}

/** The record of a number check: `OTP` when the service lets the app compare the code itself. */
export type NumberCheckRecord = ReplyRecord<'OTP' | 'Message'>;

export interface RegistrationRequest {
  UserName: string;
  EmailID: string;
  MobileNo: string;
  LoginID: string;
  Password: string;
  PasswordPIN: string;
  DeviceID: string;
  DeviceToken: string;
  DeviceType: string;
  OTP: string;
}

export interface GenerateMpinRequest {
  CitizenId: string;
  DeviceID: string;
  MPINNO: string;
}

export const checkNumber = postOperation<NumberCheckRequest, AccountReply>('Verification');
export const register = postOperation<RegistrationRequest, AccountReply>('Register_Api');
export const generateMpin = postOperation<GenerateMpinRequest, AccountReply>('GenerateMpin_api');

// ---- the profile ----

export type WardRecord = ReplyRecord<'OrgLocn_ID' | 'OrgLocn_Name' | 'OrgLocn_Name_Guj'>;

export interface ProfileUpdateRequest {
  MobileSetup_ID: string;
  UserName: string;
  Latitude: string;
  Longitude: string;
  WardName: string;
  Address: string;
  CitizenImage: string;
}

export interface ProfileDeleteRequest {
  UserID: string;
}

/** The ward list takes no fields. */
type WardsRequest = Record<never, never>;

export const getWards = postOperation<WardsRequest, AccountReply>('Ward_api');
export const updateProfile = postOperation<ProfileUpdateRequest, AccountReply>('updateprofile_api');
export const deleteProfile = postOperation<ProfileDeleteRequest, AccountReply>('deleteprofile_api');
