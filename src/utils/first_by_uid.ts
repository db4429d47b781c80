/** A list's entries by uid, the first of each uid as `list.find` gives it. */
export interface UidIndex<A> {
  get(uid: string | undefined): A | undefined;
}

class ListUidIndex<A extends { readonly uid?: string | undefined }> implements UidIndex<A> {
  private readonly firstAt = new Map<string | undefined, number>();
  /** No two entries share a uid, so an entry with the uid is the first with it. */
  private readonly unique: boolean;
  /** Just after the entry last answered. */
  private next = 0;

  constructor(private readonly list: readonly A[]) {
    // Last to first, so the first entry of a uid is the one that stays.
    for (let i = list.length - 1; i >= 0; i--) this.firstAt.set(list[i]!.uid, i);
    this.unique = this.firstAt.size === list.length;
  }

  get(uid: string | undefined): A | undefined {
    const { list, next } = this;
    // Layers mostly name their assets in list order: the entry after the last one answered is tried
    // first, so a large design's look-ups read the list in turn instead of hashing into an index that
    // outgrows the processor's caches.
    if (this.unique && next < list.length && list[next]!.uid === uid) {
      this.next = next + 1;
      return list[next];
    }
    const at = this.firstAt.get(uid);
    if (at === undefined) return undefined;
    this.next = at + 1;
    return list[at];
  }
}

const indexes = new WeakMap<readonly unknown[], UidIndex<unknown>>();

/**
 * The entries of `list` by uid. A frozen list (every record's list is) is indexed once and the index
 * kept with it, so the layers of a design and every later pass over the same list look their assets up
 * in constant time instead of searching the list.
 */
export function indexByUid<A extends { readonly uid?: string | undefined }>(list: readonly A[]): UidIndex<A> {
  const kept = indexes.get(list) as UidIndex<A> | undefined;
  if (kept !== undefined) return kept;
  const index = new ListUidIndex(list);
  if (Object.isFrozen(list)) indexes.set(list, index);
  return index;
}

/** The first entry of `list` with this uid, as `list.find` gives it, from the list's index when it is frozen. */
export function firstByUid<A extends { readonly uid?: string | undefined }>(
  list: readonly A[],
  uid: string | undefined,
): A | undefined {
  if (!Object.isFrozen(list)) return list.find((entry) => entry.uid === uid);
  return indexByUid(list).get(uid);
}
