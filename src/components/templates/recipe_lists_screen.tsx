/*
 * Shows template lists as previews rendered on one saved design and returns the template the user
 * taps. The open function pushes the screen as a route, and a tap logs the choice and closes the
 * route with the variant as its result. The preview cache belongs to the route's session: it is
 * made once for the screen, shared by its cells and cleared when the session closes.
 */
import { useRouteSession } from '../../platform/navigation/use_route_session';
import type { RecipeList } from '../../models/templates/template_records';
import { RecipeVariantId } from '../../models/templates/template_records';
import type { ImageFileKeys } from '../../models/assets/image_file_keys';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { RecipeAnalytics } from '../../services/analytics/events/recipe_analytics';
import { PreviewCache } from '../../services/cache/preview_cache';
import { AppBarTitle, ScaffoldAppBar } from '../../ui/common/page_scaffold';
import { AppBarGlyphBackButton } from '../../ui/theme/buttons/icon_buttons';
import { RecipeImagePreview } from '../recipe/recipe_image_preview';
import { TemplatesWaterfallSliverList } from './templates_waterfall_sliver_list';
import styles from './recipe_lists_screen.module.css';

/** The design the previews are rendered for: the user's saved design and its product cut-out. */
export interface RecipeListsDesign {
  readonly tavriId: string;
  /**
   * The key is required even when there is no cut-out, so a caller has to pass undefined
   * explicitly.
   */
  readonly fileKeys: ImageFileKeys | undefined;
}

export interface RecipeListsScreenProps {
  readonly recipeLists: readonly RecipeList[];
  readonly title: string;
  readonly design: RecipeListsDesign;
  readonly onRecipeSelected: (template: RecipeVariantId, list: RecipeList) => void;
  /**
   * A factory and not a ready cache, since the screen makes the cache within its own session and
   * clears it at the end.
   */
  readonly previewCache?: () => PreviewCache;
}

/** Given template lists, each template previewed on the user's own design; a tap chooses it. */
export function RecipeListsScreen({
  recipeLists,
  title,
  design,
  onRecipeSelected,
  previewCache,
}: RecipeListsScreenProps) {
  // Its own cache over the default preview store; leaving empties that store (for every screen).
  const { cache } = useRouteSession(() => {
    const made = (previewCache ?? (() => new PreviewCache()))();
    // Clearing is started but not awaited, so leaving the screen does not wait for the store to be
    // emptied.
    return { cache: made, close: () => void made.clear() };
  });
  // Each list starts with at most four previews. A cell's key includes the list id, because the
  // same template may occur in more than one list.
  return (
    <div data-testid="recipe-lists-screen" className={styles.screen}>
      <ScaffoldAppBar as="header" tone="control" inset="title" belowStatusBar>
        <AppBarGlyphBackButton />
        <AppBarTitle text={title} />
      </ScaffoldAppBar>
      <div className={styles.lists}>
        <TemplatesWaterfallSliverList
          recipeLists={recipeLists}
          initialVisibleCount={4}
          itemBuilder={(template, list) => (
            <RecipeImagePreview
              key={`${String(template)}-${list.id}`}
              tavriId={design.tavriId}
              fileKeys={design.fileKeys}
              recipeVariantId={template}
              previewCache={cache}
              showCreateVideo={false}
              onTap={() => onRecipeSelected(template, list)}
            />
          )}
        />
      </div>
    </div>
  );
}

/** Pushes the screen; gives the chosen variant, or none when the user leaves without one. */
export async function openRecipeListsScreen(
  navigator: AppNavigator,
  design: RecipeListsDesign,
  recipeLists: readonly RecipeList[],
  title: string,
): Promise<RecipeVariantId | undefined> {
  // Typed as unknown because a route may close with any value or with none; the check at the end
  // narrows it.
  const result = await navigator.push<unknown>({
    name: '/recipeListsScreen',
    kind: 'page',
    build: (close) => (
      <RecipeListsScreen
        recipeLists={recipeLists}
        title={title}
        design={design}
        onRecipeSelected={(template, list) => {
          // Logged only on a tap, so going back leaves no selection event. The list id is recorded
          // here because the returned variant does not carry it.
          RecipeAnalytics.instance.logRecipeSelectPredefinedFlow(template, list.id);
          close(template);
        }}
      />
    ),
  });
  // Anything that is not a variant, including the undefined of a plain back step, counts as no
  // choice.
  return result instanceof RecipeVariantId ? result : undefined;
}
