import type { CodecSource } from '../../platform/records';
import { ActivitySummary, UserProfile } from './user_profile';
import { UserSignInDetails } from './user_sign_in_details';
import { UserStats } from './user_stats';
import { UserLocationDetails, WhoamiResponse } from './whoami_response';

/** The account records, read and written by their class names. */
export function userCodecs(): CodecSource[] {
  return [UserProfile, ActivitySummary, UserStats, UserSignInDetails, WhoamiResponse, UserLocationDetails];
}
