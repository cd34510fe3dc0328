// The questionnaires' operations: the household and parks surveys and the corporation's copy of
// the cleanliness answers on the municipal web service, and the outside cleanliness-survey service.
import { Constant } from '../../utiles/Constant';
import {
  getOperation,
  listReply,
  postOperation,
  type ListReply,
  type ReplyRecord,
} from '../../utiles/operation';
import type { ReplyObject } from '../../utiles/replyText';
import { settings } from '../../utiles/settings';
import { postToAddress } from '../operations';
import { answersJson, query, type ChecklistAnswer } from './surveyModel';

// ── Household and parks ─────────────────────────────────────────────────────────────────────────

/** A question of the household (`Survey2_…`) or parks (`Survey1_…`) survey. */
export type QuestionRecord =
  ReplyRecord<`${'Survey1' | 'Survey2'}_${'QusID' | 'QuestionsEng' | 'QuestionsHindi' | 'QuestionType'}`>;

/** Who answers; the answers follow as `Survey_AnswerN` (and the parks' `Survey_Answer8_Image`). */
interface SurveyIdentity {
  UserID: string;
  UserName: string;
  MobileNo: string;
  EmailID: string;
}

export type SurveyRequest = SurveyIdentity & Record<string, string>;

export const getHouseholdQuestions = getOperation<ListReply<QuestionRecord>>(
  () => Constant.getHousehold,
  listReply,
);

export const getParkQuestions = getOperation<ListReply<QuestionRecord>>(() => Constant.getPark, listReply);

/** Both replies read `Code` and a `Head` that is the service's words. */
export const submitHouseHold = postOperation<SurveyRequest, ReplyObject>('submitHouseHold');
export const submitPark = postOperation<SurveyRequest, ReplyObject>('submitPark');

// ── Cleanliness feedback ────────────────────────────────────────────────────────────────────────

/** The corporation's copy: the age as `op1`, then `op2` … `op10`, the option of question N. */
export type SwachhtaRequest = { mobile: string; op1: string } & Record<string, string>;

/** The replies of both the corporation and the survey service that the page shows. */
export type MessageRecord = ReplyRecord<'message'>;

export const submitSwachhtaFeedback = postOperation<SwachhtaRequest, MessageRecord>(
  'SubmitSwchtaFeedback_api',
);

/** The cleanliness survey of the outside service, number 7 of its surveys. */
const SURVEY_PATH = '/v1_1/survey/7';

function checklistUrl(): string {
  const q: ChecklistQuery = {
    vendor_name: settings.surveyVendor,
    access_key: settings.surveyKey,
    lang: 'en',
  };
  return `${settings.surveyBase}${SURVEY_PATH}/polls?${query(Object.entries(q))}`;
}

/** The questionnaire's query and the feedbacks' query, as the survey service names them. */
export interface ChecklistQuery {
  vendor_name: string;
  access_key: string;
  lang: string;
}

export interface FeedbacksQuery {
  mobile_number: string;
  vendor_name: string;
  access_key: string;
  data: string;
}

function feedbacksUrl(feedback: { mobile: string; answers: ChecklistAnswer[] }): string {
  const q: FeedbacksQuery = {
    mobile_number: feedback.mobile,
    vendor_name: settings.surveyVendor,
    access_key: settings.surveyKey,
    data: answersJson(feedback.answers),
  };
  return `${settings.surveyBase}${SURVEY_PATH}/feedbacks?${query(Object.entries(q))}`;
}

/** `data`: the questions, each with `id`, `title`, `type` and its `options`. */
type ChecklistReply = ReplyRecord<'status' | 'data'>;

export const getChecklist = getOperation<ChecklistReply>(checklistUrl);

export const sendChecklistFeedback = postToAddress<
  { mobile: string; answers: ChecklistAnswer[] },
  MessageRecord
>(feedbacksUrl);
