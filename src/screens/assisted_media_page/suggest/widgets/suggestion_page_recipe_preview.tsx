/*
 * Renders one suggested template as a tile with a preview, a heart and sometimes a title. The page
 * provides its session and preview cache through a context, so the lists between page and tile
 * need not pass them down. The tile reads its state from the session's controller and sends taps
 * and favourites back to the session.
 */
import { createContext, useContext } from 'react';
import { useL10n } from '../../../../l10n';
import type { RecipeList, RecipeVariantId } from '../../../../models/templates/template_records';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import type { PreviewCache } from '../../../../services/cache/preview_cache';
import { RecipeImagePreview } from '../../../../components/recipe/recipe_image_preview';
import type { PreviewBytes } from '../../../../components/media/media_views';
import { FavouritableItem } from '../../../../ui/common/favouritable_item';
import type { SuggestionPreviewSession } from '../suggestion_preview_session';
import styles from './suggestion_page_recipe_preview.module.css';

/** The page's session and preview cache, for the tiles beneath it. */
export interface SuggestionsTileScope {
  readonly session: SuggestionPreviewSession;
  readonly previewCache: PreviewCache;
}

/**
 * The default is undefined so that a tile placed outside the page can be detected and fail with a
 * clear error.
 */
export const SuggestionsTileContext = createContext<SuggestionsTileScope | undefined>(undefined);

/** A tile's identity: the template, its list and the auto-fix, so a new auto-fix renders every preview again. */
export function suggestionTileKey(recipe: RecipeVariantId, listId: string | undefined, autoFixId: string | undefined) {
  // A template without list or auto-fix ends in "-null-null". The same template in two lists gets
  // two keys, so their hero tags do not clash.
  return [String(recipe), listId ?? 'null', autoFixId ?? 'null'].join('-');
}

export interface SuggestionsPageRecipePreviewProps {
  readonly recipe: RecipeVariantId;
  readonly list?: RecipeList;
  readonly onTap?: (heroTag: string, preview: PreviewBytes) => void;
}

/** One suggested template on the user's cut-out, with its heart. */
export function SuggestionsPageRecipePreview({ recipe, list, onTap }: SuggestionsPageRecipePreviewProps) {
  const texts = useL10n();
  const scope = useContext(SuggestionsTileContext);
  if (scope === undefined) throw new Error('A suggestion tile needs the suggestions page around it');
  const { session, previewCache } = scope;
  const { controller } = session;
  // Redraws the tile when the controller notifies, which keeps the heart, the auto-fix and the
  // preview up to date.
  useChangeNotifier(controller);
  // This variant is what gets previewed and opened. Favourites, the tile's key and the position
  // lookup use the original recipe instead.
  const shown = controller.mutatedRecipe(recipe);
  const heroTag = `suggestion-${suggestionTileKey(recipe, list?.id, controller.appliedAutoFix?.id)}`;
  // Undefined leaves the title row out, while an empty string keeps the row for a template without
  // a title in a list that shows titles.
  const title = list?.uiConfig?.showRecipeTitles === true ? (recipe.extra?.title ?? '') : undefined;
  const tap = (preview: PreviewBytes, createVideo: boolean) => {
    // The caller's callback runs first, then the session handles the tap. The position is looked
    // up with equals, not by identity; no list or no match gives undefined, while index 0 is kept
    // as a real position.
    onTap?.(heroTag, preview);
    const at = list?.recipes.findIndex((entry) => entry.equals(recipe));
    session.onRecipeTap(shown, undefined, preview, heroTag, {
      positionIndex: at === undefined || at < 0 ? undefined : at,
      triggerVideo: createVideo,
    });
  };
  return (
    <div data-testid="suggestion-tile" data-template={String(recipe)} data-favourite={controller.isFavourite(recipe)}>
      <FavouritableItem
        isFavourite={controller.isFavourite(recipe)}
        onFavourite={(source) => session.toggleFavourites(recipe, source)}
        runner={controller.favouritesRunner}
        label={texts.favourite_template}
      >
        <RecipeImagePreview
          tavriId={controller.args.tavriId}
          recipeVariantId={shown}
          fileKeys={controller.fileKeys}
          previewCache={previewCache}
          heroTag={heroTag}
          showCreateVideo
          onTap={tap}
        />
      </FavouritableItem>
      {title !== undefined && <div className={styles.title}>{title}</div>}
    </div>
  );
}
