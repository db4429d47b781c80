/*
 * Covers the plain functions around sign-in credentials: builder results go through
 * `serverCredentialOf`, and sign-in links are compared with the app's origin. Both suites are
 * tables without shared state, so a row can be added or removed alone.
 */
import { describe, expect, it } from 'vitest';
import {
  appleCredential,
  emailLinkCredential,
  googleCredential,
  isOwnEmailSignInLink,
  phoneCredential,
  serverCredentialOf,
} from './auth_credential';

describe('server credentials', () => {
  it.each([
    [
      googleCredential({ idToken: 'i', accessToken: 'a' }),
      { providerId: 'google.com', accessToken: 'a', idToken: 'i' },
    ],
    [phoneCredential('v', '123456'), { providerId: 'phone', verificationId: 'v', verificationCode: '123456' }],
    [emailLinkCredential('a@example.com', 'l'), { providerId: 'emailLink', email: 'a@example.com', emailLink: 'l' }],
    [appleCredential('t', 'n'), { providerId: 'apple.com', idToken: 't', rawNonce: 'n' }],
  ])('%o describes itself to the back end as %o', (credential, expected) => {
    // The e-mail link row expects `emailLink` as provider although the credential itself says
    // `password`, because the map is chosen by `signInMethod`.
    expect(serverCredentialOf(credential)).toEqual(expected);
  });
});

describe('isOwnEmailSignInLink', () => {
  // The port belongs to the origin, so a link on 5174 fails against 5173 even with the right path.
  const app = 'http://127.0.0.1:5173';
  it.each([
    ['http://127.0.0.1:5173/__/auth/action?mode=signIn&oobCode=x', true],
    ['http://127.0.0.1:5174/__/auth/action?mode=signIn&oobCode=x', false],
    ['https://elsewhere.example/__/auth/action?mode=signIn&oobCode=x', false],
    ['http://127.0.0.1:5173/__/auth/action/more?oobCode=x', false],
    ['http://127.0.0.1:5173/library?oobCode=x', false],
    ['not a link', false],
  ])('%s: %s', (link, accepted) => {
    expect(isOwnEmailSignInLink(link, app)).toBe(accepted);
  });
});
