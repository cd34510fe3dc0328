import type { PageContext } from '../navigation/PageContext';
import { Constant } from './Constant';
import { carriesData, isSuccess, records, type ReplyObject } from './replyText';
import { vmc_api } from './vmc_api';

/**
 * The citizen's profile records: null when no reply with data came (the page keeps what it shows),
 * none when the service refused.
 */
export async function profileRecords(
  context: PageContext,
  userId: string,
  showLoader: boolean,
): Promise<ReplyObject[] | null> {
  const reply = await new vmc_api().PostApiData(
    context,
    { MobileSetup_ID: userId },
    Constant.getprofile_api,
    showLoader,
  );
  if (!carriesData(reply)) return null;
  return isSuccess(reply) ? records(reply.Head) : [];
}
