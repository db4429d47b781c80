import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import { KeyValueStoreToken } from '../../platform/preferences/key_value_store';
import type { Locator } from '../../platform/locator';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { RecipeCache } from '../../services/cache/recipe_cache';
import type { DesignLoadRepository } from '../../services/repositories/tavri_repository';

/** The preference holding the id of the design open in the editor. */
export const openDesignKey = 'canvas_open_design_id';

/**
 * Which design the editor has open, kept where a reload or a restart after the system ended the app
 * still finds it: set while the editor shows a design that saves drafts, cleared when the editor closes.
 */
export class OpenDesignMemory {
  constructor(private readonly store: KeyValueStore | undefined) {}

  static of(services: Locator): OpenDesignMemory {
    return new OpenDesignMemory(services.maybe(KeyValueStoreToken));
  }

  get id(): string | undefined {
    return this.store?.getString(openDesignKey);
  }

  remember(id: string): Promise<void> {
    return this.store?.setString(openDesignKey, id) ?? Promise.resolve();
  }

  /** Clears the memory when it still names `id` (a later editor may have set its own). */
  forget(id: string): Promise<void> {
    if (this.id !== id) return Promise.resolve();
    return this.store?.remove(openDesignKey) ?? Promise.resolve();
  }

  /**
   * The remembered design: its local draft, else the account's saved design (a sync deletes the draft
   * of a design it saved unchanged). None when nothing is remembered, the draft is another user's or
   * does not read (the draft store reports that one), or the account has no such design or only its
   * empty copy (made, then left before any edit).
   */
  async design(
    drafts: RecipeCache | undefined,
    saved: Pick<DesignLoadRepository, 'fetchRecipeFrom'> | undefined,
  ): Promise<{ readonly recipe: RecipeInternal; readonly isDraft: boolean } | undefined> {
    const id = this.id;
    if (id === undefined) return undefined;
    try {
      if (drafts !== undefined) {
        if (await drafts.isOtherUsersDraft(id)) return undefined;
        const draft = await drafts.retrieveRecipe(id, 'later');
        if (draft !== undefined) return { recipe: draft, isDraft: true };
      }
      const recipe = await saved?.fetchRecipeFrom(id, 'later');
      // The account's copy of a design left before any edit has no layer: there is nothing to reopen.
      return recipe === undefined || recipe.interactions.length === 0
        ? undefined
        : { recipe: recipe.removeDuplicateReferences(), isDraft: false };
    } catch {
      return undefined;
    }
  }
}
