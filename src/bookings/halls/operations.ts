// The hall booking operations of the municipal web service: their fields as the service spells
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

/**
 * slotRules.ts and pricing.ts pass such fields through text() before comparing them, so a number
 * and its digits read alike there.
 */
export type HallNameRecord = ReplyRecord<
  'Hall_ID' | 'Hall_NameEng' | 'Hall_NameHindi' | 'MainHallPic' | 'HallOtherPic'
>;

export type HallDetailRecord = ReplyRecord<
  | 'Hall_ID'
  | 'Hall_NameEng'
  | 'Hall_NameHindi'
  | 'Hall_Capacity'
  | 'Hall_ContactNo'
  | 'Hall_Email'
  | 'Hall_Address'
  | 'Hall_Latitude'
  | 'Hall_Longitude'
>;

/**
 * The template key admits a field per weekday, which slotBox looks up by name: with
 * "Hall_Opening_Friday" a slot counts as open when that field reads "1".
 */
export type SlotRecord = ReplyRecord<
  | 'Slot_ID'
  | 'SlotType'
  | 'Slot_StartTime'
  | 'Slot_EndTime'
  | 'BookingStatus'
  | 'BookingConfirmationID'
  | 'UserFlag'
  | 'Booking_Date'
  | `Hall_Opening_${string}`
>;

export type EventTypeRecord = ReplyRecord<'Event_ID' | 'Event_TypeEng' | 'Event_TypeHindi'>;

/**
 * One row is one charge, not one event: summarisePrices adds up Event_Amount over the reply, so
 * rows of 500 and 90 make 590.
 */
export type PriceRecord = ReplyRecord<'Event_ID' | 'Event_RentDetail' | 'Event_Amount' | 'Event_NoteEng'>;

export type ServiceRecord = ReplyRecord<'Hall_ServiceName' | 'Hall_ServiceNameHindi' | 'ServicePrice_Price'>;

export type BookingStatusRecord = ReplyRecord<
  | 'Booking_No'
  | 'BookingDate'
  | 'Booking_CustName'
  | 'Booking_CustMobileNo'
  | 'Booking_CustAddress'
  | 'Booking_NoOfPerson'
  | 'BookingForDate'
  | 'Booking_Time'
  | 'Hall_NameEng'
  | 'ContD_Description'
  | 'ContD_DescriptionHindi'
>;

export interface HallRequest {
  HallID: string;
}

/**
 * The day is spelt without dashes here, while slotLabel compares with "yyyy-MM-dd": one chosen day
 * is "20270115" in this request and "2027-01-15" there.
 */
export interface SlotRequest {
  HallID: string;
  /** "yyyyMMdd" */
  DateTime: string;
  UserID: string;
}

export interface PriceRequest {
  EventTypeID: string;
}

/**
 * Amounts and counts travel as strings too. Tidying a spelling such as HallBokingSlot,
 * EvantTotalAmount or BookingCustAddrss would rename the field the service knows.
 */
export interface BookingRequest {
  BookingID: string;
  SlotID: string;
  HallBookingDate: string;
  /** "HH:mm:ss - HH:mm:ss" */
  HallBokingSlot: string;
  HallBookingTimeDuration: string;
  HallID: string;
  EventTypeID: string;
  EventDetails: string;
  EvantTotalAmount: string;
  EventGST: string;
  EventNote: string;
  BookingCustName: string;
  BookingCustMobileNo: string;
  BookingCustAlternateNo: string;
  BookingCustEmail: string;
  BookingCustAddrss: string;
  BookingNoOfPerson: string;
  Booking_CreatedID: string;
  AdditionalServices: string;
}

export interface StatusRequest {
  UserID: string;
  Datetime: string;
}

/**
 * The name is given as a function, so the constant is read when that function is called and not
 * while this module loads.
 */
export const getHallNames = getOperation<ListReply<HallNameRecord>>(() => Constant.GetHallName, listReply);

export const getHallSlots = postOperation<SlotRequest, ListReply<SlotRecord>>(
  'CheckHallSlotAndAvailability_api',
  listReply,
);

export const getHallDetails = postOperation<HallRequest, ListReply<HallDetailRecord>>(
  'GetHallDetails_api',
  listReply,
);

/**
 * Record<never, never> is a request with no fields of its own.
 */
export const getEventTypes = postOperation<Record<never, never>, ListReply<EventTypeRecord>>(
  'GetEventtype_api',
  listReply,
);

export const getEventPrices = postOperation<PriceRequest, ListReply<PriceRecord>>(
  'GetEventTypeAndPricedetails_api',
  listReply,
);

export const getAdditionalServices = postOperation<HallRequest, ListReply<ServiceRecord>>(
  'GetAdditionalServices',
  listReply,
);

/**
 * The reply is a message and not a list, hence messageReply: `accepted` needs Code to be the
 * number 1, so a Code of "1" counts as not accepted.
 */
export const submitHallBooking = postOperation<BookingRequest, MessageReply>(
  'SubmitDetails_api',
  messageReply,
);

export const getBookingStatus = postOperation<StatusRequest, ListReply<BookingStatusRecord>>(
  'CheckStatusOfBooking_api',
  listReply,
);
