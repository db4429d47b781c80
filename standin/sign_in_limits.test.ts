/*
 * Walks the limits on phone codes, e-mail links and custom tokens up to their edges and just past
 * them. The first two groups call an `IdentityAuthority` directly, a fresh one per test, on a
 * clock moved by hand, so an hour passes without waiting. Codes and links are read back from its
 * outbox and mailbox. The last group talks to one running server over HTTP; its tests share that
 * server's state, so each phone test uses a number of its own to keep the counts apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './standin_server';
import {
  EMAIL_LINK_LIFETIME_MS,
  IdentityAuthority,
  MAX_PHONE_SENDS,
  MAX_WRONG_PHONE_CODES,
  PHONE_CODE_LIFETIME_MS,
  PHONE_SEND_WINDOW_MS,
} from './identity_authority';
import { TokenIssuer } from './token_issuer';

/** An authority on a clock the test moves. */
function authorityAt(start = 1_000_000) {
  // The clock is an object because the authority reads `clock.now` through the closure at each
  // call; a test that adds to it moves the authority's time as well. A bare number would be copied
  // on return and stay still.
  const clock = { now: start };
  return { authority: new IdentityAuthority(new TokenIssuer(), () => clock.now), clock };
}

/** The error code a phone proof is refused with, or "signed in". */
function outcome(authority: IdentityAuthority, verificationId: string, verificationCode: string): string {
  // Turning the throw into a string lets a test compare several attempts, refused or not, in a
  // single list.
  try {
    authority.prove({ providerId: 'phone', verificationId, verificationCode });
    return 'signed in';
  } catch (error) {
    return (error as { code: string }).code;
  }
}

function send(authority: IdentityAuthority, phoneNumber = '+15550100') {
  const { verificationId } = authority.sendCode(phoneNumber, undefined);
  // Looked up by verification id and not by number, since one number can have several messages in
  // the outbox.
  const { code } = authority.outbox.find((message) => message.verificationId === verificationId)!;
  // Always differs from the real code: "123456" gives "000000", and "000000" itself gives
  // "111111".
  return { verificationId, code, wrong: code === '000000' ? '111111' : '000000' };
}

describe('phone codes resist guessing', () => {
  it.each([
    [MAX_WRONG_PHONE_CODES - 1, ['invalid-verification-code', 'signed in']],
    // The last allowed wrong code ends the verification: the right code no longer works.
    [MAX_WRONG_PHONE_CODES, ['too-many-requests', 'too-many-requests']],
  ])('after %i wrong codes the last answer and the right code read %j', (wrongCodes, expected) => {
    const { authority } = authorityAt();
    const { verificationId, code, wrong } = send(authority);
    // The attempts run in order on one verification. With a limit of five, the first row makes
    // four wrong tries, all plainly invalid, and the right code still works; in the second row the
    // fifth try is already answered with "too-many-requests".
    const answers = Array.from({ length: wrongCodes }, () => outcome(authority, verificationId, wrong));
    // The last answer is left out here because it differs between the rows; the table checks it
    // below.
    expect(answers.slice(0, -1).every((answer) => answer === 'invalid-verification-code')).toBe(true);
    expect([answers.at(-1), outcome(authority, verificationId, code)]).toEqual(expected);
  });

  it.each([
    [PHONE_CODE_LIFETIME_MS - 1, 'signed in'],
    [PHONE_CODE_LIFETIME_MS, 'session-expired'],
  ])('a code %i ms after it was sent: %s', (after, expected) => {
    // The lifetime's end is exclusive: a code works one millisecond before it and has expired at
    // exactly that age.
    const { authority, clock } = authorityAt();
    const { verificationId, code } = send(authority);
    clock.now += after;
    expect(outcome(authority, verificationId, code)).toBe(expected);
  });

  it('voids the older code when a new one is sent to the number, not codes of other numbers', () => {
    const { authority } = authorityAt();
    const older = send(authority);
    const elsewhere = send(authority, '+15550199');
    const newer = send(authority);
    // The older code is tried first, so the test also shows that this refused attempt does not
    // harm the newer verification.
    expect([
      outcome(authority, older.verificationId, older.code),
      outcome(authority, newer.verificationId, newer.code),
      outcome(authority, elsewhere.verificationId, elsewhere.code),
    ]).toEqual(['session-expired', 'signed in', 'signed in']);
  });

  it.each([
    // [sends already made, how long before the next, whether it is sent]
    [MAX_PHONE_SENDS - 1, 0, true],
    [MAX_PHONE_SENDS, 0, false],
    [MAX_PHONE_SENDS, PHONE_SEND_WINDOW_MS - 1, false],
    [MAX_PHONE_SENDS, PHONE_SEND_WINDOW_MS, true],
  ])('after %i sends to a number, one more %i ms later is sent: %s', (made, wait, sent) => {
    const { authority, clock } = authorityAt();
    // All these sends happen at the same clock reading, so they leave the window together: they
    // still count at window minus 1 ms and no longer count at exactly the window's length.
    for (let i = 0; i < made; i++) send(authority);
    clock.now += wait;
    // Stays undefined when the send goes through, which is what the rows marked true expect.
    let refusal: string | undefined;
    try {
      send(authority);
    } catch (error) {
      refusal = (error as { code: string }).code;
    }
    expect(refusal).toBe(sent ? undefined : 'too-many-requests');
    // Another number is never held up by this one.
    expect(() => send(authority, '+15550199')).not.toThrow();
  });
});

describe('e-mail sign-in links work once, within their hour, and only the newest', () => {
  const minute = 60 * 1000;
  const email = 'dora@example.com';
  // The mailbox is looked up by address alone, so each link is read right after its own send,
  // before another one to that address.
  const sendLink = (authority: IdentityAuthority) => {
    authority.sendLink(email, 'http://app.test');
    return authority.mailbox.get(email)!;
  };
  /** The error code a link is refused with, or "signed in" (the sign-in then spends it). */
  function use(authority: IdentityAuthority, emailLink: string): string {
    try {
      // `prove` checks the link and `spend` takes its result, so the order is fixed. A refusal
      // from either call ends up in the catch.
      authority.spend(authority.prove({ providerId: 'emailLink', email, emailLink }));
      return 'signed in';
    } catch (error) {
      return (error as { code: string }).code;
    }
  }

  // The rows in minutes hold the constant itself to about an hour: the rows built from it would
  // still pass if its value changed, but 59 and 61 minutes would not both do so.
  it.each([
    [59 * minute, 'signed in'],
    [EMAIL_LINK_LIFETIME_MS - 1, 'signed in'],
    [EMAIL_LINK_LIFETIME_MS, 'expired-action-code'],
    [61 * minute, 'expired-action-code'],
  ])('a link used %i ms after it was sent: %s', (after, expected) => {
    const { authority, clock } = authorityAt();
    const link = sendLink(authority);
    clock.now += after;
    expect(use(authority, link)).toBe(expected);
  });

  it('signs in once with a link; a newer link to the address cancels the older, not links to others', () => {
    const { authority } = authorityAt();
    const once = sendLink(authority);
    // Array elements are evaluated left to right, so the first use signs in and the second meets a
    // spent link.
    expect([use(authority, once), use(authority, once)]).toEqual(['signed in', 'invalid-action-code']);
    const older = sendLink(authority);
    authority.sendLink('ed@example.com', 'http://app.test');
    const other = authority.mailbox.get('ed@example.com')!;
    const newer = sendLink(authority);
    expect(use(authority, older)).toBe('invalid-action-code');
    expect(use(authority, newer)).toBe('signed in');
    expect(() => authority.prove({ providerId: 'emailLink', email: 'ed@example.com', emailLink: other })).not.toThrow();
  });
});

describe('the stand-in over HTTP', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  const post = async (path: string, body: unknown) => {
    const reply = await fetch(`${standin.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await reply.text();
    // An empty reply body gives undefined, as `JSON.parse('')` would throw.
    return { status: reply.status, json: (text ? JSON.parse(text) : undefined) as Record<string, unknown> | undefined };
  };

  it('answers the app the codes its code sheet maps: too many wrong codes, and too many sends', async () => {
    const phoneNumber = '+15550142';
    const sent = await post('/identity/phone/send', { phoneNumber });
    const verificationId = sent.json!['verificationId'] as string;
    const wrong = () =>
      post('/identity/signin', { credential: { providerId: 'phone', verificationId, verificationCode: 'nope' } });
    const answers: unknown[] = [];
    // Awaited one by one, so the list keeps the order in which the tries were counted.
    for (let i = 0; i < MAX_WRONG_PHONE_CODES; i++) answers.push((await wrong()).json);
    expect(answers.at(0)).toEqual({ error: { code: 'invalid-verification-code' } });
    expect(answers.at(-1)).toEqual({ error: { code: 'too-many-requests' } });

    const sends = [];
    // The send at the top of this test counts too: with it, four more make five allowed sends, and
    // the last of the loop, the sixth in all, gets 429.
    for (let i = 1; i <= MAX_PHONE_SENDS; i++) sends.push((await post('/identity/phone/send', { phoneNumber })).status);
    expect(sends).toEqual([200, 200, 200, 200, 429]);
  });

  it.each([
    ['/identity/signin', '+15550171'],
    ['/design/user/signin-and-migrate', '+15550172'],
  ])(
    'ends a verification after five wrong codes sent to %s, so the right one signs nobody in',
    async (path, phoneNumber) => {
      // Sent in-process and not over HTTP, and the code is then picked from the same authority's
      // outbox; the route under test sees only the sign-in attempts.
      const { verificationId } = standin.identity.sendCode(phoneNumber, undefined);
      const { code } = standin.identity.outbox.find((message) => message.verificationId === verificationId)!;
      const attempt = (verificationCode: string) =>
        post(path, {
          credential: { providerId: 'phone', verificationId, verificationCode },
          sourceUserAccessToken: null,
        });
      for (let i = 0; i < MAX_WRONG_PHONE_CODES; i++) expect((await attempt('nope')).status).not.toBe(200);
      // Any status but 200 will do, so the two routes may refuse in different ways.
      expect((await attempt(code)).status).not.toBe(200);
    },
  );

  it('redeems a custom token once only, and not after its hour', async () => {
    const { uid } = standin.identity.createAnonymous();
    const token = standin.identity.mintCustomToken(uid);
    const redeem = (value: string) => post('/identity/custom-token', { token: value });
    expect((await redeem(token)).status).toBe(200);
    expect(await redeem(token)).toEqual({ status: 400, json: { error: { code: 'invalid-custom-token' } } });

    const [header, payload, signature] = token.split('.') as [string, string, string];
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as { exp: number; iat: number };
    // Token times are in seconds, so 3600 is one hour.
    expect(claims.exp - claims.iat).toBe(3600);
    // A token whose payload is changed (to put off its end) does not verify.
    const later = Buffer.from(JSON.stringify({ ...claims, exp: claims.exp + 3600, jti: 'x' })).toString('base64url');
    // The old signature was made over the old payload, so it cannot match this one. The changed
    // `jti` also gives the token an id other than that of the one redeemed above.
    expect((await redeem(`${header}.${later}.${signature}`)).status).toBe(400);
  });
});
