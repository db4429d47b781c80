/** One page of a paged list: its items and the key of the next page (undefined on the last page). */
export interface PaginatedData<T, K> {
  readonly items: readonly T[];
  readonly nextPageKey: K | undefined;
}
