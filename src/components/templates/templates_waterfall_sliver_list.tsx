/*
 * Draws recipe lists as titled waterfalls that grow in place when the user asks for more. The
 * outer component keeps a WaterfallExpansion, asks it how many templates of a list to show, and
 * hands that number and an expand handler to the section component, which cuts the list and draws
 * it. A tap raises the count in the expansion first and then forces a render, because the counts
 * sit in a plain mutable object that React does not watch.
 */
import { useReducer, type ReactNode } from 'react';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { useL10n } from '../../l10n';
import type { RecipeList, RecipeVariantId } from '../../models/templates/template_records';
import { RecipeAnalytics } from '../../services/analytics/events/recipe_analytics';
import { WaterfallGrid } from './waterfall_grid';
import { WaterfallExpansion } from './templates_waterfall';
import styles from './templates_waterfall_sliver_list.module.css';

export interface TemplatesWaterfallSliverListProps {
  readonly recipeLists: readonly RecipeList[];
  readonly itemBuilder: (template: RecipeVariantId, list: RecipeList) => ReactNode;
  readonly initialVisibleCount: number;
  /**
   * Gets the list's index in recipeLists, from 0; an undefined answer draws nothing under that
   * list.
   */
  readonly nudgeBuilder?: (position: number) => ReactNode | undefined;
}

/** Template lists as titled waterfalls, each starting with a few templates and growing by "+ show more". */
export function TemplatesWaterfallSliverList({
  recipeLists,
  itemBuilder,
  initialVisibleCount,
  nudgeBuilder,
}: TemplatesWaterfallSliverListProps) {
  // An expansion keeps the initial count it was made with, so a later change of the prop does not
  // reach one that already exists.
  const expansion = useRouteSession(() => new WaterfallExpansion(initialVisibleCount));
  // The number itself is not read; a new value is what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div data-testid="templates-waterfall">
      {recipeLists.map((list, position) => (
        <TemplatesSliverWaterfall
          key={`${list.id}#${position}`}
          recipeList={list}
          visibleCount={expansion.visibleRecipes(list).length}
          itemBuilder={itemBuilder}
          onExpand={
            expansion.canCategoryBeExpanded(list)
              ? () => {
                  // With 4 shown at first and 10 recipes, the first tap gives extra 4 and shows 8.
                  // The second gives extra 8, a limit of 12, so all 10 show and the button goes.
                  // The logged extra may therefore exceed the templates really added.
                  const extra = expansion.expandCategory(list);
                  redraw();
                  RecipeAnalytics.instance.logExpandRecipeListTap(
                    { recipeListId: list.id, length: list.recipes.length },
                    extra,
                  );
                }
              : undefined
          }
          nudge={nudgeBuilder?.(position)}
        />
      ))}
    </div>
  );
}

export interface TemplatesSliverWaterfallProps {
  readonly recipeList: RecipeList;
  /**
   * An upper limit: a value beyond the list's length shows the whole list.
   */
  readonly visibleCount: number;
  readonly itemBuilder: (template: RecipeVariantId, list: RecipeList) => ReactNode;
  /**
   * Without it the section has no "+ show more" button.
   */
  readonly onExpand?: (list: RecipeList) => void;
  readonly nudge?: ReactNode;
}

/** One titled list: its title (unless its display settings hide it), the waterfall, the pill, the nudge. */
export function TemplatesSliverWaterfall({
  recipeList,
  visibleCount,
  itemBuilder,
  onExpand,
  nudge,
}: TemplatesSliverWaterfallProps) {
  const texts = useL10n();
  // A list without display settings shows its title; when hidden, the title still names the
  // section through aria-label.
  const showTitle = recipeList.uiConfig === undefined || recipeList.uiConfig.showCategoryTitle;
  return (
    <section aria-label={recipeList.title} data-testid="templates-sliver-waterfall">
      {showTitle && <h3 className={styles.listTitle}>{recipeList.title}</h3>}
      <WaterfallGrid
        items={recipeList.recipes.slice(0, visibleCount)}
        aspectRatio={(t) => t.aspectRatio}
        itemKey={(t, i) => `${String(t)}#${i}`}
        itemBuilder={(template) => itemBuilder(template, recipeList)}
        spacing={8}
      />
      {onExpand !== undefined && (
        <div className={styles.showMoreRow}>
          <button type="button" className={styles.showMoreButton} onClick={() => onExpand(recipeList)}>
            {texts.plus_show_more}
          </button>
        </div>
      )}
      {nudge}
    </section>
  );
}
