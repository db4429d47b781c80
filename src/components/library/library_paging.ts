/** The projects grid loads its next page when a scroll ends this close to the end of the list. */
export const nextPageWithinPx = 300;

/** Where a scroll ended, and what the grid knows of its pages. */
export interface ScrollEnd {
  /** How far the list is scrolled. */
  readonly pixels: number;
  /** How far it can scroll at most. */
  readonly maxScrollExtent: number;
  readonly isFetching: boolean;
  readonly nextPageKey: string | undefined;
}

/**
 * Whether the projects grid loads the next page: only with a next key and no load running, and
 * only once scrolled (a list too short to scroll never loads) to under 300 px from the end.
 */
export function projectsGridLoadsNextPage({ pixels, maxScrollExtent, isFetching, nextPageKey }: ScrollEnd): boolean {
  return nextPageKey !== undefined && !isFetching && pixels > 0 && maxScrollExtent - pixels < nextPageWithinPx;
}

/** The embedded waterfall pages by fraction instead: once past 90 % of its extent. */
export function waterfallLoadsNextPage({ pixels, maxScrollExtent, isFetching, nextPageKey }: ScrollEnd): boolean {
  return nextPageKey !== undefined && !isFetching && maxScrollExtent > 0 && pixels > maxScrollExtent * 0.9;
}
