import { FetchBrandingProfile } from '../../blocs/actions/branding_action';
import { BrandingBloc } from '../../blocs/branding_bloc';
import type { MinimalRecipe } from '../../models/minimal_recipe';
import type { MinimalTavri } from '../../models/minimal_tavri';
import type { RecipeInternal } from '../../models/recipe_internal';
import { locator } from '../../platform/locator';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { TavriLibrarySource } from '../../services/analytics/design_sources/tavri_source';
import { BrandingCache } from '../../services/cache/branding_cache';
import { RecipeCache } from '../../services/cache/recipe_cache';
import { TavriRepositoryToken } from '../../services/repositories/register_design_repository';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { CanvasPageArguments } from '../canvas_page/canvas_page_arguments';

/** What the start screen reads: the local drafts and the user's saved designs. */
export interface StartScreenSources {
  drafts(): Promise<readonly MinimalRecipe[]>;
  /** The draft's design; none once it is gone (synced and deleted since it was listed). */
  retrieveDraft(id: string): Promise<RecipeInternal | undefined>;
  savedDesigns(): Promise<readonly MinimalTavri[]>;
  /** The saved design with its pictures downloaded. */
  downloadDesign(id: string): Promise<RecipeInternal>;
  /**
   * Reads the user's brand kit (profile and offered handle kinds): opening or previewing a design keeps
   * its branding only as far as the brand kit has it, so both wait for this.
   */
  loadBrandKit(): Promise<void>;
}

/** The registered draft store and design repository; a source that is not registered lists nothing. */
export const locatorStartScreenSources: StartScreenSources = {
  async drafts() {
    return locator.isRegistered(RecipeCache) ? await RecipeCache.get.getAllDrafts() : [];
  },
  async retrieveDraft(id) {
    return locator.isRegistered(RecipeCache) ? await RecipeCache.get.retrieveRecipe(id) : undefined;
  },
  async savedDesigns() {
    return locator.isRegistered(TavriRepositoryToken)
      ? (await locator.get(TavriRepositoryToken).fetchTavris()).data
      : [];
  },
  downloadDesign(id) {
    return locator.get(TavriRepositoryToken).fetchRecipeFrom(id);
  },
  async loadBrandKit() {
    await Promise.all([
      locator.isRegistered(BrandingBloc) ? BrandingBloc.get().add(new FetchBrandingProfile()) : undefined,
      locator.isRegistered(BrandingCache) ? locator.get(BrandingCache).ensureInitialized() : undefined,
    ]);
  },
};

/** The saved designs the start screen downloads and previews at most. */
export const shownSavedDesigns = 6;

export type StartScreenEntry =
  | { readonly kind: 'draft'; readonly id: string; readonly draft: MinimalRecipe }
  | { readonly kind: 'saved'; readonly id: string };

const report = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));

/**
 * The projects the start screen offers: every draft (newest capture first), then the saved
 * designs that have no draft here, the draft being the newer copy of the same design. Either list
 * failing leaves the other shown (the failure reported).
 */
export class StartScreenProjects extends ChangeNotifier {
  entries: readonly StartScreenEntry[] = [];
  loaded = false;
  private generation = 0;
  private readonly downloads = new Map<string, Promise<RecipeInternal>>();
  private brandKit: Promise<void> | undefined;

  constructor(private readonly sources: StartScreenSources = locatorStartScreenSources) {
    super();
  }

  /** The brand kit read once, before the first design is previewed or opened; a failure is reported and waits no more. */
  brandKitLoaded(): Promise<void> {
    this.brandKit ??= this.sources.loadBrandKit().catch(report);
    return this.brandKit;
  }

  /** Reads both lists again; an older reading that finishes later changes nothing. */
  async refresh(): Promise<void> {
    void this.brandKitLoaded();
    const generation = ++this.generation;
    const [drafts, saved] = await Promise.all([
      this.sources.drafts().catch((error: unknown) => (report(error), [] as MinimalRecipe[])),
      this.sources.savedDesigns().catch((error: unknown) => (report(error), [] as MinimalTavri[])),
    ]);
    if (generation !== this.generation || this.isDisposed) return;
    const draftIds = new Set(drafts.map((draft) => draft.id));
    const byCapture = [...drafts].sort((a, b) => (b.lastScreenshotAt ?? 0) - (a.lastScreenshotAt ?? 0));
    this.entries = [
      ...byCapture.map((draft) => ({ kind: 'draft' as const, id: draft.id, draft })),
      ...saved
        .filter((design) => !draftIds.has(design.id))
        .slice(0, shownSavedDesigns)
        .map((design) => ({ kind: 'saved' as const, id: design.id })),
    ];
    // A saved design edited since is downloaded afresh.
    for (const id of [...this.downloads.keys()]) if (draftIds.has(id)) this.downloads.delete(id);
    this.loaded = true;
    this.notifyListeners();
  }

  /** The saved design downloaded once for its preview and its opening; a failed download is tried again. */
  savedDesign(id: string): Promise<RecipeInternal> {
    let download = this.downloads.get(id);
    if (download === undefined) {
      download = Promise.all([this.sources.downloadDesign(id), this.brandKitLoaded()]).then(([recipe]) => recipe);
      this.downloads.set(id, download);
      download.catch(() => this.downloads.get(id) === download && this.downloads.delete(id));
    }
    return download;
  }

  /**
   * The editor's arguments for an entry: the draft as stored, else (a draft synced and deleted
   * since it was listed, or a saved design) the saved design downloaded.
   */
  async argumentsFor(entry: StartScreenEntry): Promise<CanvasPageArguments> {
    await this.brandKitLoaded();
    if (entry.kind === 'draft') {
      const draft = await this.sources.retrieveDraft(entry.id);
      if (draft !== undefined) {
        return new CanvasPageArguments({ recipe: draft, recipeIsTavri: true, source: new TavriLibrarySource(true) });
      }
      this.downloads.delete(entry.id);
    }
    const recipe = await this.savedDesign(entry.id);
    return new CanvasPageArguments({ recipe, recipeIsTavri: true, source: new TavriLibrarySource(false) });
  }
}
