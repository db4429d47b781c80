import { record, t } from '../../platform/records';

/** The number of the account's designs (POST "/profile/statistics"). */
export class UserStats extends record('UserStats', {
  tavriCount: t.int,
}) {}
