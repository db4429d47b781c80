import { record, t } from '../../platform/records';

/** Who is signed in, as the app holds it. */
export class AuthState extends record('AuthState', {
  /** The signed-in user's id; unset while nobody is signed in. */
  uid: t.string.optional(),
  isAnonymous: t.bool.optional(),
}) {
  /** Whether a user is signed in. */
  get isAuthenticated(): boolean {
    return this.uid !== undefined;
  }
}
