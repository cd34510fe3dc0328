import { postOperation, replyWithData, type Ahead, type ReplyRecord } from './operation';
import { isSuccess, records, type ReplyObject } from './replyText';
import type { ClientContext } from './vmc_api';

// The profile read is the account's and the side menu's both, so it stands below them.

export interface ProfileRequest {
  MobileSetup_ID: string;
}

export type ProfileRecord = ReplyRecord<
  | 'MobileSetup_ID'
  | 'MobileSetup_CitizenId'
  | 'MobileSetup_UserName'
  | 'MobileSetup_EmailID'
  | 'MobileSetup_MobileNo'
  | 'MobileSetup_CitizenImage'
  | 'MobileSetup_WardID'
  | 'OrgLocn_Name'
>;

export const getProfile = postOperation<ProfileRequest>('getprofile_api');

/**
 * The citizen's profile records: null when no reply with data came (the page keeps what it shows),
 * none when the service refused.
 */
export async function profileRecords(
  context: ClientContext,
  userId: string,
  showLoader: boolean,
  ahead?: Ahead<ReplyObject>,
): Promise<ProfileRecord[] | null> {
  const outcome = await getProfile(context, { MobileSetup_ID: userId }, { loader: showLoader, ahead });
  const reply = replyWithData(outcome);
  if (!reply) return null;
  return isSuccess(reply) ? records(reply.Head) : [];
}
