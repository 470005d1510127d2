import { Constants } from '../../core/constants/Constants';
import { isExpired } from '../../core/utils/SchoolUtils';
import type { ReplySlip } from '../records/ReplySlipRecords';

/** Whether the user may sign the slip now: who they are, the deadline, and an earlier signature. */
export function canSign(role: string | null | undefined, slip: Partial<ReplySlip> | null | undefined): boolean {
  // nothing to sign until the record has arrived
  if (!slip?.id) return false;
  const signer = role === Constants.PARENT || (role === 'student' && slip.student_signable === true);
  if (!signer) return false;
  if (isExpired(slip.expired_at) && !slip.expire_sign) return false;
  if (slip.signed_at && slip.not_allow_re_sign) return false;
  return true;
}
