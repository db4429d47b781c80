import { createHash } from 'node:crypto';
import { jsonBody, message, route } from './http_kit';
import type { StandinApi, StandinRequest } from './http_kit';
import type { MemoryStore } from './memory_store';
import type { TokenIssuer } from './token_issuer';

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

/** The account routes of the design API beside the identity ones: profile, favourites, sign-in, push tokens. */
export type AccountRecords = Map<string, Account>;

export function accountApi(store: MemoryStore, tokens: TokenIssuer): StandinApi & { accounts: AccountRecords } {
  const accounts: AccountRecords = new Map();
  const account = (uid: string): Account => {
    let found = accounts.get(uid);
    if (!found) {
      found = { favouriteRecipes: [], notificationTokens: new Map() };
      accounts.set(uid, found);
    }
    return found;
  };
  // The back end wraps each favourite's template-variant identifier under "fullRecipe".
  const profile = (uid: string) => ({
    id: uid,
    createdAt: 1_700_000_000_000,
    updatedAt: 1_700_000_000_000,
    activitySummary: { posts: 0, shoutoutsReceived: 0 },
    favouriteRecipes: account(uid).favouriteRecipes.map((entry) => {
      const { recipeId, recipeVariant, source } = (entry ?? {}) as Record<string, unknown>;
      return { fullRecipe: { recipeId, variant: recipeVariant, source } };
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
          if (!body || typeof body['deviceId'] !== 'string') return message(400, 'deviceId is required');
          account(request.uid!).notificationTokens.set(body['deviceId'], {
            token: body['token'],
            appVersion: body['appVersion'],
            appBuild: body['appBuild'],
          });
          return { status: 204 };
        },
        { auth: true },
      ),
      route('POST', '/user/signin-and-migrate', (request) => {
        const body = objectBody(request);
        const credential = body?.['credential'];
        if (typeof credential !== 'object' || credential === null) return message(400, 'credential is required');
        const claimed = (credential as Record<string, unknown>)['uid'];
        const uid =
          typeof claimed === 'string' && claimed
            ? claimed
            : `user-${createHash('sha256').update(JSON.stringify(credential)).digest('hex').slice(0, 16)}`;
        const sourceToken = body?.['sourceUserAccessToken'];
        if (sourceToken !== null && sourceToken !== undefined) {
          // Data only moves from an anonymous user who proves who they are.
          const sourceUid = typeof sourceToken === 'string' ? tokens.verify(sourceToken) : undefined;
          if (sourceUid === undefined) return message(403, 'The source user token is not valid');
          if (sourceUid !== uid) {
            const from = store.user(sourceUid);
            store.user(uid).designIds.push(...from.designIds.splice(0));
          }
        }
        return { json: { token: tokens.issue(uid), uid } };
      }),
    ],
  };
}
