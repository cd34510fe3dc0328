// The sports booking operations of the municipal web service: their fields as the service spells
// them, and their replies as types.
import { Constant } from '../../utiles/Constant';
import {
  getOperation,
  listReply,
  postOperation,
  type ListReply,
  type ReplyRecord,
} from '../../utiles/operation';
import { messageReply, type MessageReply } from '../messageReply';

export type PlaceRecord = ReplyRecord<
  'PlaceID' | 'PlaceNameEng' | 'PlaceNameHindi' | 'Address' | 'Lattitude' | 'Longitude'
>;

export type GameRecord = ReplyRecord<
  'ActivityID' | 'ActivityNameEng' | 'ActivityNameHindi' | 'ActivityPrice'
>;

export type PaymentModeRecord = ReplyRecord<'ModeID' | 'ModeName' | 'ModeNameHindi'>;

export type TimingRecord = ReplyRecord<'SlotID' | 'SlotName'>;

/** One booking of the history; `NewDateTime` (the time to pay by) only on one not paid. */
export type HistoryRecord = ReplyRecord<
  | 'BookingNo'
  | 'PlaceNameEng'
  | 'PlaceNameHin'
  | 'GameNameEng'
  | 'GameNameHin'
  | 'StartDate'
  | 'EndDate'
  | 'BookingTime'
  | 'ModeEng'
  | 'ModeHin'
  | 'TotalAmt'
  | 'Photo'
  | 'PhotoIdentity'
  | 'PaymentStatusEng'
  | 'PaymentStatusHin'
  | 'CreatedDate'
  | 'PaymentStatusID'
  | 'PaymentID'
  | 'NewDateTime'
>;

export interface GamesRequest {
  PlaceID: string;
}

export interface PaymentModeRequest {
  ActivityID: string;
}

export interface TimingRequest {
  PaymentModeID: string;
  ActivityID: string;
}

export interface SportBookingRequest {
  SBookingID: string;
  UserName: string;
  UserMobileNo: string;
  UserEmail: string;
  SBookingPlaceID: string;
  SBookingActivityID: string;
  SBookingModeID: string;
  SBookingSlotID: string;
  /** "yyyy-MM-dd" */
  SBookingStartDate: string;
  SBookingEndDate: string;
  TotalAmt: string;
  UserID: string;
  /** "Yes" to book a slot already booked once more; "" or "No" otherwise. */
  Confirmation: string;
  Photo1: string;
  Document: string;
  docExt: string;
}

export interface PaymentRequest {
  BookingNo: string;
  amount: string;
  /** "0" for a new booking, its payment's number for a repayment. */
  BookingID: string;
}

export interface HistoryRequest {
  UserID: string;
  VisiblePage: 'Active' | 'Past';
  PageNo: string;
}

export const getPlaces = getOperation<ListReply<PlaceRecord>>(() => Constant.getPlaces, listReply);

export const getGames = postOperation<GamesRequest, ListReply<GameRecord>>('getGames', listReply);

export const getPaymentModes = postOperation<PaymentModeRequest, ListReply<PaymentModeRecord>>(
  'getPaymentMode',
  listReply,
);

export const getTimings = postOperation<TimingRequest, ListReply<TimingRecord>>('getTiming', listReply);

/** The booking; its accepted `Head` is the message that ends with the booking's number. */
export const submitSportBooking = postOperation<SportBookingRequest, MessageReply>(
  'submitActivity',
  messageReply,
);

/** A payment session; its accepted `Head` is the payment page's address. */
export const requestPayment = postOperation<PaymentRequest, MessageReply>('paymentRequest', messageReply);

export const getBookingHistory = postOperation<HistoryRequest, ListReply<HistoryRecord>>(
  'getBookingHistory',
  listReply,
);
