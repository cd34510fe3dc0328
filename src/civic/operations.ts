// The civic pages' operations: the municipal web service's fields as it spells them and its replies
// as types, and the outside services (nearby search, air quality) the pages reach by address.
import type { PageContext } from '../navigation/PageContext';
import { decimalText } from '../utiles/formatters';
import {
  listReply,
  postOperation,
  type CallOptions,
  type ListReply,
  type Outcome,
  type ReplyRecord,
} from '../utiles/operation';
import type { ReplyObject } from '../utiles/replyText';
import { settings } from '../utiles/settings';
import { vmc_api } from '../utiles/vmc_api';

/** An operation that sends no field. */
type NoFields = Record<never, string>;

/** A reply whose `Head` is a message (or a list) and whose `Code` says whether it was taken. */
interface MessageReply {
  readonly raw: ReplyObject;
  readonly hasData: boolean;
  readonly code: unknown;
  readonly head: unknown;
}

const messageReply = (reply: ReplyObject): MessageReply => ({
  raw: reply,
  hasData: Object.keys(reply).length > 0,
  code: reply.Code,
  head: reply.Head,
});

/** An outside service posted to an address built from `Q`, with no form field. */
export function postToAddress<Q, R = ReplyObject>(
  address: (query: Q) => string,
  read: (reply: ReplyObject) => R = (r) => r as R,
) {
  return async (context: PageContext, query: Q, options: CallOptions = {}): Promise<Outcome<R>> => {
    const client = options.client ?? new vmc_api(options);
    const reply = await client.PostApiData(context, {}, address(query), options.loader ?? false);
    return reply === undefined ? { kind: 'failed' } : { kind: 'ok', reply: read(reply) };
  };
}

// ── Near me ─────────────────────────────────────────────────────────────────────────────────────

export interface SanitationFacilityRequest {
  /** The service spells the field so. */
  Lattitude: string;
  Longitude: string;
  Type: string;
}

export type ToiletRecord = ReplyRecord<
  'Facility_ID' | 'Area_Name' | 'Latitude' | 'Longitude' | 'Distance' | 'Type' | 'Seats' | 'Open_Hours'
>;

export const getSanitationFacility = postOperation<SanitationFacilityRequest, ListReply<ToiletRecord>>(
  'getSanitationFacility',
  listReply,
);

/** The nearby search's query, in the order the address carries it. */
export interface NearbyQuery {
  location: string;
  radius: string;
  types: string;
  sensor: string;
  key: string;
  language: string;
  pagetoken: string;
}

const SEARCH_RADIUS_M = '5000';

/** The search around a point for one kind of place, within the radius the page lists, in English. */
export function nearbyQuery(at: { lat: number; lng: number }, types: string): NearbyQuery {
  return {
    location: `${decimalText(at.lat)},${decimalText(at.lng)}`,
    radius: SEARCH_RADIUS_M,
    types,
    sensor: 'false',
    key: settings.mapsKey,
    language: 'en',
    pagetoken: '',
  };
}

const NEARBY_PATH = '/maps/api/place/search/json';

function nearbyAddress(q: NearbyQuery): string {
  const query = (Object.keys(q) as (keyof NearbyQuery)[])
    // The comma of the location is a character a query may carry; it goes as it is.
    .map((k) => `${k}=${encodeURIComponent(q[k]).replace(/%2C/g, ',')}`)
    .join('&');
  return `${settings.mapsBase}${NEARBY_PATH}?${query}`;
}

/** Its reply: `results` with each place's `name`, `vicinity` and `geometry.location`, and `status`. */
export const searchNearby = postToAddress<NearbyQuery>(nearbyAddress);

// ── Air quality ─────────────────────────────────────────────────────────────────────────────────

/** The feed's address: the city's segment, then its access token. */
function feedAddress(feed: { city: string; token: string }): string {
  return `${settings.aqiBase}/feed/${encodeURIComponent(feed.city.toLowerCase())}/?token=${encodeURIComponent(feed.token)}`;
}

/** `data` holds the reading (its `aqi`) or, with `status` "error", why there is none. */
type AirQualityReply = ReplyRecord<'status' | 'data'>;

export const getAirQuality = postToAddress<{ city: string; token: string }, AirQualityReply>(feedAddress);

// ── News ────────────────────────────────────────────────────────────────────────────────────────

export type NewsRecord = ReplyRecord<
  | 'News_ID'
  | 'News_Heading'
  | 'News_Description'
  | 'News_StartDate'
  | 'News_EndDate'
  | 'DOCDEP_DocumentAttachment'
>;

export const getRecentNews = postOperation<NoFields, ListReply<NewsRecord>>('RecentNews_api', listReply);

// ── Polls ───────────────────────────────────────────────────────────────────────────────────────

export interface PollRequest {
  year: string;
}

type AnswerNo = 1 | 2 | 3 | 4 | 5;

/** A poll as listed: up to five answers `Poll_AnsN` in two languages, each with its votes. */
export type PollFields = ReplyRecord<
  | 'Poll_ID'
  | 'Poll_Title'
  | 'Poll_TitleHindi'
  | 'Poll_TotalVotes'
  | `Poll_Ans${AnswerNo}`
  | `Poll_AnsHindi${AnswerNo}`
  | `Poll_VoteAns${AnswerNo}`
>;

export const getPoll = postOperation<PollRequest, ListReply<PollFields>>('getPoll', listReply);

export interface VoteRequest {
  userID: string;
  iPollID: string;
  iPollAnswer: string;
}

export const updatePoll = postOperation<VoteRequest, MessageReply>('updatePoll', messageReply);

// ── Opinion and feedback ────────────────────────────────────────────────────────────────────────

export interface OpinionRequest {
  Result: string;
  Reason: string;
  IMEINO: string;
  MobileNo: string;
}

export const sendOpinion = postOperation<OpinionRequest, ListReply<never>>('Opinion_api', listReply);

/** The feedback screen's settings; `Config_Value` "1" shows the problem category. */
export type ScreenSettingRecord = ReplyRecord<'Config_Key' | 'Config_Value'>;
export type DepartmentRecord = ReplyRecord<'Dept_ID' | 'Dept_Name' | 'Dept_NameGuj'>;
export type CategoryRecord = ReplyRecord<'PrblCatg_ID' | 'PrblCatg_Name' | 'PrblCatg_NameHindi'>;

export interface CategoriesRequest {
  DeptID: string;
}

export interface FeedbackRequest {
  UserName: string;
  MobileNo: string;
  EmailID: string;
  Remark: string;
  Status: string;
  DeptID: string;
  ProbCatID: string;
}

export const getFeedbackScreen = postOperation<NoFields, ListReply<ScreenSettingRecord>>(
  'feedbackpage_api',
  listReply,
);

export const getFeedbackDepartments = postOperation<NoFields, ListReply<DepartmentRecord>>(
  'Department_api',
  listReply,
);

export const getDepartmentCategories = postOperation<CategoriesRequest, ListReply<CategoryRecord>>(
  'DeptCategories_api',
  listReply,
);

export const insertFeedback = postOperation<FeedbackRequest, MessageReply>('Feedback_api', messageReply);
