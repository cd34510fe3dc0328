// What "Submit" checks, which privacy notice it shows, and the fields it sends.
import type { TextKey } from '../i18n/translator';
import { decimalText } from '../utiles/formatters';
import type { RequestFields } from '../utiles/operation';
import type { AttachmentRecord, CategoryProbmodel } from './ComplaintDraft';
import type { RegisterComplaintRequest } from './operations';

/** Matched against the whole e-mail text as typed. */
const EMAIL_PATTERN = /^.+@[a-zA-Z]+\.{1}[a-zA-Z]+(\.{0,1}[a-zA-Z]+)$/;

export const NOT_IN_AREA = 'This Area is not part of Velmora Municipal Corporation.' as const;

/** The values the checks and the request read, as the form holds them. */
export interface SubmissionValues {
  problemText: string;
  problemId: string;
  name: string;
  contactNumber: string;
  email: string;
  address: string;
  remarks: string;
  isLight: boolean;
  division: string;
  wardName: string;
  latitude: number;
  longitude: number;
  attachments: readonly AttachmentRecord[];
  userId: string;
}

interface Check {
  fails(v: SubmissionValues, wardNames: readonly string[]): boolean;
  /** The toast, looked up in the current language. */
  message: TextKey;
}

/** In this order; the first that fails is the one the citizen is told about. */
const submissionChecks: readonly Check[] = [
  { fails: (v) => v.problemText === '' || v.problemText === 'null', message: 'Please select problem.' },
  { fails: (v) => v.name.trim() === '', message: 'Please enter username.' },
  { fails: (v) => v.contactNumber.trim() === '', message: 'Please enter mobile number.' },
  { fails: (v) => v.contactNumber.trim().length !== 10, message: 'Please enter valid mobile number.' },
  { fails: (v) => v.email.trim() === '', message: 'Please enter email id.' },
  { fails: (v) => !EMAIL_PATTERN.test(v.email), message: 'Please enter valid email id.' },
  { fails: (v) => v.isLight && v.division === '', message: 'Please select division.' },
  { fails: (v, wards) => !wards.includes(v.wardName), message: NOT_IN_AREA },
  { fails: (v) => v.address === '', message: 'Please enter address.' },
];

/** The first failed check of those before the ward test (they need no position). */
export function firstFailedCheckBeforeWard(values: SubmissionValues): TextKey | null {
  const ward = submissionChecks.findIndex((c) => c.message === NOT_IN_AREA);
  return submissionChecks.slice(0, ward).find((c) => c.fails(values, []))?.message ?? null;
}

/** The message of the first failed check, or null when every check passes. */
export function firstFailedCheck(values: SubmissionValues, wardNames: readonly string[]): TextKey | null {
  return submissionChecks.find((c) => c.fails(values, wardNames))?.message ?? null;
}

const NOTICE_HEAD = 'We want to assure you that while you address this problem,your ';
const NOTICE_TAIL =
  ' will not be displayed or disclosed in any part of this process.We prioritize your privacy and are committed to protecting your personal information.The necessary data will be used internally to resolve the problem.' as const;

export const NOTICE_NAME_AND_NUMBER = `${NOTICE_HEAD}names and phone numbers${NOTICE_TAIL}` as const;
export const NOTICE_NAME = `${NOTICE_HEAD}names${NOTICE_TAIL}` as const;
export const NOTICE_NUMBER = `${NOTICE_HEAD}phone numbers${NOTICE_TAIL}` as const;

/** The privacy notice a problem asks for ("0" withholds), or null to send at once. */
export function privacyNotice(
  problem: Pick<CategoryProbmodel, 'showCitizenNo' | 'showCitizenName'> | null,
): TextKey | null {
  if (!problem) return null;
  const hidesNumber = problem.showCitizenNo === '0';
  const hidesName = problem.showCitizenName === '0';
  if (hidesNumber && hidesName) return NOTICE_NAME_AND_NUMBER;
  if (hidesName) return NOTICE_NAME;
  if (hidesNumber) return NOTICE_NUMBER;
  return null;
}

/** The shortest text that reads back as the same number; whole numbers end in ".0". */

/** The form fields of the registration request. */
export function submissionFields(v: SubmissionValues): RequestFields<RegisterComplaintRequest> {
  const contact = v.contactNumber.trim();
  const address = v.address.trim();
  const picture = (i: number) => v.attachments[i]?.base64 ?? '';
  return {
    userid: v.userId,
    latitude: decimalText(v.latitude),
    longitude: decimalText(v.longitude),
    profileaddress: '0',
    ComplainantMobile: contact,
    Remarks: v.remarks.trim(),
    ComplainantName: v.name.trim(),
    ComplainantAddress: address,
    ComplainantEmailID: v.email.trim(),
    ProblemID: v.problemId,
    ComplainantContact: contact,
    WardName: v.wardName,
    AreaID: '0',
    LocationAddr: address,
    ImageName1: picture(0),
    ImageName2: picture(1),
    ImageName3: picture(2),
    ImageName4: picture(3),
    ImageName5: picture(4),
    PollNumber: v.division,
  };
}
