import type { RecipeInternal } from '../../../models/recipe_internal';
import type { SyncDraftTaskDefinition } from '../../../models/tasks/task_definition';
import { UnreadableDraftError } from '../../cache/unreadable_draft_error';
import type { SyncDependencies } from './sync_dependencies';
import type { StatsLog } from '../../../utils/stats_log';
import { TavriSyncingExecutor } from './tavri_syncing';

/** Saves the latest draft of a design, read when the task runs. */
export class SyncDraftTaskExecutor extends TavriSyncingExecutor {
  constructor(
    override readonly definition: SyncDraftTaskDefinition,
    deps: SyncDependencies,
  ) {
    super(definition, deps);
  }

  /**
   * The draft, brought up to date and repaired; none when there is none. An unreadable draft
   * (reported by the draft store, kept there for the user) ends the task, and so does a draft of
   * another user than the signed-in one: the server keeps their design from this user, so
   * retrying cannot help, and each try would upload its photos again. Both drafts stay.
   */
  async getRecipe(): Promise<RecipeInternal | undefined> {
    const drafts = this.deps.drafts();
    if (await drafts.isOtherUsersDraft(this.definition.tavriId)) return undefined;
    try {
      return await drafts.retrieveRecipe(this.definition.tavriId);
    } catch (error) {
      if (error instanceof UnreadableDraftError) return undefined;
      throw error;
    }
  }

  /** The time of the draft's last preview capture, so the server keeps the draft's own time. */
  protected updateTimeOf(recipe: RecipeInternal, log: StatsLog): number | undefined {
    log.logCustom('usingCustomUpdatedAt', recipe.lastScreenshotAt !== undefined);
    return recipe.lastScreenshotAt;
  }
}
