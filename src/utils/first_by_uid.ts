const indexes = new WeakMap<readonly unknown[], Map<unknown, unknown>>();

/**
 * The first entry of `list` with this uid, as `list.find` gives it. A frozen list (every record's list
 * is) is indexed once and then answered from the index, so a design's layers look their assets up in
 * constant time instead of searching the list each.
 */
export function firstByUid<A extends { readonly uid?: string | undefined }>(
  list: readonly A[],
  uid: string | undefined,
): A | undefined {
  if (!Object.isFrozen(list)) return list.find((entry) => entry.uid === uid);
  let index = indexes.get(list) as Map<string | undefined, A> | undefined;
  if (index === undefined) {
    index = new Map();
    for (const entry of list) if (!index.has(entry.uid)) index.set(entry.uid, entry);
    indexes.set(list, index);
  }
  return index.get(uid);
}
