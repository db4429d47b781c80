/**
 * Makes frozen lists that end in one item more, each mostly from the list it made last. It keeps a
 * plain twin of that list with room to grow, so an append is one copy of the twin: growing a fresh
 * copy by one moves it into a larger store, which costs more than the copy itself. Any other list
 * starts a new twin. It holds the items of the last list it made.
 */
export class FrozenListAppender<T> {
  private last: readonly T[] | undefined = undefined;
  /** The items of `last`, in a list of its own. */
  private twin: T[] = [];

  /** A frozen list of the first `kept` items of `list` (at most all of them) and then `item`. */
  appended(list: readonly T[], kept: number, item: T): readonly T[] {
    if (list !== this.last || kept !== list.length) {
      // Spread, not slice: V8 copies a frozen list through `slice` many times slower.
      const twin = [...list];
      if (kept < twin.length) twin.length = kept;
      this.twin = twin;
    }
    this.twin.push(item);
    const next = Object.freeze(this.twin.slice());
    this.last = next;
    return next;
  }
}
