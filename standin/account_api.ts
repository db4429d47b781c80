import { moveHeroes } from './hero_image_api';
import { jsonBody, message, route } from './http_kit';
import type { StandinApi, StandinRequest } from './http_kit';
import { IdentityError } from './identity_authority';
import type { IdentityAuthority } from './identity_authority';
import type { MemoryStore } from './memory_store';
import type { TokenIssuer } from './token_issuer';
import { MAX_NAME_LENGTH, MAX_PUSH_TOKEN_LENGTH, textRefused } from './text_limits';
import { showcaseDesignId } from './showcase_design';

export interface Account {
  favouriteRecipes: unknown[];
  /** Push tokens by device id. */
  readonly notificationTokens: Map<string, { token: unknown; appVersion: unknown; appBuild: unknown }>;
}

function objectBody(request: StandinRequest): Record<string, unknown> | undefined {
  try {
    const body = jsonBody(request);
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The e-mail and phone number of the account's sign-in methods, each only when it has one. */
function contactOf(identity: IdentityAuthority, uid: string): { email?: string; phone?: string } {
  const providers = identity.accounts.get(uid)?.providers ?? [];
  const email = providers.find((p) => p.email !== undefined)?.email;
  const phone = providers.find((p) => p.phoneNumber !== undefined)?.phoneNumber;
  return { ...(email === undefined ? {} : { email }), ...(phone === undefined ? {} : { phone }) };
}

/**
 * Whether a design of the anonymous user moves to the account signed into. The showcase every new user
 * is given does not when the account has its own and the anonymous copy was never changed: one showcase,
 * not two alike. An edited copy is the user's work and moves.
 */
function keptOnMove(store: MemoryStore, id: string, fromUid: string, toUid: string): boolean {
  if (id !== showcaseDesignId(fromUid)) return true;
  const copy = store.designs.get(id);
  const untouched = copy !== undefined && copy.tavri.updatedAt === copy.tavri.createdAt;
  if (!untouched || !store.user(toUid).designIds.includes(showcaseDesignId(toUid))) return true;
  store.designs.delete(id);
  return false;
}

/** The account routes of the design API beside the identity ones: profile, favourites, sign-in, push tokens. */
export type AccountRecords = Map<string, Account>;

export function accountApi(
  store: MemoryStore,
  tokens: TokenIssuer,
  identity: IdentityAuthority,
): StandinApi & { accounts: AccountRecords } {
  const accounts: AccountRecords = new Map();
  const account = (uid: string): Account => {
    let found = accounts.get(uid);
    if (!found) {
      found = { favouriteRecipes: [], notificationTokens: new Map() };
      accounts.set(uid, found);
    }
    return found;
  };
  // The back end wraps each favourite's template-variant identifier under "fullRecipe"; the e-mail and
  // phone number are those the account signs in with (a Google account's e-mail, a phone sign-in's number).
  const profile = (uid: string) => ({
    id: uid,
    ...contactOf(identity, uid),
    createdAt: 1_700_000_000_000,
    updatedAt: 1_700_000_000_000,
    activitySummary: { posts: 0, shoutoutsReceived: 0 },
    favouriteRecipes: account(uid).favouriteRecipes.map((entry) => {
      const { recipeId, recipeVariant, source } = (entry ?? {}) as Record<string, unknown>;
      return { fullRecipe: { id: recipeId, variant: recipeVariant, source } };
    }),
    canAccessInternalTools: false,
  });

  return {
    prefix: '/design',
    accounts,
    routes: [
      route('GET', '/profile', (request) => ({ json: profile(request.uid!) }), { auth: true }),
      route(
        'POST',
        '/profile/favouriteRecipes',
        (request) => {
          const list = objectBody(request)?.['favouriteRecipes'];
          if (!Array.isArray(list)) return message(400, 'favouriteRecipes must be a list');
          account(request.uid!).favouriteRecipes = list;
          return { json: profile(request.uid!) };
        },
        { auth: true },
      ),
      route(
        'POST',
        '/profile/store-notification-token',
        (request) => {
          const body = objectBody(request);
          if (!body) return message(400, 'Expected a JSON object');
          // The app sends null for what it does not know; the device id it always has.
          const refused =
            textRefused('deviceId', body['deviceId'], MAX_NAME_LENGTH, { required: true }) ??
            textRefused('token', body['token'], MAX_PUSH_TOKEN_LENGTH) ??
            textRefused('appVersion', body['appVersion'], MAX_NAME_LENGTH) ??
            textRefused('appBuild', body['appBuild'], MAX_NAME_LENGTH);
          if (refused !== undefined) return refused;
          account(request.uid!).notificationTokens.set(String(body['deviceId']), {
            token: body['token'],
            appVersion: body['appVersion'],
            appBuild: body['appBuild'],
          });
          return { status: 204 };
        },
        { auth: true },
      ),
      // Nothing moves and nothing is minted until both the credential and the source token check out.
      route('POST', '/user/signin-and-migrate', (request) => {
        const body = objectBody(request);
        const credential = body?.['credential'];
        if (typeof credential !== 'object' || credential === null) return message(400, 'credential is required');
        const sourceToken = body?.['sourceUserAccessToken'];
        let sourceUid: string | undefined;
        if (sourceToken !== null && sourceToken !== undefined) {
          sourceUid = typeof sourceToken === 'string' ? tokens.verify(sourceToken) : undefined;
          if (sourceUid === undefined) return message(401, 'The source user token is not valid');
        }
        let proven;
        try {
          proven = identity.prove(credential as Record<string, unknown>);
        } catch (error) {
          // The sign-in service's own code and status, so the app tells the user what to do next.
          if (error instanceof IdentityError) {
            return { status: error.status, json: { code: error.code, message: 'The credential is not valid' } };
          }
          throw error;
        }
        // Only an anonymous user's designs move; a signed-in account's stay its own.
        if (sourceUid !== undefined && !identity.isAnonymous(sourceUid)) {
          return {
            status: 400,
            json: {
              code: 'credential-already-in-use',
              error: { code: 'credential-already-in-use' },
              message: 'The source user is no anonymous user',
            },
          };
        }
        const target = identity.accountFor(proven);
        identity.spend(proven);
        if (sourceUid !== undefined && sourceUid !== target.uid) {
          const from = store.user(sourceUid);
          const moved = from.designIds.splice(0).filter((id) => keptOnMove(store, id, sourceUid, target.uid));
          // The moved designs are the signed-in account's from now on.
          for (const id of moved) {
            const design = store.designs.get(id);
            if (design !== undefined) design.owner = target.uid;
          }
          store.user(target.uid).designIds.push(...moved);
          // And the cut-outs made in them, which "My Uploads" lists.
          moveHeroes(store, sourceUid, target.uid);
        }
        return { json: { token: identity.mintCustomToken(target.uid) } };
      }),
    ],
  };
}
