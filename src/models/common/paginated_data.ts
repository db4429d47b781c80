/** One page of a list the server hands out page by page. */
export class PaginatedData<T> {
  readonly items: readonly T[];

  constructor(
    items: readonly T[],
    /** The token of the next page; undefined on the last one. */
    readonly nextPageToken: string | undefined,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  get hasMore(): boolean {
    return this.nextPageToken !== undefined;
  }
}
