/**
 * `work` over every item, at most `limit` running at once, each next item started as one finishes;
 * the answers come back in the items' order. The first failure rejects the whole, and no further
 * item is started after it (those running finish on their own).
 */
export function mapBounded<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  if (!Number.isInteger(limit) || limit < 1) throw new RangeError(`A bound of at least 1 is needed, not ${limit}`);
  const results = new Array<R>(items.length);
  let next = 0;
  let failed = false;
  const lane = async (): Promise<void> => {
    while (!failed && next < items.length) {
      const index = next++;
      try {
        results[index] = await work(items[index]!, index);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  const lanes = Array.from({ length: Math.min(limit, items.length) }, lane);
  return Promise.all(lanes).then(() => results);
}
