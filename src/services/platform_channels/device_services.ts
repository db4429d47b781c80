import { PlatformException } from '../../platform/channels/platform_exception';

/** The SMS autofill service's phone number hint; browsers have none. */
export interface PhoneNumberHintSource {
  requestHint(): Promise<string | undefined>;
}

const noHint: PhoneNumberHintSource = { requestHint: () => Promise.resolve(undefined) };

export class PhoneRetrieval {
  constructor(private readonly source: PhoneNumberHintSource = noHint) {}

  /** The number the user picked (expected to begin with a dial code), or none; a platform failure gives none. */
  async getMobileNumber(): Promise<string | undefined> {
    try {
      return await this.source.requestHint();
    } catch (error) {
      if (error instanceof PlatformException) return undefined;
      throw error;
    }
  }
}

export const AppleSiliconChecker = {
  /** Constant on this platform. */
  checkAppleSilicon(): Promise<boolean> {
    return Promise.resolve(false);
  },
};
