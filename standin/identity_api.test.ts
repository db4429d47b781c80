/*
 * Drives the identity service and the design API's migration over real HTTP, then checks the
 * effects through the same server's store, token issuer and identity authority. A case obtains a
 * proof (Google tokens, a code from the outbox, a link from the mailbox), trades it for a session,
 * and looks at the reply or at whose designs moved. One server is shared by the whole run, so
 * accounts, spent proofs and waiting phone faults carry over from case to case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './standin_server';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const appOrigin = 'http://127.0.0.1:5173';

/**
 * Needs the server that `beforeAll` starts. The body is read as text first because a 204 reply is
 * empty and parsing it as JSON would throw; `json` is then undefined.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${standin.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : undefined };
}

/**
 * Only the design id is put in the user's list, with no design created, which is enough to see
 * whether the list moves.
 */
async function anonymousWithDesign(design: string): Promise<{ uid: string; idToken: string }> {
  const { json } = await post('/identity/anonymous', {});
  const uid = json!['uid'] as string;
  standin.store.user(uid).designIds.push(design);
  return { uid, idToken: json!['idToken'] as string };
}

describe('the stand-in identity service', () => {
  it('migrates only for a checked credential and source token, minting a custom token that is no ID token', async () => {
    const source = await anonymousWithDesign('d-1');
    const google = standin.identity.googleTokens('google-ben')!;
    // The subject names a seeded account, but the token is issued as an ordinary ID token, not for
    // the Google audience that `prove` verifies.
    const forged = { providerId: 'google.com', idToken: standin.tokens.issue('google-ben') };
    const good = { providerId: 'google.com', idToken: google.idToken, accessToken: google.accessToken };
    const migrate = (credential: unknown, sourceUserAccessToken: unknown) =>
      post('/design/user/signin-and-migrate', { credential, sourceUserAccessToken });

    // A credential that proves nothing is refused as the sign-in service refuses it.
    expect(await migrate(forged, source.idToken)).toMatchObject({ status: 400, json: { code: 'invalid-credential' } });
    // The bare `uid` counts for nothing: without an `idToken` there are no claims, so no seeded
    // account matches.
    expect((await migrate({ providerId: 'google.com', uid: 'anyone' }, null)).status).toBe(400);
    // A sound credential does not make up for a bad source token. The same credential succeeds
    // below, since `spend` marks only phone codes and e-mail links as used.
    expect((await migrate(good, 'not-a-token')).status).toBe(401);
    expect(standin.store.user(source.uid).designIds).toEqual(['d-1']);

    const answer = await migrate(good, source.idToken);
    expect(answer.status).toBe(200);
    const token = answer.json!['token'] as string;
    expect(standin.tokens.verify(token)).toBeUndefined();
    const signedIn = await post('/identity/custom-token', { token });
    const uid = signedIn.json!['uid'] as string;
    expect(signedIn.json!['user']).toMatchObject({ isAnonymous: false, email: 'ben@example.com' });
    expect(standin.store.user(uid).designIds).toEqual(['d-1']);
    expect(standin.store.user(source.uid).designIds).toEqual([]);
    // The reverse mix-up: a Google token is issued for another audience, so redeeming it as a
    // custom token finds no claims.
    expect((await post('/identity/custom-token', { token: google.idToken })).json).toEqual({
      error: { code: 'invalid-custom-token' },
    });
  });

  it('answers a link to a Google account that another user holds in its reply, leaving both users as they were', async () => {
    // Issues new tokens at each call; they still prove the same identity, because ownership is
    // keyed by the account's `sub`.
    const google = () => {
      const tokens = standin.identity.googleTokens('google-ada')!;
      return { providerId: 'google.com', idToken: tokens.idToken, accessToken: tokens.accessToken };
    };
    // This sign-in gives the Google identity an owner; without one, the link below would succeed.
    const owner = await post('/identity/signin', { credential: google() });
    expect(owner.status).toBe(200);
    const visitor = await anonymousWithDesign('d-2');
    const refused = await post('/identity/link', { idToken: visitor.idToken, credential: google() });
    // The exact match also shows that no `idToken` comes back with the refusal.
    expect(refused).toEqual({ status: 200, json: { errorMessage: 'credential-already-in-use' } });
    expect(standin.store.user(visitor.uid).designIds).toEqual(['d-2']);
    // A refusal of another kind stays a failed request.
    expect((await post('/identity/link', { idToken: 'not-a-token', credential: google() })).status).toBe(401);
  });

  it('hands the moved designs to the signed-in account, which can then change them', async () => {
    const { json } = await post('/identity/anonymous', {});
    const anonymous = { authorization: `Bearer ${String(json!['idToken'])}` };
    // Created through the API, so unlike a bare id in the list this design can be changed by a
    // later request.
    const created = await post('/design/tavri', {}, anonymous);
    const id = String(created.json!['id']);
    const google = standin.identity.googleTokens('google-ada')!;
    const credential = { providerId: 'google.com', idToken: google.idToken, accessToken: google.accessToken };
    const answer = await post('/design/user/signin-and-migrate', {
      credential,
      sourceUserAccessToken: json!['idToken'],
    });
    // Migration hands over only a custom token; the ID token that authorizes design requests comes
    // from redeeming it.
    const signedIn = await post('/identity/custom-token', { token: answer.json!['token'] });
    const owner = { authorization: `Bearer ${String(signedIn.json!['idToken'])}` };
    const chosen = await post(`/design/tavri/${id}/chooseRecipe`, { recipeId: 't-gen1-a', variant: '1:1' }, owner);
    expect(chosen.status).toBe(200);
    expect((await post(`/design/tavri/${id}/chooseRecipe`, { recipeId: 't-gen1-a' }, anonymous)).status).toBe(404);
  });

  it('keeps Google and phone proofs apart from ID tokens, and a used code or link from working again', async () => {
    expect(standin.tokens.verify(standin.identity.googleTokens('google-ada')!.idToken)).toBeUndefined();

    const sent = await post('/identity/phone/send', { phoneNumber: '+15550199' });
    const verificationId = sent.json!['verificationId'] as string;
    expect(Number.isInteger(sent.json!['resendToken'])).toBe(true);
    // The outbox gathers every message of the run, so the code is looked up by its verification
    // id.
    const code = standin.identity.outbox.find((m) => m.verificationId === verificationId)!.code;
    const phone = { providerId: 'phone', verificationId, verificationCode: code };
    expect((await post('/identity/signin', { credential: phone })).status).toBe(200);
    // `prove` tests the used flag before expiry and before the code itself, hence this error and
    // not "session-expired".
    expect((await post('/identity/signin', { credential: phone })).json).toEqual({
      error: { code: 'invalid-verification-id' },
    });

    expect((await post('/identity/email/send', { email: 'dora@example.com' })).status).toBe(400);
    expect((await post('/identity/email/send', { email: 'dora@example.com' }, { origin: appOrigin })).status).toBe(204);
    const link = standin.identity.mailbox.get('dora@example.com')!;
    const email = { providerId: 'emailLink', email: 'dora@example.com', emailLink: link };
    // The wrong address is refused before anything is spent, so the link still works on the next
    // line.
    expect((await post('/identity/signin', { credential: { ...email, email: 'eve@example.com' } })).status).toBe(400);
    expect((await post('/identity/signin', { credential: email })).json).toMatchObject({ isNewUser: true });
    expect((await post('/identity/signin', { credential: email })).json).toEqual({
      error: { code: 'invalid-action-code' },
    });
  });

  it('holds a phone fault named for one number for that number, while other numbers sign in', async () => {
    // Requests a new code each time, so a refusal comes from the fault and not from a reused code.
    const signIn = async (phoneNumber: string) => {
      const sent = await post('/identity/phone/send', { phoneNumber });
      const verificationId = sent.json!['verificationId'] as string;
      const code = standin.identity.outbox.find((m) => m.verificationId === verificationId)!.code;
      const answer = await post('/identity/signin', {
        credential: { providerId: 'phone', verificationId, verificationCode: code },
      });
      return answer.status === 200 ? 'signed in' : (answer.json as { error: { code: string } }).error.code;
    };
    expect((await post('/__standin/phone-fault', { fault: 'session-expired', phoneNumber: '+15550111' })).status).toBe(
      204,
    );
    // A number that is not a string is refused before any fault is queued.
    expect((await post('/__standin/phone-fault', { fault: 'session-expired', phoneNumber: 15550111 })).status).toBe(
      400,
    );
    // Runs while the fault for the other number is still waiting; after that fault was met, this
    // would show nothing.
    expect(await signIn('+15550112')).toBe('signed in');
    expect(await signIn('+15550111')).toBe('session-expired');
    // Met once: the number's next code works.
    expect(await signIn('+15550111')).toBe('signed in');
    // One named for no number is met by the next request of any.
    await post('/__standin/phone-fault', { fault: 'session-expired' });
    // Also uses up the last waiting fault, so none is left on the shared server for a later case.
    expect(await signIn('+15550113')).toBe('session-expired');
  });

  it('serves the account picker to the app only, and the outbox and mailbox to tests', async () => {
    const picker = await fetch(`${standin.origin}/identity/google/picker?origin=${encodeURIComponent(appOrigin)}`);
    const page = await picker.text();
    expect(page).toContain('ada@example.com');
    expect(page).toContain('Cancel');
    // The picker page posts tokens to the origin it was given, so another origin gets no page at
    // all.
    const elsewhere = await fetch(`${standin.origin}/identity/google/picker?origin=https://elsewhere.example`);
    expect(elsewhere.status).toBe(400);
    const outbox = (await (await fetch(`${standin.origin}/__standin/outbox`)).json()) as { messages: unknown[] };
    expect(outbox.messages).toEqual(standin.identity.outbox);
    expect((await post('/__standin/phone-fault', { fault: 'no-such-fault' })).status).toBe(400);
  });
});
