// The complaint pages' operations of the municipal web service: their fields as the service
// spells them, and their replies as types.
import { Constant } from '../utiles/Constant';
import {
  getOperation,
  listReply,
  postOperation,
  type ListReply,
  type ReplyRecord,
} from '../utiles/operation';
import { isNoData, text, type ReplyObject } from '../utiles/replyText';

/** A reply of the complaint operations, with the branches their pages take. */
export interface ComplaintReply<T> extends ListReply<T> {
  /** `Code` 1, with or without a `Head`. */
  readonly accepted: boolean;
  /** A success whose `Head` is not null. */
  readonly held: boolean;
  /** `Head` says there is nothing (-1 or "-1"). */
  readonly nothing: boolean;
  /** `Head` is a list. */
  readonly listed: boolean;
  /** `Head` as text, and whether it was sent as one (the service's messages). */
  readonly message: string;
  /**
   * False for a numeric -1 or for a list, so check it before showing `message` as words the
   * service wrote.
   */
  readonly messageIsText: boolean;
}

/**
 * Lays the complaint branches over the shared list reply. They test the raw reply and can overlap:
 * `Code` 1 with an empty list as `Head` is both `accepted` and `listed`. `Code` is compared
 * strictly, so a textual "1" is not accepted. A reply without `Head` is not `nothing`, yet it can
 * be `held`, because undefined is not null.
 */
function complaintReply<T extends object>(reply: ReplyObject): ComplaintReply<T> {
  const base = listReply<T>(reply);
  return {
    ...base,
    accepted: reply.Code === 1,
    held: base.success && reply.Head !== null,
    nothing: 'Head' in reply && isNoData(reply.Head),
    listed: Array.isArray(reply.Head),
    message: text(reply.Head),
    messageIsText: typeof reply.Head === 'string',
  };
}

/**
 * The one-field record shared by similar complaints, re-opening, rating and deleting an address.
 */
export type MessageRecord = ReplyRecord<'Message'>;

// ---- the complaint form

export interface ProblemRequest {
  groupcatID: string;
}

export type ProblemRecord = ReplyRecord<
  | 'Problem_ID'
  | 'Problem_Description'
  | 'Problem_DescriptionHindi'
  | 'Problem_IsShowCitiNo'
  | 'Problem_IsShowCitiName'
>;

export const getProblems = postOperation<ProblemRequest, ComplaintReply<ProblemRecord>>(
  'problem_api',
  complaintReply,
);

/**
 * Each field is required and is text, coordinates included, so a caller formats numbers first and
 * still gives a string for an image name it has no use for.
 */
export interface RegisterComplaintRequest {
  userid: string;
  latitude: string;
  longitude: string;
  profileaddress: string;
  ComplainantMobile: string;
  Remarks: string;
  ComplainantName: string;
  ComplainantAddress: string;
  ComplainantEmailID: string;
  ProblemID: string;
  ComplainantContact: string;
  WardName: string;
  AreaID: string;
  LocationAddr: string;
  ImageName1: string;
  ImageName2: string;
  ImageName3: string;
  ImageName4: string;
  ImageName5: string;
  PollNumber: string;
}

export type RegisteredRecord = ReplyRecord<'Token_No' | 'Message'>;

export const registerComplaint = postOperation<RegisterComplaintRequest, ComplaintReply<RegisteredRecord>>(
  'submit_complain_api',
  complaintReply,
);

// ---- the list, its similar complaints, the history and its re-opening, the rating

export interface StatusListRequest {
  MobileSetupID: string;
  MobileNo: string;
  /**
   * Text here, while ListPaging counts pages as numbers, so page 2 has to be turned into "2"
   * before it is sent.
   */
  Page: string;
  ComplaintType: string;
  TokenNumber: string;
}

export type ComplaintListRecord = ReplyRecord<
  | 'Token_No'
  | 'Complaint_Date'
  | 'Status'
  | 'StatusHindi'
  | 'Problem_Name'
  | 'Problem_NameHindi'
  | 'Problem_Icon'
  | 'Token_Rate'
  | 'Citizen_Name'
  | 'Citizen_Number'
>;

export const getStatusList = postOperation<StatusListRequest, ComplaintReply<ComplaintListRecord>>(
  'Complainstatuslist_api',
  complaintReply,
);

export interface SimilarRequest {
  UserID: string;
  strTokenNo: string;
  Remarks: string;
}

export const registerSimilar = postOperation<SimilarRequest, ComplaintReply<MessageRecord>>(
  'SimilarComplain_api',
  complaintReply,
);

/**
 * The token's field name differs by operation: TokenNumber here and in the list, strTokenNo for a
 * similar complaint, Token_Number for a re-opening, TokenNo for a rating. One request object
 * therefore cannot serve another operation.
 */
export interface DetailsRequest {
  TokenNumber: string;
}

/**
 * The keys must match the reply letter for letter, LocationAdderss included; a tidied spelling
 * would still compile but find no value.
 */
export type HistoryRecord = ReplyRecord<
  | 'TokenNo'
  | 'CitizenOfficer'
  | 'Employee_Name'
  | 'Employee_MobileNo'
  | 'TokenDate'
  | 'Status'
  | 'StatusHindi'
  | 'AllocatedEmp'
  | 'AllocatedEmpNo'
  | 'LocationAdderss'
  | 'CitizenRemark'
  | 'ImageDocPath'
  | 'FCRReason'
  | 'IsReallocated'
  | 'IsReallocatedHindi'
  | 'ReallocatedDate'
  | 'UpdatedBy'
>;

/** The history, and whether the complaint may be re-opened ("True"/"False"). */
interface DetailsReply extends ComplaintReply<HistoryRecord> {
  /**
   * Kept as text, so "False" is truthy: compare it with the word instead of testing the value
   * itself.
   */
  readonly reopenFlag: string;
}

/**
 * `Is_Reopen` stands beside `Head`, not inside its records, so it is read once for the whole
 * history.
 */
export const getDetails = postOperation<DetailsRequest, DetailsReply>('ComplainDetails_api', (reply) => ({
  ...complaintReply<HistoryRecord>(reply),
  reopenFlag: text(reply.Is_Reopen),
}));

export interface ReopenRequest {
  MobileNumber: string;
  Token_Number: string;
  Remarks: string;
}

export const reopenComplaint = postOperation<ReopenRequest, ComplaintReply<MessageRecord>>(
  'ReopenComplain_api',
  complaintReply,
);

export interface RatingRequest {
  Rating: string;
  TokenNo: string;
  /**
   * The property name is the form field, so this spelling is what gets sent.
   */
  Feedack: string;
  Satisfied: string;
}

export const rateComplaint = postOperation<RatingRequest, ComplaintReply<MessageRecord>>(
  'ComplainRating_api',
  complaintReply,
);

// ---- saved addresses

export type AddressTypeRecord = ReplyRecord<'ContD_ID' | 'ContD_Description' | 'ContD_DescriptionHindi'>;

/**
 * The address comes through a function, so `Constant.getAddress` is read when that function runs
 * and not while this module loads.
 */
export const getAddressTypes = getOperation<ComplaintReply<AddressTypeRecord>>(
  () => Constant.getAddress,
  complaintReply,
);

export interface AddressListRequest {
  MobileNo: string;
  MobileSetupID: string;
}

export type SavedAddressRecord = ReplyRecord<
  | 'CitizenAdd_ID'
  | 'CitizenAdd_AddressType'
  | 'AdresTypNm'
  | 'AdresTypNm_Hin'
  | 'CitizenAdd_Address'
  | 'CitizenAdd_WardName'
  | 'CitizenAdd_Latitude'
  | 'CitizenAdd_Longitude'
  | 'CitizenAdd_TenementNo'
>;

export const getAddressList = postOperation<AddressListRequest, ComplaintReply<SavedAddressRecord>>(
  'AddressList_api',
  complaintReply,
);

export interface AddAddressRequest {
  MobileSetupID: string;
  CitizenAdd_ID: string;
  AddressType: string;
  AddressID: string;
  AddressName: string;
  Address: string;
  WardName: string;
  Latitude: string;
  Longitude: string;
  TenementNo: string;
}

/**
 * Carries the address's id beside the message, unlike the reply to a delete.
 */
export type SavedRecord = ReplyRecord<'CitizenAdd_ID' | 'Message'>;

export const addAddress = postOperation<AddAddressRequest, ComplaintReply<SavedRecord>>(
  'AddAddress_api',
  complaintReply,
);

export interface DeleteAddressRequest {
  /**
   * A listed record may hold this id as a number, such as 7002, so it is turned into "7002" for
   * the request.
   */
  CitizenAdd_ID: string;
}

export const deleteAddress = postOperation<DeleteAddressRequest, ComplaintReply<MessageRecord>>(
  'DeleteAddress_api',
  complaintReply,
);
