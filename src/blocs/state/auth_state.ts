import { enumeration, record, t, type EnumMember } from '../../platform/records';
import type { AuthUser } from '../../platform/auth/auth_client';
import { UserProfile } from '../../models/user/user_profile';

/** Progress of a sign-in without steps of its own; `offline` only for an anonymous sign-in without network. */
export const GenericSignInStatus = enumeration('GenericSignInStatus', [
  'notstarted',
  'inprogress',
  'success',
  'failed',
  'offline',
]);
export type GenericSignInStatus = EnumMember<typeof GenericSignInStatus>;

export const PhoneSignInStatus = enumeration('PhoneSignInStatus', [
  'uninitialized',
  'sendingCode',
  'codeSent',
  'codeSendingFailed',
  'verifyingCode',
  'verificationSuccess',
  'verificationFailure',
]);
export type PhoneSignInStatus = EnumMember<typeof PhoneSignInStatus>;

export const DeeplinkSignInStatus = enumeration('DeeplinkSignInStatus', [
  'deeplinkSending',
  'deeplinkSent',
  // The link could not be sent; the form can offer to try again.
  'deeplinkSendingFailed',
  'deeplinkSignInSuccess',
  'deeplinkSignInFailure',
]);
export type DeeplinkSignInStatus = EnumMember<typeof DeeplinkSignInStatus>;

/** The social providers; a member's name is the sign-in method analytics hears of. */
export const SocialAuthProvider = enumeration('SocialAuthProvider', ['google', 'apple']);
export type SocialAuthProvider = EnumMember<typeof SocialAuthProvider>;

/** Progress of phone-number sign-in. */
export class PhoneSignInState extends record('PhoneSignInState', {
  status: t.enumeration(PhoneSignInStatus).optional().default(PhoneSignInStatus.uninitialized),
  /** The number the code was requested for, as sent to the sign-in service. */
  phoneNum: t.string.optional(),
  errorCode: t.string.optional(),
  autoVerificationFailed: t.bool.optional(),
  verificationId: t.string.optional(),
  /** Forces a resend; survives a reset of the phone flow. */
  resendToken: t.int.optional(),
  /** 0 after the first code sent, one more for every later one in the same flow. */
  attempts: t.int.optional(),
}) {
  /** Hides the number, which is personal. */
  override toString(): string {
    return `PhoneSignInState {status=${this.status}, attempts=${this.attempts}}`;
  }
}

/** Progress of Google or Apple sign-in. */
export class SocialSignInState extends record('SocialSignInState', {
  provider: t.enumeration(SocialAuthProvider).default(SocialAuthProvider.google),
  status: t.enumeration(GenericSignInStatus).default(GenericSignInStatus.notstarted),
  errorCode: t.string.optional(),
}) {}

/** Progress of e-mail-link sign-in. */
export class DeeplinkSignInState extends record('DeeplinkSignInState', {
  status: t.enumeration(DeeplinkSignInStatus).optional(),
}) {}

/**
 * Who is signed in and how far each sign-in method has got; `AuthBloc` is its only writer. A
 * sub-state absent here is created with its defaults as soon as a builder touches it. The user
 * compares by identity: a new snapshot of the same account is a different state.
 */
export class AuthState extends record('AuthState', {
  /** True once the first user report has been handled to its end; never false again. */
  isInitialized: t.bool.default(false),
  user: t.identity<AuthUser>().optional(),
  userProfile: t.nested(UserProfile).optional(),
  phoneSignInState: t.nested(PhoneSignInState).optional(),
  socialSignInState: t.nested(SocialSignInState).optional(),
  deeplinkSignInState: t.nested(DeeplinkSignInState).optional(),
  anonymousSignInState: t.enumeration(GenericSignInStatus).optional(),
  /** The sign-in service's new-user flag of the last completed sign-in. */
  isNewUser: t.bool.optional(),
}) {
  /** A signed-in, non-anonymous user: an anonymous user is signed in but not authenticated. */
  get isAuthenticated(): boolean {
    return this.user !== undefined && !this.user.isAnonymous;
  }

  /** Leaves the user's and the profile's details out: text forms may reach logs and reports. */
  override toString(): string {
    const user = this.user ? (this.user.isAnonymous ? 'anonymous' : 'signed in') : 'none';
    return (
      `AuthState {isInitialized=${this.isInitialized}, user=${user}, profile=${this.userProfile ? 'present' : 'none'}, ` +
      `phone=${this.phoneSignInState?.status ?? 'none'}, social=${this.socialSignInState?.status ?? 'none'}, ` +
      `deeplink=${this.deeplinkSignInState?.status ?? 'none'}, anonymous=${this.anonymousSignInState ?? 'none'}, ` +
      `isNewUser=${this.isNewUser}}`
    );
  }
}

/** Anything that reports values to listeners (a bloc's states, say); answers the unsubscribe. */
export interface ValueStream<T> {
  subscribe(listener: (value: T) => void): () => void;
}

/**
 * The user of a stream of states: the first state's user, then a user only when the account id
 * differs from the last one passed (nobody counts as an id of its own).
 */
export function userChanges(states: ValueStream<AuthState>): ValueStream<AuthUser | undefined> {
  return {
    subscribe(listener) {
      let started = false;
      let last: string | undefined;
      return states.subscribe((state) => {
        const uid = state.user?.uid;
        if (started && uid === last) return;
        started = true;
        last = uid;
        listener(state.user);
      });
    },
  };
}
