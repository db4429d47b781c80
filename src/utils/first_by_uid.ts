const indexes = new WeakMap<readonly unknown[], Map<unknown, unknown>>();

/**
 * The entries of `list` by uid, the first of each uid as `list.find` gives it. A frozen list (every
 * record's list is) is indexed once and the index kept with it, so the layers of a design and every
 * later pass over the same list look their assets up in constant time instead of searching the list.
 */
export function indexByUid<A extends { readonly uid?: string | undefined }>(
  list: readonly A[],
): ReadonlyMap<string | undefined, A> {
  const kept = indexes.get(list) as Map<string | undefined, A> | undefined;
  if (kept !== undefined) return kept;
  const index = new Map<string | undefined, A>();
  // Last to first, so the first entry of a uid is the one that stays.
  for (let i = list.length - 1; i >= 0; i--) index.set(list[i]!.uid, list[i]!);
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
