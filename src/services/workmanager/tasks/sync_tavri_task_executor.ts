/*
 * Feeds the shared sync the design held in the task definition itself, so the run starts without
 * reading a stored draft.
 */
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { SyncTavriTaskDefinition } from '../../../models/tasks/task_definition';
import type { SyncDependencies } from './sync_dependencies';
import { TavriSyncingExecutor } from './tavri_syncing';

/** Saves the design carried in the task. */
export class SyncTavriTaskExecutor extends TavriSyncingExecutor {
  constructor(
    override readonly definition: SyncTavriTaskDefinition,
    deps: SyncDependencies,
  ) {
    super(definition, deps);
  }

  getRecipe(): Promise<RecipeInternal | undefined> {
    return Promise.resolve(this.definition.recipe);
  }

  /**
   * With undefined here, `submitTavri` is given no `customUpdatedAt`.
   */
  protected updateTimeOf(): number | undefined {
    return undefined;
  }
}
