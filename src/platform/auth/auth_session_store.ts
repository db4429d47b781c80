import type { AuthUserSource } from './auth_client';

/** What a sign-in client keeps to resume its user after a restart. */
export interface AuthSession {
  readonly uid: string;
  readonly refreshToken: string;
  /** The user's details as last reported (anonymous or not, provider entries); none for an older session. */
  readonly user?: AuthUserSource;
  /** The last ID token got, used after a restart while it is valid; none for an older session. */
  readonly idToken?: string;
  /** When `idToken` expires, in milliseconds since the epoch. */
  readonly idTokenExpiresAt?: number;
}

/** The kept ID token of `value`, when it carries a readable one. */
export function keptIdToken(value: Record<string, unknown>): Pick<AuthSession, 'idToken' | 'idTokenExpiresAt'> {
  const { idToken, idTokenExpiresAt } = value;
  return typeof idToken === 'string' &&
    idToken &&
    typeof idTokenExpiresAt === 'number' &&
    Number.isFinite(idTokenExpiresAt)
    ? { idToken, idTokenExpiresAt }
    : {};
}

/** Where a sign-in client keeps its session on the device. */
export interface AuthSessionStore {
  /** The kept session, or undefined when there is none. */
  read(): Promise<AuthSession | undefined>;
  /** Keeps the session; settles once it is committed to the device's storage, so a crash right after keeps it. */
  write(session: AuthSession): Promise<void>;
  clear(): Promise<void>;
}
