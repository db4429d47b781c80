import type { AuthClient, AuthUser } from '../../platform/auth/auth_client';
import { isAuthPlatformError } from '../../platform/auth/auth_client';
import { Duration } from '../../platform/duration';
import type { RecipeCache } from '../../services/cache/recipe_cache';
import type { PendingSignIn, PendingSignInStore } from '../../services/auth/pending_sign_in_store';
import type { GenericTaskManager } from '../../services/workmanager/task_manager/generic_task_manager';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { stackOf } from '../../utils/reporting/stack_of';

/** What a start found of a sign-in the app did not live to finish. */
export type InterruptedSignInOutcome = 'finished' | 'signInAgain';

/** What the handover works with; each is looked up when first needed. */
export interface AccountHandoverServices {
  readonly client: Pick<AuthClient, 'signInWithCustomToken'>;
  /** Where the sign-in in progress is kept; undefined in a build with nobody to sign in. */
  readonly pendingSignIn: () => PendingSignInStore | undefined;
  readonly drafts: () => Pick<RecipeCache, 'holdDrafts' | 'moveDrafts'> | undefined;
  readonly tasks: () => Pick<GenericTaskManager, 'holdWhile' | 'registerTask'> | undefined;
}

/** The codes of a custom token the sign-in service will never take (spent, expired, of another project). */
const refusedTokenCodes = new Set(['invalid-custom-token', 'custom-token-mismatch']);

function tokenRefused(error: unknown): boolean {
  if (!isAuthPlatformError(error)) return false;
  return refusedTokenCodes.has(error.code) || (error.status !== undefined && error.status >= 400 && error.status < 500);
}

function report(error: unknown): void {
  void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.SIGN_IN_STEP_FAILED, {});
}

/** One sign-in into an existing account moving an anonymous user's designs, from its start. */
export interface Handover {
  /** The back end answered with the account's token: kept, so a start after a kill signs in with it. */
  answered(token: string): Promise<void>;
  /** The account holds the designs: the held drafts are its own now. */
  finish(toUid: string): Promise<void>;
  /** The back end refused: nothing moved, and the drafts are the user's again. */
  abandon(): Promise<void>;
}

/**
 * Keeps a sign-in into an existing account safe from a kill. Before the back end moves the anonymous
 * user's designs, the sign-in is written down and the user's drafts are held (synced by nobody, never
 * taken for deleted); the account's token is written as soon as it comes; only once the account is
 * signed in do the drafts become its own. A start that finds the sign-in unfinished finishes it with
 * the kept token, or, without one that works, keeps the drafts held until the user signs in again.
 */
export class AccountHandover {
  constructor(private readonly services: AccountHandoverServices) {}

  /** Starts the handover of `fromUid`'s designs; without a store to keep it in, the drafts only move at the end. */
  async begin(fromUid: string): Promise<Handover> {
    const store = this.services.pendingSignIn();
    const drafts = this.services.drafts();
    if (store === undefined) {
      return {
        answered: async () => undefined,
        finish: async (toUid) => void (await drafts?.moveDrafts(fromUid, toUid)),
        abandon: async () => undefined,
      };
    }
    // A sign-in that did not finish before: its drafts go with this one.
    const earlier = await store.read();
    const fromUids = [...new Set([fromUid, ...(earlier ? [earlier.fromUid] : [])])];
    await store.write({ fromUid });
    await drafts?.holdDrafts(fromUid);
    return {
      answered: (token) => store.write({ fromUid, token }),
      finish: async (toUid) => {
        for (const uid of fromUids) await drafts?.moveDrafts(uid, toUid);
        await store.clear();
      },
      abandon: async () => {
        if (earlier?.fromUid !== fromUid) await drafts?.moveDrafts(fromUid, fromUid);
        if (earlier) await store.write({ fromUid: earlier.fromUid });
        else await store.clear();
      },
    };
  }

  /**
   * Finishes a sign-in a kill cut off, given the user the start resumed: with the kept token when that
   * user is still the one whose designs moved, then hands the held drafts to the account and queues
   * their sync (a sync that ran while they were held ended without them). Nothing when none is kept.
   */
  async resume(user: AuthUser): Promise<InterruptedSignInOutcome | undefined> {
    const store = this.services.pendingSignIn();
    const pending = await store?.read();
    if (store === undefined || pending === undefined) return undefined;
    const tasks = this.services.tasks();
    const work = () => this.finishPending(store, pending, user);
    try {
      return await (tasks ? tasks.holdWhile(work) : work());
    } catch (error) {
      // Most likely no network: the kept sign-in is tried again at the next start.
      report(error);
      return undefined;
    }
  }

  private async finishPending(
    store: PendingSignInStore,
    pending: PendingSignIn,
    user: AuthUser,
  ): Promise<InterruptedSignInOutcome> {
    let uid = user.uid;
    if (uid === pending.fromUid || user.isAnonymous) {
      // Another anonymous user (the kept session was lost) cannot reach the account either.
      if (uid !== pending.fromUid || pending.token === undefined) return 'signInAgain';
      try {
        uid = (await this.services.client.signInWithCustomToken(pending.token)).user.uid;
      } catch (error) {
        if (!tokenRefused(error)) throw error;
        await store.write({ fromUid: pending.fromUid });
        return 'signInAgain';
      }
    }
    const moved = (await this.services.drafts()?.moveDrafts(pending.fromUid, uid)) ?? [];
    await store.clear();
    await this.queueSyncs(moved);
    return 'finished';
  }

  private async queueSyncs(ids: readonly string[]): Promise<void> {
    const tasks = this.services.tasks();
    if (tasks === undefined || ids.length === 0) return;
    // The task kinds carry designs: their code comes with the first draft to queue.
    const { SyncDraftTaskDefinition } = await import('../../models/tasks/task_definition');
    for (const id of ids) {
      await tasks.registerTask(SyncDraftTaskDefinition.createTask(id), { initialDelay: Duration.of({ seconds: 1 }) });
    }
  }

  /** Sign-out: the user's drafts are gone, and so is any sign-in of theirs still kept. */
  async forget(): Promise<void> {
    await this.services.pendingSignIn()?.clear();
  }
}
