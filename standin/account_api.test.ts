/*
 * Checks what becomes of an anonymous visitor's designs and cut-outs when they sign in with
 * Google, and which contact a profile carries. The helpers chain the identity calls: `visitor`
 * makes the user, and signInAndMove trades its token and a Google credential for a custom token,
 * then signs in with that. All tests share one server that is not reset, so Google accounts carry
 * over between them, and a case that needs a new account must come before any other use of it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './standin_server';
import { identityCall } from './identity_calls';
import { showcaseDesignId } from './showcase_design';
import { heroesOf, recordHero } from './hero_image_api';
import { SEEDED_HERO } from './seeded_hero';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ showcase: true });
});
afterAll(() => standin.close());

const call = (method: string, path: string, body?: unknown, idToken?: string) =>
  identityCall(standin.origin, method, path, body, idToken);

const google = (sub: string) => {
  const tokens = standin.identity.googleTokens(sub)!;
  return { providerId: 'google.com', idToken: tokens.idToken, accessToken: tokens.accessToken };
};

/** A visitor as the app starts one: anonymous, with the showcase it is given and one design of its own. */
async function visitor(): Promise<{ uid: string; idToken: string }> {
  const { json } = await call('POST', '/identity/anonymous', {});
  const uid = json!['uid'] as string;
  // Only an id is pushed, with no design stored behind it. Carrying the visitor's uid makes it
  // recognisable in the account's list after the move.
  standin.store.user(uid).designIds.push(`own-${uid}`);
  return { uid, idToken: json!['idToken'] as string };
}

/** Signs the visitor into the Google account, moving its designs; the account's uid. */
async function signInAndMove(sub: string, from: { idToken: string }): Promise<string> {
  const moved = await call('POST', '/design/user/signin-and-migrate', {
    credential: google(sub),
    sourceUserAccessToken: from.idToken,
  });
  expect(moved.status).toBe(200);
  // The move answers a custom token, not a signed-in user, so a second call is needed to learn the
  // account's uid.
  const signedIn = await call('POST', '/identity/custom-token', { token: moved.json!['token'] });
  return signedIn.json!['uid'] as string;
}

const showcases = (uid: string) => standin.store.user(uid).designIds.filter((id) => id.startsWith('showcase-'));

describe("a visitor's designs moving into the account signed into", () => {
  it.each([
    ['an existing account with its own showcase', 'google-ada', true],
    ['an account made by this sign-in', 'google-ben', false],
  ])('into %s, one showcase: the account’s own; the visitor’s own design moves', async (_, sub, existing) => {
    // Signing in and reading the user first gives the account its own showcase before the move.
    // For 'google-ben' this is skipped, so the move itself has to make the account.
    if (existing) {
      const first = await call('POST', '/identity/signin', { credential: google(sub) });
      standin.store.user(first.json!['localId'] as string);
    }
    const from = await visitor();
    expect(showcases(from.uid)).toEqual([showcaseDesignId(from.uid)]);
    const uid = await signInAndMove(sub, from);
    expect(showcases(uid)).toEqual([showcaseDesignId(uid)]);
    expect(standin.store.user(uid).designIds).toContain(`own-${from.uid}`);
    // The untouched showcase is gone from the store, not merely left out of the account's list.
    expect(standin.store.designs.has(showcaseDesignId(from.uid))).toBe(false);
  });

  it("moves a showcase the visitor changed: it is the visitor's work", async () => {
    const from = await visitor();
    const copy = standin.store.designs.get(showcaseDesignId(from.uid))!;
    // An `updatedAt` one past `createdAt` is the only change made, so the two times alone mark the
    // copy as the visitor's work.
    copy.tavri = { ...copy.tavri, updatedAt: Number(copy.tavri.createdAt) + 1 };
    const uid = await signInAndMove('google-ada', from);
    // Both sides are sorted because only membership matters here, not the order of the list.
    expect(showcases(uid).sort()).toEqual([showcaseDesignId(from.uid), showcaseDesignId(uid)].sort());
  });

  it('brings the cut-outs the visitor made along, first in the account’s list, the seeded product once', async () => {
    const from = await visitor();
    recordHero(standin.store, from.uid, { original: `own-${from.uid}/jug.png`, withoutBg: 'j.png' }, `own-${from.uid}`);
    // Taken from the front of the list, where recordHero is relied on to put the newest cut-out.
    const made = heroesOf(standin.store, from.uid)[0]!.id;
    const uid = await signInAndMove('google-ada', from);
    const listed = heroesOf(standin.store, uid).map((hero) => hero.id);
    expect(listed[0]).toBe(made);
    // The visitor and the account both have the seeded product before the move, so simply joining
    // their lists would show it twice.
    expect(listed.filter((id) => id === SEEDED_HERO.id)).toHaveLength(1);
    expect(heroesOf(standin.store, from.uid).map((hero) => hero.id)).toEqual([SEEDED_HERO.id]);
  });
});

describe('the profile', () => {
  it.each([
    ['a Google account', 'google', { email: 'ben@example.com' }],
    ['a phone sign-in', 'phone', { phone: '+15550123' }],
    ['an anonymous user', 'anonymous', {}],
  ])('of %s carries the contact it signs in with', async (_, kind, contact) => {
    let idToken: string;
    if (kind === 'google') {
      idToken = (await call('POST', '/identity/signin', { credential: google('google-ben') })).json![
        'idToken'
      ] as string;
    } else if (kind === 'phone') {
      const sent = await call('POST', '/identity/phone/send', { phoneNumber: '+15550123' });
      const verificationId = sent.json!['verificationId'] as string;
      const code = standin.identity.outbox.find((m) => m.verificationId === verificationId)!.code;
      const credential = { providerId: 'phone', verificationId, verificationCode: code };
      idToken = (await call('POST', '/identity/signin', { credential })).json!['idToken'] as string;
    } else {
      idToken = (await call('POST', '/identity/anonymous', {})).json!['idToken'] as string;
    }
    const profile = (await call('GET', '/design/profile', undefined, idToken)).json!;
    // The row's contact is spread over two undefined values, so the Google row expects its email
    // and no phone. A contact of the other kind on the profile would fail as well.
    expect({ email: profile['email'], phone: profile['phone'] }).toEqual({
      email: undefined,
      phone: undefined,
      ...contact,
    });
  });
});
