import { l10n } from '../../l10n';
import { record, t, UnsupportedError } from '../../platform/records';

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

/** The sign-in service's provider ids that the app knows. */
export const SignInProviderIds = {
  google: 'google.com',
  email: 'password',
  phone: 'phone',
  apple: 'apple.com',
} as const;

const emailProviders: ReadonlySet<string> = new Set([
  SignInProviderIds.google,
  SignInProviderIds.apple,
  SignInProviderIds.email,
]);

/** How the last non-anonymous user signed in: the provider and the e-mail or phone number used. */
export class UserSignInDetails extends record('UserSignInDetails', {
  providerId: t.string,
  /** An e-mail or a phone number: never logged or put in reports. */
  loginIdentifier: t.string,
}) {
  /**
   * The details of the user's first provider entry. Fails for a user without entries, an unknown
   * provider, and an entry without its e-mail or phone number (the identifier is required).
   */
  static from(user: SignInUser): UserSignInDetails {
    const provider = user.providerData[0];
    if (!provider) throw new UnsupportedError('Did not expect providerData to be empty');
    const { providerId } = provider;
    let identifier: string | null | undefined;
    if (emailProviders.has(providerId)) identifier = provider.email;
    else if (providerId === SignInProviderIds.phone) identifier = provider.phoneNumber;
    else throw new UnsupportedError(`Unsupported provider used :${providerId}`);
    return UserSignInDetails.create((b) => {
      b.providerId = providerId;
      b.loginIdentifier = identifier ?? undefined;
    });
  }

  /** The provider's name as the returning-user sign-in sheet shows it. */
  getProviderDisplayName(): string {
    const texts = l10n();
    switch (this.providerId) {
      case SignInProviderIds.google:
        return texts.provider_display_name_google;
      case SignInProviderIds.email:
        return texts.provider_display_name_email;
      case SignInProviderIds.phone:
        return texts.provider_display_name_phone;
      case SignInProviderIds.apple:
        return texts.provider_display_name_apple;
    }
    throw new UnsupportedError(`Unsupported provider used: ${this.providerId}`);
  }

  /** Keeps the identifier out of text forms, which may reach logs and reports. */
  override toString(): string {
    return `UserSignInDetails {providerId: ${this.providerId}, loginIdentifier: <hidden>}`;
  }
}
