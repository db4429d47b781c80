import { record, t, UnsupportedError } from '../platform/records';

/** One provider entry of a signed-in user, as the sign-in service lists them. */
export interface SignInProviderInfo {
  readonly providerId: string;
  readonly email?: string | null;
  readonly phoneNumber?: string | null;
}

/** The signed-in user as far as stored sign-in details need it. */
export interface SignInUser {
  readonly isAnonymous: boolean;
  readonly providerData: readonly SignInProviderInfo[];
}

const emailProviders = new Set(['google.com', 'apple.com', 'password']);

/** How the last non-anonymous user signed in: the provider and the e-mail or phone number used. */
export class UserSignInDetails extends record('UserSignInDetails', {
  providerId: t.string,
  /** An e-mail or a phone number: never logged or put in reports. */
  loginIdentifier: t.string,
}) {
  /** The details of the user's first provider entry. */
  static from(user: SignInUser): UserSignInDetails {
    const provider = user.providerData[0];
    if (!provider) throw new UnsupportedError('Did not expect providerData to be empty');
    const identifier = emailProviders.has(provider.providerId)
      ? provider.email
      : provider.providerId === 'phone'
        ? provider.phoneNumber
        : undefined;
    if (!emailProviders.has(provider.providerId) && provider.providerId !== 'phone') {
      throw new UnsupportedError(`Unsupported provider used :${provider.providerId}`);
    }
    return UserSignInDetails.create({ providerId: provider.providerId, loginIdentifier: identifier ?? '' });
  }

  /** Keeps the identifier out of text forms, which may reach logs and reports. */
  override toString(): string {
    return `UserSignInDetails {providerId: ${this.providerId}, loginIdentifier: <hidden>}`;
  }
}
