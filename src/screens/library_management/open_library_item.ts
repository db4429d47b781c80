import { FetchBrandingProfile } from '../../blocs/actions/branding_action';
import { BrandingBloc } from '../../blocs/branding_bloc';
import type { LibraryItem } from '../../blocs/library/library_item';
import { locator } from '../../platform/locator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { TavriLibrarySource } from '../../services/analytics/design_sources/tavri_source';
import { BrandingCache } from '../../services/cache/branding_cache';
import { RecipeCache } from '../../services/cache/recipe_cache';
import { TavriRepositoryToken } from '../../services/repositories/register_design_repository';
import { CanvasPageArguments } from '../canvas_page/canvas_page_arguments';
import { canvasRouteName } from '../canvas_page/canvas_page_route';

/** The route of the saved-design preview page. */
export const libraryItemPreviewRoute = '/libraryItemPreview';

/**
 * Opening a design keeps its branding only as far as the brand kit has it, so the kit is read
 * first (once; a failure waits no more).
 */
let brandKit: Promise<void> | undefined;
function brandKitLoaded(): Promise<void> {
  brandKit ??= Promise.all([
    locator.isRegistered(BrandingBloc) ? BrandingBloc.get().add(new FetchBrandingProfile()) : undefined,
    locator.isRegistered(BrandingCache) ? locator.get(BrandingCache).ensureInitialized() : undefined,
  ]).then(
    () => undefined,
    () => undefined,
  );
  return brandKit;
}

/**
 * The editor's arguments for an item: the draft as stored, else (a saved design, or a draft synced
 * and deleted since it was listed) the saved design downloaded.
 */
export async function editorArgumentsFor(item: LibraryItem): Promise<CanvasPageArguments> {
  await brandKitLoaded();
  if (item.isDraft) {
    const draft = await RecipeCache.get.retrieveRecipe(item.id);
    if (draft !== undefined) {
      return new CanvasPageArguments({ recipe: draft, recipeIsTavri: true, source: new TavriLibrarySource(true) });
    }
  }
  const recipe = await locator.get(TavriRepositoryToken).fetchRecipeFrom(item.id);
  return new CanvasPageArguments({ recipe, recipeIsTavri: true, source: new TavriLibrarySource(false) });
}

/**
 * Opens a library item. Its preview page is not in the app yet, so the design opens in the editor
 * (as the preview page's edit action will).
 */
export async function openLibraryItem(item: LibraryItem, navigator: AppNavigator): Promise<void> {
  await navigator.pushNamed(canvasRouteName, await editorArgumentsFor(item));
}

/** Forgets the brand kit read (tests). */
export function resetLibraryItemOpening(): void {
  brandKit = undefined;
}
