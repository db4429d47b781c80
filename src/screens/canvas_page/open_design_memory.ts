import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import { KeyValueStoreToken } from '../../platform/preferences/key_value_store';
import type { Locator } from '../../platform/locator';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { RecipeCache } from '../../services/cache/recipe_cache';

/** The preference holding the id of the design open in the editor. */
export const openDesignKey = 'canvas_open_design_id';

/**
 * Which design the editor has open, kept where a reload or a restart after the system ended the app
 * still finds it: set while the editor shows a design that saves drafts, cleared when the editor closes.
 */
export class OpenDesignMemory {
  constructor(private readonly store: KeyValueStore | undefined) {}

  static of(services: Locator): OpenDesignMemory {
    return new OpenDesignMemory(
      services.isRegistered(KeyValueStoreToken) ? services.get(KeyValueStoreToken) : undefined,
    );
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
   * The remembered design as its local draft holds it; none when nothing is remembered, there is no
   * draft, the draft is another user's or does not read (the draft store reports that one).
   */
  async draft(drafts: RecipeCache): Promise<RecipeInternal | undefined> {
    const id = this.id;
    if (id === undefined) return undefined;
    try {
      if (await drafts.isOtherUsersDraft(id)) return undefined;
      return await drafts.retrieveRecipe(id);
    } catch {
      return undefined;
    }
  }
}
