/*
 * Feeds a waterfall grid with suggestions for one product photo in one format. The query fields
 * are turned into a page fetcher, and the grid calls that fetcher, lays the items out and shows
 * the empty view or the trailing content. The fetcher keeps its identity while the repository and
 * the query fields stay the same.
 */
import { useMemo, useState, type ReactNode } from 'react';
import type { RecipeVariantId } from '../../../models/templates/template_records';
import { EdgeInsets } from '../../../utils/edge_insets';
import { StaggeredPagination } from '../../../components/generic/staggered_pagination';
import { NoTemplates } from '../../../components/templates/no_results';
import { filteredSuggestionPages, type FilteredSuggestionQuery } from './templates_search_pages';
import { useTemplatesServices } from './templates_services';

export interface TemplatesFilteredSuggestionProps extends FilteredSuggestionQuery {
  readonly itemBuilder: (template: RecipeVariantId, position: number) => ReactNode;
  readonly trailing?: ReactNode;
  /** Opens the AI design chat. */
  readonly onMagicCreate: () => void;
}

/** The paged suggestions for a product photo in one platform format, as a waterfall. */
export function TemplatesFilteredSuggestion({
  itemBuilder,
  trailing,
  onMagicCreate,
  ...query
}: TemplatesFilteredSuggestionProps) {
  const services = useTemplatesServices();
  // Read once and kept, because the app's services ask the locator at each read.
  const [repository] = useState(() => services.templates);
  // The rest object is new on every render, so its fields serve as dependencies; the object itself
  // would produce a new fetcher each time.
  const { tavriId, heroFileKeys, aspectRatioFilter, productCategory } = query;
  const fetchPage = useMemo(
    () => filteredSuggestionPages(repository, { tavriId, heroFileKeys, aspectRatioFilter, productCategory }),
    [repository, tavriId, heroFileKeys, aspectRatioFilter, productCategory],
  );
  // No filter is passed because the fetcher has already dropped other ratios. The item key adds
  // the index, so a template that appears twice still gets two keys.
  return (
    <StaggeredPagination<RecipeVariantId, number>
      fetchPage={fetchPage}
      itemAspectRatio={(template) => template.aspectRatio}
      itemKey={(template, index) => `${String(template)}@${index}`}
      itemBuilder={itemBuilder}
      padding={new EdgeInsets(20, 15, 20, 10)}
      emptyView={<NoTemplates onTap={onMagicCreate} />}
      footer={trailing}
    />
  );
}
