/*
 * Shows the templates that match a search query, using the page's shared tiles. The query comes
 * from the parent, while the file keys and the active filter are read from the session's
 * controller.
 */
import { TemplatesSearch } from '../../../../features/templates';
import { RecipeAnalytics } from '../../../../services/analytics/events/recipe_analytics';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import type { SuggestionPreviewSession } from '../suggestion_preview_session';
import { SuggestionsPageRecipePreview } from './suggestion_page_recipe_preview';
import styles from './suggestions_search_page.module.css';

/** The template search for the query, restricted to the active filter; its tiles belong to no list. */
export function SuggestionsPageSearch({ session, query }: { session: SuggestionPreviewSession; query: string }) {
  const { controller } = session;
  // The filter is read from the controller during render, so without this subscription a new
  // filter would not reach the results.
  useChangeNotifier(controller);
  // The blur call is optional twice over because there may be no active element, or one without
  // that method. Unlike the filtered view, the request for templates here passes no filter.
  return (
    <div
      data-testid="suggestions-search-view"
      data-query={query}
      className={styles.searchView}
      // A finger on the results closes the keyboard.
      onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <TemplatesSearch
        query={query}
        heroFileKeys={controller.fileKeys}
        aspectRatioFilter={controller.activeFilter}
        onMagicCreate={() => session.requestTemplates()}
        itemBuilder={(template, position) => (
          <SuggestionsPageRecipePreview
            recipe={template}
            onTap={() =>
              RecipeAnalytics.instance.logRecipeTapFromSearch(
                controller.activeFilter ?? null,
                template,
                position,
                query,
              )
            }
          />
        )}
      />
    </div>
  );
}
