/*
 * Shows text search results in a waterfall grid and counts how many the user could see, for the
 * analytics of the footer's request. The fetcher passes whole pages to the grid, which hides other
 * ratios with the same test that is used here for counting. The running count is kept in a ref,
 * written as pages arrive and read when the nudge is tapped.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../../l10n';
import type { RecipeVariantId } from '../../../models/templates/template_records';
import { RecipeAnalytics } from '../../../services/analytics/events/recipe_analytics';
import { EdgeInsets } from '../../../utils/edge_insets';
import { StaggeredPagination } from '../../../components/generic/staggered_pagination';
import { NoTemplates } from '../../../components/templates/no_results';
import { TemplatesNudge } from '../../../components/templates/templates_nudge';
import { aspectRatioTest, templateSearchPages, type TemplateSearchQuery } from './templates_search_pages';
import styles from './templates_search.module.css';
import { useTemplatesServices } from './templates_services';

export interface TemplatesSearchProps extends TemplateSearchQuery {
  readonly itemBuilder: (template: RecipeVariantId, position: number) => ReactNode;
  /** Opens the AI design chat. */
  readonly onMagicCreate: () => void;
}

/** The paged results of a template search as a waterfall, ending in the nudge towards the design chat. */
export function TemplatesSearch({
  query,
  heroFileKeys,
  aspectRatioFilter,
  itemBuilder,
  onMagicCreate,
}: TemplatesSearchProps) {
  const texts = useL10n();
  const services = useTemplatesServices();
  const [repository] = useState(() => services.templates);
  // Results shown after filtering, counted page by page (a first page starts again).
  const shown = useRef(0);
  // Undefined without a format, which means no filtering. It is memoised because the fetcher
  // depends on it, and a new function on each render would replace the fetcher too.
  const filter = useMemo(() => aspectRatioTest(aspectRatioFilter), [aspectRatioFilter]);
  const fetchPage = useMemo(() => {
    const pages = templateSearchPages(repository, { query, heroFileKeys, aspectRatioFilter });
    // Wraps the plain fetcher to count on the way through. If a request fails, the await throws
    // and the count stays as it was.
    return async (pageKey: number | undefined) => {
      const page = await pages(pageKey);
      const count = filter === undefined ? page.items.length : page.items.filter(filter).length;
      // A missing page key marks a first page and restarts from 0, so reloading does not add to
      // the old total. Under a 9:16 filter, a first page with one square gives 0, and a next page
      // with one square and one 9:16 gives 1. A ref does this without a redraw.
      shown.current = (pageKey === undefined ? 0 : shown.current) + count;
      return page;
    };
  }, [repository, query, heroFileKeys, aspectRatioFilter, filter]);
  // The count is read at the tap, so it needs no place among the dependencies. Only the footer's
  // nudge goes through here; the empty view calls onMagicCreate directly and logs no request.
  const requestTemplates = useCallback(() => {
    RecipeAnalytics.instance.logRequestTemplatesTapFromSearch(aspectRatioFilter ?? null, shown.current, query);
    onMagicCreate();
  }, [aspectRatioFilter, query, onMagicCreate]);
  return (
    <StaggeredPagination<RecipeVariantId, number>
      fetchPage={fetchPage}
      filter={filter}
      itemAspectRatio={(template) => template.aspectRatio}
      itemKey={(template, index) => `${String(template)}@${index}`}
      itemBuilder={(template, index) => itemBuilder(template, index)}
      padding={new EdgeInsets(20, 15, 20, 10)}
      crossAxisSpacing={8}
      mainAxisSpacing={8}
      emptyView={<NoTemplates message={texts.try_using_different_keywords} onTap={onMagicCreate} />}
      footer={
        <div className={styles.nudgeFooter}>
          <TemplatesNudge onTap={requestTemplates} />
        </div>
      }
    />
  );
}
