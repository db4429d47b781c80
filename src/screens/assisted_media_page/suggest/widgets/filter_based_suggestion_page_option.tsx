/*
 * Shows template suggestions for one platform format, or a failure picture when it lacks what it
 * needs. The session's controller supplies the design, its file keys and the chosen category,
 * while the filter comes from the parent. Both ways of asking for more templates go to the session
 * with that same filter.
 */
import errorHero from '../../../../../assets/images/error_page_hero.svg?url';
import { TemplatesFilteredSuggestion } from '../../../../features/templates';
import { TemplatesNudge } from '../../../../components/templates/templates_nudge';
import { useL10n } from '../../../../l10n';
import type { PlatformAspectRatio } from '../../../../models/recipe_internal/platform_aspect_ratio';
import { RecipeAnalytics } from '../../../../services/analytics/events/recipe_analytics';
import type { SuggestionPreviewSession } from '../suggestion_preview_session';
import { SuggestionsPageRecipePreview } from './suggestion_page_recipe_preview';
import styles from './filter_based_suggestion_page_option.module.css';

/** The page's suggestions in the filter's format; its tiles belong to no list. */
export function FilterBasedSuggestionPageOption({
  session,
  filter,
}: {
  session: SuggestionPreviewSession;
  filter: PlatformAspectRatio | undefined;
}) {
  const texts = useL10n();
  const { controller } = session;
  const keys = controller.fileKeys;
  // The list needs both values, so either one missing leads to the failure view; past this point
  // both are known to be defined.
  if (filter === undefined || keys === undefined) {
    return (
      <div className={styles.failure}>
        <div>
          <img src={errorHero} alt="" className={styles.failurePicture} />
          <p>{texts.something_went_wrong}</p>
        </div>
      </div>
    );
  }
  // The tile's onTap here only logs the tap with its filter and position. Opening the template is
  // left to the tile itself, which calls the session after this callback.
  return (
    <div data-testid="suggestions-filtered-view" data-filter={filter.id} className={styles.filteredView}>
      <TemplatesFilteredSuggestion
        tavriId={controller.args.tavriId}
        heroFileKeys={keys}
        aspectRatioFilter={filter}
        productCategory={controller.selectedCategory}
        onMagicCreate={() => session.requestTemplates(filter)}
        trailing={
          <div className={styles.nudgeRow}>
            <TemplatesNudge onTap={() => session.requestTemplates(filter)} />
          </div>
        }
        itemBuilder={(template, position) => (
          <SuggestionsPageRecipePreview
            recipe={template}
            onTap={() => RecipeAnalytics.instance.logRecipeTapFromFilteredSuggestions(filter, template, position)}
          />
        )}
      />
    </div>
  );
}
