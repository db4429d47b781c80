import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './standin_server';
import { identityCall } from './identity_calls';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const call = (method: string, path: string, body?: unknown, idToken?: string) =>
  identityCall(standin.origin, method, path, body, idToken);

/** An anonymous account holding one saved design. */
async function accountWithDesign() {
  const session = (await call('POST', '/identity/anonymous', {})).json!;
  const idToken = session['idToken'] as string;
  const created = await call('POST', '/design/tavri', {}, idToken);
  return {
    uid: session['uid'] as string,
    idToken,
    refreshToken: session['refreshToken'] as string,
    designId: String((created.json as { id?: unknown } | undefined)?.id ?? ''),
  };
}

describe('deleting an account', () => {
  it('removes its designs and refuses its sessions and tokens; other accounts keep theirs', async () => {
    const doomed = await accountWithDesign();
    const other = await accountWithDesign();
    // An empty id means the creation gave none back; without this check the later "design is gone"
    // would hold for an id that never existed.
    expect(doomed.designId).not.toBe('');
    expect(standin.store.designs.has(doomed.designId)).toBe(true);

    expect((await call('DELETE', '/design/profile', undefined, doomed.idToken)).status).toBe(204);

    expect(standin.store.designs.has(doomed.designId)).toBe(false);
    expect(standin.store.users.has(doomed.uid)).toBe(false);
    expect((await call('POST', '/identity/token', { refreshToken: doomed.refreshToken })).status).toBe(401);
    expect((await call('GET', '/design/whoami', undefined, doomed.idToken)).status).toBe(401);
    // Nothing the deleted account's token asked for brings it back.
    expect(standin.store.users.has(doomed.uid)).toBe(false);

    expect(standin.store.designs.has(other.designId)).toBe(true);
    expect((await call('POST', '/identity/token', { refreshToken: other.refreshToken })).status).toBe(200);
  });

  it('the fault switch fails the next deletion only, deleting nothing', async () => {
    const account = await accountWithDesign();
    expect((await call('POST', '/__standin/profile-delete-fault')).status).toBe(204);
    // Arming the fault took no account, so it hits whichever deletion comes next; the same request
    // with the same token succeeds further down, which shows that the fault is used up by one
    // call.
    expect((await call('DELETE', '/design/profile', undefined, account.idToken)).status).toBe(500);
    expect(standin.store.designs.has(account.designId)).toBe(true);
    // The refresh token still working shows that the failed deletion left the session alone too,
    // not just the design.
    expect((await call('POST', '/identity/token', { refreshToken: account.refreshToken })).status).toBe(200);
    expect((await call('DELETE', '/design/profile', undefined, account.idToken)).status).toBe(204);
    expect(standin.store.designs.has(account.designId)).toBe(false);
  });
});
