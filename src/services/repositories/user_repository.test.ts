/*
 * Exercises UserRepository through the fixture's HTTP backend and checks both ends of each
 * exchange. The request side is read from the backend's journal of received requests, mostly
 * through bodyOf. The result side is read from the decoded reply, or from the designs and push
 * tokens the backend holds afterwards. Sign-in tests first obtain a phone credential from
 * phoneProof, then switch fixture.user.uid to choose whose token goes along as the source.
 */
import { describe, expect, it, vi } from 'vitest';
import { failureOf, standinHttpFixture } from '../../../test/standin_http_fixture';
import { UserRepository } from './user_repository';
import { MAX_WRONG_PHONE_CODES } from '../../../standin/identity_authority';

const fixture = standinHttpFixture();

/**
 * A negative index counts from the end, so the default -1 is the newest request. Call it before
 * another request goes out, or it reads that one instead. The journal must already hold an entry,
 * and its body must be JSON.
 */
function bodyOf(index = -1): unknown {
  const entry = fixture.standin.journal.at(index)!;
  return JSON.parse(entry.body.toString('utf8'));
}

/**
 * Polls until the check holds and rejects on timeout. It serves the push token test, where the
 * repository returns no promise to await.
 */
const until = (check: () => boolean) => vi.waitUntil(check);

describe('UserRepository', () => {
  it('reads who the caller is, the profile and the statistics', async () => {
    const repository = new UserRepository();
    const whoami = await repository.whoami();
    expect(whoami.uid).toBe(fixture.user.currentUserId());
    expect((await repository.getProfile()).favouriteRecipes).toEqual([]);
    const stats = await repository.getUserStats(['d1']);
    expect(bodyOf()).toEqual({ draftTavriIds: ['d1'] });
    expect(stats.tavriCount).toBe(0);
    expect(fixture.lastRequest().headers['authorization']).toMatch(/^Bearer /);
  });

  it('sends favourites in order, a reference without source as "DEFAULT"', async () => {
    const profile = await new UserRepository().updateFavouriteRecipes([
      { id: 'r1', variant: '1:1', source: 'SEASONAL' },
      { id: 'r2', variant: '9:16' },
    ]);
    // The request uses recipeId and recipeVariant where the records use id and variant. The second
    // reference has no source, so the repository fills in 'DEFAULT'.
    const expected = [
      { recipeId: 'r1', recipeVariant: '1:1', source: 'SEASONAL' },
      { recipeId: 'r2', recipeVariant: '9:16', source: 'DEFAULT' },
    ];
    expect(bodyOf()).toEqual({ favouriteRecipes: expected });
    // The reply is decoded back into the records' own names, so the filled-in 'DEFAULT' shows up
    // here as well.
    expect(profile.favouriteRecipes.map((id) => id.toJson())).toEqual([
      { id: 'r1', variant: '1:1', source: 'SEASONAL' },
      { id: 'r2', variant: '9:16', source: 'DEFAULT' },
    ]);
  });

  /** A phone credential the stand-in accepts: a code it sent, read from its outbox. */
  function phoneProof(phoneNumber = '+15550123'): Record<string, string> {
    const { verificationId } = fixture.standin.identity.sendCode(phoneNumber, undefined);
    // sendCode hands back the verification id; the code itself is looked up in the outbox by that
    // id, so earlier messages to the same number don't interfere.
    const { code } = fixture.standin.identity.outbox.find((message) => message.verificationId === verificationId)!;
    return { providerId: 'phone', verificationId, verificationCode: code };
  }

  it('signs in without a source token as null, and moves an anonymous user’s designs with one', async () => {
    const repository = new UserRepository();
    const proof = phoneProof();
    const reply = await repository.signInAndMigrateUserData(proof, null);
    expect(bodyOf()).toEqual({ credential: proof, sourceUserAccessToken: null });
    // The reply carries a custom token and not a uid. Redeeming it tells which account the phone
    // number belongs to, which the store checks below need.
    const account = fixture.standin.identity.redeemCustomToken(reply['token'] as string)!.uid;

    // Only an anonymous user's designs move.
    const anonymous = (fixture.user.uid = fixture.standin.identity.createAnonymous().uid);
    // fixture.user.uid was switched to the anonymous user just above, so the source token
    // requested next belongs to the owner of 'd9'.
    fixture.standin.store.user(anonymous).designIds.push('d9');
    // This proof uses the same default phone number as the first sign-in, so it leads to the same
    // account, and 'd9' must turn up there.
    await repository.signInAndMigrateUserData(phoneProof(), await fixture.user.getIdToken(true));
    expect(fixture.standin.store.user(account).designIds).toEqual(['d9']);
    expect(fixture.standin.store.user(anonymous).designIds).toEqual([]);
  });

  it('moves nothing from a signed-in account, answering that the credential is in use', async () => {
    const repository = new UserRepository();
    const reply = await repository.signInAndMigrateUserData(phoneProof('+15550124'), null);
    // From here on the fixture's user is the phone account itself. Its token is therefore a valid
    // source token, but not one of an anonymous user.
    const signedIn = (fixture.user.uid = fixture.standin.identity.redeemCustomToken(reply['token'] as string)!.uid);
    fixture.standin.store.user(signedIn).designIds.push('d5');
    const refused = await failureOf(
      repository.signInAndMigrateUserData(phoneProof('+15550125'), await fixture.user.getIdToken(true)),
    );
    expect(refused).toMatchObject({ statusCode: 400 });
    expect(fixture.standin.store.user(signedIn).designIds).toEqual(['d5']);
  });

  it('refuses a source token that does not verify and a credential that proves nothing, moving nothing', async () => {
    // A refused token is a 401, which the HTTP layer repeats after 2, 4 and 8 s.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    const anonymous = fixture.user.currentUserId()!;
    fixture.standin.store.user(anonymous).designIds.push('d7');
    // Each case breaks one half of the request: first a good phone proof with a bad source token,
    // then a good source token with a credential that lacks a verification id.
    for (const [credential, source, answer] of [
      [phoneProof(), 'forged.token.value', { statusCode: 401 }],
      [
        { providerId: 'phone', uid: 'anyone' },
        await fixture.user.getIdToken(false),
        { statusCode: 400, errorCode: 'invalid-verification-id' },
      ],
    ] as const) {
      // Set on either outcome, so the clock loop below can stop as soon as the call has ended.
      let settled = false;
      const refused = failureOf(new UserRepository().signInAndMigrateUserData(credential, source)).finally(
        () => (settled = true),
      );
      // At most 60 steps of 500 ms give 30 s of fake time, more than the 2 + 4 + 8 = 14 s of
      // repeats. Small steps are needed because the next wait is set up only after the previous
      // reply has arrived.
      for (let i = 0; i < 60 && !settled; i++) await vi.advanceTimersByTimeAsync(500);
      expect(await refused).toMatchObject(answer);
    }
    expect(fixture.standin.store.user(anonymous).designIds).toEqual(['d7']);
  });

  // The count also picks the scenario: 0 sends no wrong code and injects the expiry, while any
  // other count uses up the allowed attempts first.
  it.each([
    ['an expired code', 0, { statusCode: 400, errorCode: 'session-expired' }],
    ['the last allowed wrong code', MAX_WRONG_PHONE_CODES, { statusCode: 429, errorCode: 'too-many-requests' }],
  ])('answers %s with the sign-in service’s code, then the right code too', async (_name, wrongCodes, answer) => {
    // The count ends the phone number, for example +15550130 for the first case, so the two cases
    // don't share a number.
    const proof = phoneProof(`+1555013${wrongCodes}`);
    const repository = new UserRepository();
    for (let i = 0; i < wrongCodes; i++) {
      // failureOf takes up each expected rejection, so the loop reaches the full number of wrong
      // codes.
      await failureOf(repository.signInAndMigrateUserData({ ...proof, verificationCode: 'nope' }, null));
    }
    if (wrongCodes === 0) fixture.standin.identity.injectPhoneFault('session-expired');
    expect(await failureOf(repository.signInAndMigrateUserData(proof, null))).toMatchObject(answer);
  });

  it('stores the push token without waiting, and a failure never reaches the caller', async () => {
    const repository = new UserRepository();
    expect(repository.storeNotificationToken('tok', 'dev1', '1.2.3', '42')).toBeUndefined();
    await until(() => fixture.standin.journal.length > 0);
    expect(bodyOf()).toEqual({ token: 'tok', deviceId: 'dev1', appVersion: '1.2.3', appBuild: '42' });

    fixture.standin.script({
      method: 'POST',
      path: '/design/profile/store-notification-token',
      status: 500,
      json: { message: 'down' },
    });
    // This call sends null for version and build, which makes it distinguishable from the first
    // one in the final check.
    expect(() => repository.storeNotificationToken('tok', 'dev1', null, null)).not.toThrow();
    await until(() => fixture.standin.journal.length > 1);
    // Leaves time for the 500 reply to come back. Without the repository's catch, the rejection
    // would surface as an unhandled one during this pause.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Version '1.2.3' and build '42' are still those of the first call, so the failed second call
    // stored nothing.
    expect(fixture.standin.accounts.get(fixture.user.currentUserId()!)?.notificationTokens.get('dev1')).toEqual({
      token: 'tok',
      appVersion: '1.2.3',
      appBuild: '42',
    });
  });

  it('deletes the account', async () => {
    // The raw reply is returned undecoded, which is why the status can be checked directly.
    const reply = await new UserRepository().deleteAccount();
    expect(reply.status).toBe(204);
    expect(fixture.lastRequest()).toMatchObject({ method: 'DELETE', path: '/design/profile' });
  });
});
