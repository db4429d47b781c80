import { randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { TokenIssuer } from './token_issuer';

/** One provider entry of an account, as the client's user snapshot carries it. */
export interface ProviderEntry {
  readonly providerId: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly displayName?: string;
}

export interface IdentityAccount {
  readonly uid: string;
  isAnonymous: boolean;
  providers: ProviderEntry[];
  /** Whether a sign-in to it has completed once (the client's new-user flag). */
  signedInBefore: boolean;
}

/** A Google account the fake account picker offers. */
export interface GoogleAccount {
  readonly sub: string;
  readonly email: string;
  readonly name: string;
}

export const seededGoogleAccounts: readonly GoogleAccount[] = [
  { sub: 'google-ada', email: 'ada@example.com', name: 'Ada Example' },
  { sub: 'google-ben', email: 'ben@example.com', name: 'Ben Example' },
];

/** A code the stand-in "sent" by SMS, readable by tests in its outbox. */
export interface OutboxMessage {
  readonly phoneNumber: string;
  readonly verificationId: string;
  readonly code: string;
}

/** Faults the next phone request meets, one per injection. */
export const phoneFaults = [
  'invalid-phone-number',
  'too-many-requests',
  'invalid-verification-code',
  'session-expired',
  'instant-verification',
] as const;
export type PhoneFault = (typeof phoneFaults)[number];

/** A refusal with the code the client reports. */
export class IdentityError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

/** What a credential proves, once checked. */
type ProvenIdentity =
  | { readonly kind: 'google'; readonly account: GoogleAccount }
  | { readonly kind: 'phone'; readonly phoneNumber: string; readonly verificationId: string }
  | { readonly kind: 'emailLink'; readonly email: string; readonly oobCode: string };

interface Verification {
  readonly phoneNumber: string;
  readonly code: string;
  /** When the code stops working (ms). */
  readonly expiresAt: number;
  expired: boolean;
  used: boolean;
  wrongCodes: number;
}

/** How long a sent code works. */
export const PHONE_CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong codes that end a verification: the last of them is answered "too-many-requests". */
export const MAX_WRONG_PHONE_CODES = 5;
/** Codes sent to one number within `PHONE_SEND_WINDOW_MS`; one more is refused. */
export const MAX_PHONE_SENDS = 5;
export const PHONE_SEND_WINDOW_MS = 10 * 60 * 1000;
/** How long a sign-in link works (once); a newer link to the address cancels it. */
export const EMAIL_LINK_LIFETIME_MS = 60 * 60 * 1000;
/** How long a custom token can be redeemed (once). */
export const CUSTOM_TOKEN_LIFETIME_SECONDS = 3600;

const googleAudience = 'google';
const googleAccessAudience = 'google-access';
const customAudience = 'custom';
const phonePattern = /^\+[1-9]\d{6,14}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Compares a typed code with the sent one in time that does not depend on where they differ. */
function sameCode(typed: string | undefined, code: string): boolean {
  const a = Buffer.from(typed ?? '');
  const b = Buffer.from(code);
  return a.length === b.length && timingSafeEqual(a, b);
}

function text(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The stand-in's accounts and the proofs it accepts: Google tokens it signed for its seeded
 * accounts, phone codes per verification id (kept in an outbox), e-mail links (one per address in
 * a mailbox, each working once within its hour), and custom tokens it minted. The identity service and the
 * design API's sign-in and migration check credentials here, so a credential proves the same
 * thing to both.
 */
export class IdentityAuthority {
  readonly accounts = new Map<string, IdentityAccount>();
  readonly outbox: OutboxMessage[] = [];
  /** The latest sign-in link by address. */
  readonly mailbox = new Map<string, string>();
  /** The resend tokens the phone requests passed, in order (undefined for none). */
  readonly resendTokensSeen: (number | undefined)[] = [];
  private readonly owners = new Map<string, string>();
  private readonly deleted = new Set<string>();
  private readonly verifications = new Map<string, Verification>();
  private readonly links = new Map<string, { email: string; used: boolean; expiresAt: number }>();
  /** Faults waiting for a phone request: one for any number, or for the one number named. */
  private readonly faults: { readonly fault: PhoneFault; readonly phoneNumber?: string }[] = [];
  /** When codes were sent, by number, within the send window. */
  private readonly sends = new Map<string, number[]>();
  /** Custom tokens redeemed already, by their token id. */
  private readonly redeemed = new Set<string>();
  private nextResendToken = 1;

  constructor(
    private readonly tokens: TokenIssuer,
    private readonly now: () => number = Date.now,
  ) {}

  createAnonymous(): IdentityAccount {
    const account = { uid: `anon-${randomUUID()}`, isAnonymous: true, providers: [], signedInBefore: true };
    this.accounts.set(account.uid, account);
    return account;
  }

  /** The user record the client keeps for an account. */
  userRecord(uid: string): Record<string, unknown> {
    const account = this.accounts.get(uid);
    if (!account) return { uid, isAnonymous: true, providerData: [] };
    const first = account.providers[0];
    return {
      uid,
      isAnonymous: account.isAnonymous,
      ...(first?.email === undefined ? {} : { email: first.email }),
      ...(first?.phoneNumber === undefined ? {} : { phoneNumber: first.phoneNumber }),
      ...(first?.displayName === undefined ? {} : { displayName: first.displayName }),
      providerData: account.providers,
    };
  }

  // ---- Google -----------------------------------------------------------------------------------

  googleTokens(sub: string): { idToken: string; accessToken: string } | undefined {
    const account = seededGoogleAccounts.find((candidate) => candidate.sub === sub);
    if (!account) return undefined;
    return {
      idToken: this.tokens.issueFor(googleAudience, sub, { email: account.email, name: account.name }),
      accessToken: this.tokens.issueFor(googleAccessAudience, sub),
    };
  }

  // ---- phone ------------------------------------------------------------------------------------

  /** The next matching request meets the fault; with a number, only a request for that number does. */
  injectPhoneFault(fault: PhoneFault, phoneNumber?: string): void {
    this.faults.push(phoneNumber === undefined ? { fault } : { fault, phoneNumber });
  }

  private takeFault(phoneNumber: string, ...kinds: PhoneFault[]): PhoneFault | undefined {
    const index = this.faults.findIndex(
      (entry) => kinds.includes(entry.fault) && (entry.phoneNumber === undefined || entry.phoneNumber === phoneNumber),
    );
    return index === -1 ? undefined : this.faults.splice(index, 1)[0]!.fault;
  }

  /** Sends a code; instant verification answers the code too, as a device that verified at once. */
  sendCode(
    phoneNumber: string,
    resendToken: number | undefined,
  ): { verificationId: string; resendToken: number; instantCode?: string } {
    this.resendTokensSeen.push(resendToken);
    const fault = this.takeFault(phoneNumber, 'invalid-phone-number', 'too-many-requests');
    if (fault === 'invalid-phone-number' || !phonePattern.test(phoneNumber)) {
      throw new IdentityError(400, 'invalid-phone-number');
    }
    if (fault) throw new IdentityError(429, fault);
    const now = this.now();
    const recent = (this.sends.get(phoneNumber) ?? []).filter((at) => now - at < PHONE_SEND_WINDOW_MS);
    if (recent.length >= MAX_PHONE_SENDS) throw new IdentityError(429, 'too-many-requests');
    this.sends.set(phoneNumber, [...recent, now]);
    // A new code voids the number's older ones.
    for (const older of this.verifications.values()) {
      if (older.phoneNumber === phoneNumber) older.expired = true;
    }
    const verificationId = randomBytes(16).toString('base64url');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.verifications.set(verificationId, {
      phoneNumber,
      code,
      expiresAt: now + PHONE_CODE_LIFETIME_MS,
      expired: false,
      used: false,
      wrongCodes: 0,
    });
    this.outbox.push({ phoneNumber, verificationId, code });
    const reply = { verificationId, resendToken: this.nextResendToken++ };
    return this.takeFault(phoneNumber, 'instant-verification') ? { ...reply, instantCode: code } : reply;
  }

  // ---- e-mail link ------------------------------------------------------------------------------

  /** Puts a sign-in link for the address in the mailbox, on the app's own origin. */
  sendLink(email: string, appOrigin: string): void {
    if (!emailPattern.test(email)) throw new IdentityError(400, 'invalid-email');
    const oobCode = randomBytes(18).toString('base64url');
    // Only the newest link to an address works.
    for (const older of this.links.values()) if (older.email === email) older.used = true;
    this.links.set(oobCode, { email, used: false, expiresAt: this.now() + EMAIL_LINK_LIFETIME_MS });
    const link = new URL('/__/auth/action', appOrigin);
    link.searchParams.set('mode', 'signIn');
    link.searchParams.set('oobCode', oobCode);
    this.mailbox.set(email, link.href);
  }

  // ---- credentials ------------------------------------------------------------------------------

  /**
   * What a credential (in the server-credential form the app sends) proves; a credential that
   * proves nothing is refused with the code the sign-in service would give.
   */
  prove(credential: Readonly<Record<string, unknown>>): ProvenIdentity {
    switch (credential['providerId']) {
      case 'google.com': {
        const claims = this.tokens.verifyFor(googleAudience, text(credential, 'idToken'));
        const account = seededGoogleAccounts.find((candidate) => candidate.sub === claims?.['sub']);
        if (!account) throw new IdentityError(400, 'invalid-credential');
        return { kind: 'google', account };
      }
      case 'phone': {
        const verificationId = text(credential, 'verificationId');
        const verification = verificationId === undefined ? undefined : this.verifications.get(verificationId);
        if (!verification || verification.used) throw new IdentityError(400, 'invalid-verification-id');
        if (verification.wrongCodes >= MAX_WRONG_PHONE_CODES) throw new IdentityError(429, 'too-many-requests');
        if (this.takeFault(verification.phoneNumber, 'session-expired') || this.now() >= verification.expiresAt)
          verification.expired = true;
        if (verification.expired) throw new IdentityError(400, 'session-expired');
        const refused = this.takeFault(verification.phoneNumber, 'invalid-verification-code') !== undefined;
        if (refused || !sameCode(text(credential, 'verificationCode'), verification.code)) {
          // The last wrong code ends the verification: no code, not even the right one, works after it.
          if (++verification.wrongCodes >= MAX_WRONG_PHONE_CODES) throw new IdentityError(429, 'too-many-requests');
          throw new IdentityError(400, 'invalid-verification-code');
        }
        return { kind: 'phone', phoneNumber: verification.phoneNumber, verificationId: verificationId! };
      }
      case 'emailLink': {
        const email = text(credential, 'email');
        let oobCode: string | undefined;
        try {
          oobCode = new URL(text(credential, 'emailLink') ?? '').searchParams.get('oobCode') ?? undefined;
        } catch {
          oobCode = undefined;
        }
        const link = oobCode === undefined ? undefined : this.links.get(oobCode);
        if (!link || link.used || link.email !== email) throw new IdentityError(400, 'invalid-action-code');
        if (this.now() >= link.expiresAt) throw new IdentityError(400, 'expired-action-code');
        return { kind: 'emailLink', email: link.email, oobCode: oobCode! };
      }
      default:
        throw new IdentityError(400, 'invalid-credential');
    }
  }

  /** A proof is spent once a sign-in with it has completed: a code or link works once. */
  spend(identity: ProvenIdentity): void {
    if (identity.kind === 'phone') this.verifications.get(identity.verificationId)!.used = true;
    if (identity.kind === 'emailLink') this.links.get(identity.oobCode)!.used = true;
  }

  private ownerKey(identity: ProvenIdentity): string {
    if (identity.kind === 'google') return `google.com:${identity.account.sub}`;
    if (identity.kind === 'phone') return `phone:${identity.phoneNumber}`;
    return `email:${identity.email}`;
  }

  private entryOf(identity: ProvenIdentity): ProviderEntry {
    if (identity.kind === 'google') {
      return { providerId: 'google.com', email: identity.account.email, displayName: identity.account.name };
    }
    if (identity.kind === 'phone') return { providerId: 'phone', phoneNumber: identity.phoneNumber };
    return { providerId: 'password', email: identity.email };
  }

  /** The account the identity belongs to, made (non-anonymous) when there is none yet. */
  accountFor(identity: ProvenIdentity): IdentityAccount {
    const key = this.ownerKey(identity);
    const owner = this.owners.get(key);
    if (owner !== undefined) return this.accounts.get(owner)!;
    const account = {
      uid: `user-${randomUUID()}`,
      isAnonymous: false,
      providers: [this.entryOf(identity)],
      signedInBefore: false,
    };
    this.accounts.set(account.uid, account);
    this.owners.set(key, account.uid);
    return account;
  }

  /** Adds the identity to the account; one that another account holds is refused. */
  link(uid: string, identity: ProvenIdentity): IdentityAccount {
    const account = this.accounts.get(uid);
    if (!account) throw new IdentityError(400, 'user-not-found');
    const key = this.ownerKey(identity);
    const owner = this.owners.get(key);
    if (owner !== undefined && owner !== uid) {
      throw new IdentityError(
        400,
        identity.kind === 'emailLink' ? 'email-already-in-use' : 'credential-already-in-use',
      );
    }
    if (owner === undefined) {
      this.owners.set(key, uid);
      account.providers = [...account.providers, this.entryOf(identity)];
    }
    account.isAnonymous = false;
    return account;
  }

  /** Whether this sign-in is the account's first; from now on it is not. */
  firstSignIn(account: IdentityAccount): boolean {
    const first = !account.signedInBefore;
    account.signedInBefore = true;
    return first;
  }

  /** Forgets a deleted account: its sign-in identities become free and its sessions are refused. */
  deleteAccount(uid: string): void {
    this.accounts.delete(uid);
    this.deleted.add(uid);
    for (const [key, owner] of [...this.owners]) if (owner === uid) this.owners.delete(key);
  }

  isDeleted(uid: string): boolean {
    return this.deleted.has(uid);
  }

  mintCustomToken(uid: string): string {
    return this.tokens.issueFor(customAudience, uid, {}, CUSTOM_TOKEN_LIFETIME_SECONDS);
  }

  /** The account of a valid custom token, redeemed now: each token signs in once, within its hour. */
  redeemCustomToken(token: string | undefined): IdentityAccount | undefined {
    const claims = this.tokens.verifyFor(customAudience, token);
    const uid = claims?.['sub'];
    const tokenId = claims?.['jti'];
    if (typeof uid !== 'string' || typeof tokenId !== 'string' || this.redeemed.has(tokenId)) return undefined;
    const account = this.accounts.get(uid);
    if (account !== undefined) this.redeemed.add(tokenId);
    return account;
  }

  /** Whether the account is an anonymous one (a user id the service never made is not). */
  isAnonymous(uid: string): boolean {
    return this.accounts.get(uid)?.isAnonymous === true;
  }
}
