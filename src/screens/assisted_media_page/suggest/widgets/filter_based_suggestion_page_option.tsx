import errorHero from '../../../../../assets/images/error_page_hero.svg?url';
import { TemplatesFilteredSuggestion } from '../../../../features/templates';
import { TemplatesNudge } from '../../../../components/templates/templates_nudge';
import { useL10n } from '../../../../l10n';
import type { PlatformAspectRatio } from '../../../../models/recipe_internal/platform_aspect_ratio';
import { RecipeAnalytics } from '../../../../services/analytics/events/recipe_analytics';
import type { SuggestionPreviewSession } from '../suggestion_preview_session';
import { SuggestionsPageRecipePreview } from './suggestion_page_recipe_preview';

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
  if (filter === undefined || keys === undefined) {
    return (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center', textAlign: 'center' }}>
        <div>
          <img src={errorHero} alt="" style={{ width: 160 }} />
          <p>{texts.something_went_wrong}</p>
        </div>
      </div>
    );
  }
  return (
    <div data-testid="suggestions-filtered-view" data-filter={filter.id} style={{ height: '100%' }}>
      <TemplatesFilteredSuggestion
        tavriId={controller.args.tavriId}
        heroFileKeys={keys}
        aspectRatioFilter={filter}
        productCategory={controller.selectedCategory}
        onMagicCreate={() => session.requestTemplates(filter)}
        trailing={
          <div style={{ padding: '0 20px 20px' }}>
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
