/*
 * Turns brand kit actions into calls on the branding repository and publishes the resulting
 * profile, templates and error flag as new states. Actions enter through `add` and are told apart
 * in `onEvent`; a scheduled template leaves that path, waits on the design's sync task and comes
 * back as an ordinary add event. The set of waits and the session counter tie the two paths
 * together, so that a reset can drop both waiting and already sent additions. The functions at the
 * end put one bloc into the locator and offer its profile to the code that fixes designs.
 */
import { locator } from '../platform/locator';
import type { Json } from '../platform/records';
import { Bloc, type Emitter } from '../platform/state/bloc';
import {
  BrandingHandleKindsToken,
  BrandingProfile,
  type BrandRecipe,
  type BusinessCategory,
} from '../models/brand_kit/branding_records';
import { BrandingFixSourcesToken, type BrandingFixSources } from '../models/helpers/branding_fix_sources';
import { Task, TaskStatus } from '../models/tasks/task';
import { syncTavriTaskId } from '../models/tasks/task_kind';
import { ErrorReporter } from '../utils/reporting/error_reporter';
import { ErrorTags } from '../utils/reporting/error_tags';
import { stackOf } from '../utils/reporting/stack_of';
import { BrandingRepositoryToken, type BrandingRepository } from '../services/repositories/branding_repository';
import type { TaskSubscription } from '../services/workmanager/task_manager/generic_task_manager';
import { GenericTaskManager } from '../services/workmanager/task_manager/generic_task_manager';
import {
  AddBrandingLogo,
  AddBrandingLogoKey,
  AddBrandRecipe,
  type BrandingAction,
  DeleteBrandingLogo,
  DeleteBrandRecipe,
  FetchBrandingProfile,
  RefreshBrandRecipes,
  ResetBrandingErrorState,
  ResetBrandingState,
  ScheduleAddBrandRecipe,
  UpdateBrandingInfo,
  UpdateBusinessType,
} from './actions/branding_action';
import { BrandingState } from './state/branding_state';

/** The template added once a design's sync completed, stamped with the session it was scheduled in. */
class AddBrandRecipeAfterSync extends AddBrandRecipe {
  /**
   * Repeats the parent's name, so a reader of `typeName` can't tell the two apart; only
   * `instanceof` does.
   */
  static override readonly typeName = 'AddBrandRecipe';
  constructor(
    scheduled: ScheduleAddBrandRecipe,
    readonly session: number,
  ) {
    super(scheduled.tavriId, scheduled.heroAssetUid, scheduled.backgroundAssetUid);
  }
}

/**
 * Hands the same error back, so a caller can write `throw reported(error)` in one step. The report
 * isn't awaited and doesn't delay the rethrow.
 */
function reported(error: unknown): unknown {
  void ErrorReporter.captureException(error, stackOf(error));
  return error;
}

/**
 * The app-wide brand kit: profile and templates, changed only through its events. `add` resolves
 * once the event is handled (also when no state was emitted) and rejects when its handler failed.
 */
export class BrandingBloc extends Bloc<BrandingAction, BrandingState> {
  static readonly typeName = 'BrandingBloc';

  /**
   * Looked up while the bloc is constructed, so the repository must be registered before that.
   */
  readonly brandingRepository: BrandingRepository = locator.get(BrandingRepositoryToken);
  /**
   * Holds a subscription only while its sync is undecided: `finish` takes out one entry, a reset
   * takes out all of them.
   */
  private readonly waits = new Set<TaskSubscription>();
  /** Counts resets: a template scheduled before a sign-out is never added after it. */
  private session = 0;

  constructor(initialState: BrandingState = BrandingState.create()) {
    super(initialState);
  }

  override add(event: BrandingAction): Promise<void> {
    // Cancelled as soon as the reset is sent: sign-out clears the task store right after, and a
    // missing record would otherwise read as a completed sync.
    if (event instanceof ResetBrandingState) this.cancelPendingWaits();
    return super.add(event);
  }

  /** How many template additions wait for a design sync. */
  get pendingWaits(): number {
    return this.waits.size;
  }

  /**
   * The subclass `AddBrandRecipeAfterSync` has no branch of its own and is handled as an
   * `AddBrandRecipe`. Branches without a `catch` let the failure reach the caller of `add`; the
   * others turn it into a report, the `hasError` flag or both.
   */
  protected async onEvent(event: BrandingAction, emit: Emitter<BrandingState>): Promise<void> {
    // Reads `this.state` when called, so a change made after an await builds on the state of that
    // moment and not on the one the event started with.
    const change = (updates: Parameters<BrandingState['rebuild']>[0]) => emit(this.state.rebuild(updates));
    if (event instanceof UpdateBusinessType) {
      // A category that is already known is kept, and no request is sent.
      if (this.state.profile?.businessCategory !== undefined) return;
      try {
        const category = await this.updateBusinessType(event.name, event.description);
        // Read again after the await, because the profile may have been loaded or reset during the
        // request. With no profile, one holding just the category is created.
        const profile = this.state.profile;
        const updated = profile
          ? profile.rebuild((p) => {
              p.businessCategory = category;
            })
          : BrandingProfile.create({ businessCategory: category });
        change((b) => b.set('profile', updated));
      } catch (error) {
        // The state stays as it was and `hasError` isn't raised; the tagged report is the only
        // trace of this failure.
        void ErrorReporter.captureExceptionWithTag(
          error,
          stackOf(error),
          ErrorTags.UPDATE_USER_PROFILE_LOGO_CATEGORY_FAILED,
          { name: event.name, description: event.description },
        );
      }
    } else if (event instanceof ScheduleAddBrandRecipe) {
      // Returns once the subscription is made; the wait itself doesn't hold up this event.
      this.addBrandRecipeAfterSync(event);
    } else if (event instanceof ResetBrandingErrorState) {
      change((b) => b.set('hasError', false));
    } else if (event instanceof ResetBrandingState) {
      change((b) => b.set('profile', undefined).set('recipes', []));
    } else if (event instanceof RefreshBrandRecipes) {
      try {
        const recipes = await this.fetchRecipes();
        change((b) => b.set('recipes', recipes));
      } catch {
        // Only the flag is set here, since `fetchRecipes` has already reported the error.
        change((b) => b.set('hasError', true));
      }
    } else if (event instanceof DeleteBrandRecipe) {
      try {
        await this.deleteRecipe(event.id, event.variant);
        // A template is identified by id and variant together: deleting a/x from [a/x, a/y] keeps
        // a/y. The list is filtered only after the repository call succeeded.
        const kept = (this.state.recipes ?? []).filter((r) => !(r.id === event.id && r.variant === event.variant));
        change((b) => b.set('recipes', kept));
      } catch {
        change((b) => b.set('hasError', true));
      }
    } else if (event instanceof AddBrandRecipe) {
      // Compared when the event is handled, not when it is sent. An addition scheduled in session
      // 0 and handled after a reset, in session 1, ends here without a request.
      if (event instanceof AddBrandRecipeAfterSync && event.session !== this.session) return;
      let recipe: BrandRecipe;
      try {
        recipe = await this.addRecipe(event.tavriId, event.heroAssetUid, event.backgroundAssetUid);
      } catch {
        return; // reported by addRecipe; the template is simply not added
      }
      change((b) => b.set('recipes', [...(this.state.recipes ?? []), recipe]));
    } else if (event instanceof FetchBrandingProfile) {
      const profile = await this.brandingRepository.fetchProfile();
      change((b) => b.set('profile', profile));
    } else if (event instanceof DeleteBrandingLogo) {
      const profile = await this.brandingRepository.deleteLogo(event.fileKey);
      change((b) => b.set('profile', profile));
    } else if (event instanceof AddBrandingLogoKey || event instanceof AddBrandingLogo) {
      try {
        if (event instanceof AddBrandingLogoKey) await this.brandingRepository.uploadLogoKey(event.fileKey);
        else await this.brandingRepository.uploadLogo(event.file, event.removeBg);
        // The upload's result isn't used, so the profile is fetched again to show the new logo.
        // `hasError` is therefore also set when the upload worked and only this fetch failed.
        const profile = await this.brandingRepository.fetchProfile();
        change((b) => b.set('profile', profile));
      } catch (error) {
        reported(error);
        change((b) => b.set('hasError', true));
      }
    } else if (event instanceof UpdateBrandingInfo) {
      const profile = await this.brandingRepository.updateSocialHandles(event.info);
      change((b) => b.set('profile', profile));
    } else {
      this.unimplemented(event);
    }
  }

  updateBusinessType(name: string, description: string | undefined): Promise<BusinessCategory> {
    // Doesn't report a failure itself; the branch in `onEvent` does so with its own tag, and
    // reporting here too would record it twice.
    return this.brandingRepository.updateBusinessCategory(name, description);
  }

  async fetchRecipes(): Promise<BrandRecipe[]> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection slip past this
      // `catch` unreported.
      return await this.brandingRepository.getRecipes();
    } catch (error) {
      throw reported(error);
    }
  }

  async deleteRecipe(id: string, variant: string): Promise<void> {
    try {
      await this.brandingRepository.deleteRecipe(id, variant);
    } catch (error) {
      throw reported(error);
    }
  }

  async addRecipe(
    tavriId: string,
    heroAssetUid: string | undefined,
    backgroundAssetUid: string | undefined,
  ): Promise<BrandRecipe> {
    try {
      return await this.brandingRepository.addRecipe(tavriId, heroAssetUid, backgroundAssetUid);
    } catch (error) {
      throw reported(error);
    }
  }

  /**
   * Waits, outside the event order, for the design's sync task to complete (a missing record
   * counts as completed) and then adds the template; a sync that used up its retries ends the
   * wait silently.
   */
  addBrandRecipeAfterSync(event: ScheduleAddBrandRecipe): void {
    const taskId = syncTavriTaskId(event.tavriId);
    // Remembers the session at scheduling time, to be compared when the addition is handled.
    const session = this.session;
    // The first snapshot may arrive before `subscribeToTask` has returned.
    const wait: { done: boolean; subscription?: TaskSubscription } = { done: false };
    // Works whether or not the subscription is known yet; if it isn't, only `done` is set and the
    // check after subscribing does the release.
    const finish = () => {
      wait.done = true;
      if (wait.subscription) {
        wait.subscription.unsubscribe();
        this.waits.delete(wait.subscription);
      }
    };
    wait.subscription = locator.get(GenericTaskManager).subscribeToTask(taskId, (snapshot) => {
      // Ignores snapshots that still arrive after the decision, so one schedule can't add the
      // template twice.
      if (wait.done) return;
      const status =
        snapshot === undefined ? TaskStatus.completed : Task.fromJson(snapshot.value as Json).renderedStatus;
      if (status === TaskStatus.completed) {
        finish();
        if (!this.isClosed) void this.add(new AddBrandRecipeAfterSync(event, session));
      } else if (status === TaskStatus.failed) {
        finish();
      }
    });
    // Covers a first snapshot that decided the wait during the subscribe call; such a subscription
    // never enters `waits`.
    if (wait.done) wait.subscription.unsubscribe();
    else this.waits.add(wait.subscription);
  }

  private cancelPendingWaits(): void {
    // Unsubscribing can't recall an addition already sent to the bloc; the raised number makes
    // `onEvent` drop it.
    this.session++;
    for (const wait of this.waits) wait.unsubscribe();
    this.waits.clear();
  }
}

/** Registers the one brand-kit bloc of the process, unless one is registered already. */
export function registerBrandingBloc(): BrandingBloc {
  if (locator.isRegistered(BrandingBloc)) return locator.get(BrandingBloc);
  const bloc = locator.registerSingleton(BrandingBloc, new BrandingBloc());
  // Fix sources registered earlier stay in place.
  if (!locator.isRegistered(BrandingFixSourcesToken)) {
    locator.registerSingleton(BrandingFixSourcesToken, brandingFixSources(bloc));
  }
  return bloc;
}

/** What fixing a design reads of the brand kit: the bloc's profile now, and the kinds offered. */
export function brandingFixSources(bloc: BrandingBloc): BrandingFixSources {
  // Both functions look up their data when called, so a caller holding this object sees later
  // profile changes.
  return {
    currentProfile: () => {
      const profile = bloc.state.profile;
      if (profile === undefined) return undefined;
      return {
        info: profile.info?.map((handle) => handle.toJson()),
        logos: { entries: profile.logos?.entries?.map((entry) => ({ fileKey: entry.fileKey, size: entry.size })) },
      };
    },
    // Without registered handle kinds the list is empty. The spread gives the caller an array of
    // its own.
    supportedInfoTypes: () => [...(locator.maybe(BrandingHandleKindsToken)?.handles ?? [])],
  };
}
