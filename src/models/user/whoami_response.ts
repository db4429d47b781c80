import { record, t } from '../../platform/records';

/** The caller's country as the back end sees it. */
export class UserLocationDetails extends record('UserLocationDetails', {
  countryCode: t.string.optional(),
}) {}

/** Who the caller is (GET "/whoami"); an answer without "details" reads as empty details. */
export class WhoamiResponse extends record('WhoamiResponse', {
  uid: t.string.optional(),
  details: t.nested(UserLocationDetails),
}) {}
