/**
 * The account replies of the design API, kept as received. Only their JSON objects are read so
 * far; the sign-in screens give them their fields.
 */
abstract class AccountReply {
  protected constructor(readonly json: Readonly<Record<string, unknown>>) {}

  toJson(): Record<string, unknown> {
    return { ...this.json };
  }
}

/** Who the caller is ("/whoami"). */
export class WhoamiResponse extends AccountReply {
  static fromJson(json: Readonly<Record<string, unknown>>): WhoamiResponse {
    return new WhoamiResponse({ ...json });
  }

  get uid(): string | undefined {
    const uid = this.json['uid'];
    return typeof uid === 'string' ? uid : undefined;
  }
}

/** The user's profile (also the reply of the favourite-templates update). */
export class UserProfile extends AccountReply {
  static fromJson(json: Readonly<Record<string, unknown>>): UserProfile {
    return new UserProfile({ ...json });
  }

  /** Whether the user may open the internal tools of the editor's tool bars; false unless the profile says true. */
  get canAccessInternalTools(): boolean {
    return this.json['canAccessInternalTools'] === true;
  }
}

/** Counts of the user's saved work. */
export class UserStats extends AccountReply {
  static fromJson(json: Readonly<Record<string, unknown>>): UserStats {
    return new UserStats({ ...json });
  }
}
