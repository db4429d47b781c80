/*
 * Defines the messages that drive sign-in, sign-out and profile updates; the classes hold data and
 * run no logic of their own. The social, phone and e-mail-link flows have abstract bases, so a
 * handler can match a whole flow or a single step with `instanceof`. Requests carry what the user
 * supplied, while results carry a credential, a verification id or an error code. Payloads are
 * fixed at construction, so a later step needs a new event.
 */
import type { AuthUser, AuthUserCredential } from '../../platform/auth/auth_client';
import type { UserProfile } from '../../models/user/user_profile';
import type { SocialAuthProvider } from '../state/auth_state';

/** The events of `AuthBloc`: small value holders told apart by their type. */
export abstract class AuthAction {
  /**
   * A private member makes the type nominal: an unrelated object with the same public fields is
   * not assignable. `declare` emits no field, so nothing exists to read at run time.
   */
  declare private readonly authAction: never;
}

/** Google and Apple sign-in. */
export abstract class SocialSignInAction extends AuthAction {
  /**
   * Keeps the flows apart for the compiler. Without such markers `SocialSignInFailed` and
   * `OTPVerificationFailed`, which both hold just an `errorCode`, would be interchangeable.
   */
  declare private readonly socialSignInAction: never;
}

/** Phone-number sign-in with an SMS code. */
export abstract class PhoneSignInAction extends AuthAction {
  declare private readonly phoneSignInAction: never;
}

/** E-mail-link sign-in. */
export abstract class DeeplinkSignInAction extends AuthAction {
  declare private readonly deeplinkSignInAction: never;
}

export class SignInAnonymously extends AuthAction {
  static readonly typeName = 'SignInAnonymously';
}

export class InitSocialSignIn extends SocialSignInAction {
  static readonly typeName = 'InitSocialSignIn';
  constructor(readonly provider: SocialAuthProvider) {
    super();
  }
}

export class SocialSignInSucess extends SocialSignInAction {
  static readonly typeName = 'SocialSignInSucess';
  constructor(readonly userCredential: AuthUserCredential) {
    super();
  }
}

export class SocialSignInFailed extends SocialSignInAction {
  static readonly typeName = 'SocialSignInFailed';
  constructor(readonly errorCode: string) {
    super();
  }
}

export class InitSignInWithPhone extends PhoneSignInAction {
  static readonly typeName = 'InitSignInWithPhone';
  /**
   * May be left out, so a handler must be ready for `undefined` here.
   */
  constructor(readonly phoneNumber?: string) {
    super();
  }
}

export class OTPCodeSent extends PhoneSignInAction {
  static readonly typeName = 'OTPCodeSent';
  constructor(
    readonly verificationId: string,
    readonly resendToken?: number,
  ) {
    super();
  }
}

export class OTPCodeSendingFailed extends PhoneSignInAction {
  static readonly typeName = 'OTPCodeSendingFailed';
  constructor(readonly errorCode: string) {
    super();
  }
}

export class OTPReadTimeout extends PhoneSignInAction {
  static readonly typeName = 'OTPReadTimeout';
}

export class VerifyOTP extends PhoneSignInAction {
  static readonly typeName = 'VerifyOTP';
  /** The code typed or read from the SMS. */
  constructor(readonly otp: string) {
    super();
  }
}

export class OTPVerificationSuccess extends PhoneSignInAction {
  static readonly typeName = 'OTPVerificationSuccess';
  constructor(readonly userCredential: AuthUserCredential) {
    super();
  }
}

/**
 * To the compiler this has the same shape as `OTPCodeSendingFailed`, since a static `typeName` is
 * not part of the instance type. Passing one for the other compiles; only the run-time class
 * separates them.
 */
export class OTPVerificationFailed extends PhoneSignInAction {
  static readonly typeName = 'OTPVerificationFailed';
  constructor(readonly errorCode: string) {
    super();
  }
}

export class ResendOTP extends PhoneSignInAction {
  static readonly typeName = 'ResendOTP';
}

export class ResetPhoneSignIn extends PhoneSignInAction {
  static readonly typeName = 'ResetPhoneSignIn';
}

export class InitSignInWithDeeplink extends DeeplinkSignInAction {
  static readonly typeName = 'InitSignInWithDeeplink';
  constructor(readonly email: string) {
    super();
  }
}

export class DeeplinkSent extends DeeplinkSignInAction {
  static readonly typeName = 'DeeplinkSent';
}

/** The sign-in link could not be sent. */
export class DeeplinkSendingFailed extends DeeplinkSignInAction {
  /**
   * Unlike the social and phone failures, this one carries no error code, so a handler has no
   * reason to show.
   */
  static readonly typeName = 'DeeplinkSendingFailed';
}

export class SignInDeeplinkReceived extends DeeplinkSignInAction {
  static readonly typeName = 'SignInDeeplinkReceived';
  /** The whole link as received. */
  constructor(readonly link: string) {
    super();
  }
}

export class UserLoggedIn extends AuthAction {
  static readonly typeName = 'UserLoggedIn';
  constructor(readonly user: AuthUser) {
    super();
  }
}

export class UserLoggedOut extends AuthAction {
  static readonly typeName = 'UserLoggedOut';
}

export class InitiateLogoutUser extends AuthAction {
  static readonly typeName = 'InitiateLogoutUser';
}

export class UpdateUserProfile extends AuthAction {
  static readonly typeName = 'UpdateUserProfile';
  constructor(readonly userProfile: UserProfile) {
    super();
  }
}
