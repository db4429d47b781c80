import { ChangeNotifier } from '../platform/state/change_notifier';

/**
 * An ordered set of picked items between a lower and an upper limit (2 to 20 unless given), with
 * change notification. An item offered while the selection is full goes to `onOverflow`.
 */
export class MultipleSelection<T> extends ChangeNotifier {
  onOverflow: (() => void) | undefined = undefined;
  readonly validators: Array<(item: T) => boolean> = [];
  private readonly selected: Set<T>;
  private readonly minLimit: number;
  private readonly maxLimit: number;

  constructor({
    initialItems,
    minLimit = 2,
    maxLimit = 20,
  }: { initialItems?: Set<T>; minLimit?: number; maxLimit?: number } = {}) {
    super();
    // The given set is the selection itself, not a copy.
    this.selected = initialItems ?? new Set<T>();
    this.minLimit = minLimit;
    this.maxLimit = maxLimit;
  }

  get isActive(): boolean {
    return this.isAlive;
  }

  /** An item equal to one held (by its `equals`, when it has one) counts as that one. */
  contains(item: T): boolean {
    return this.held(item) !== undefined;
  }

  private held(item: T): T | undefined {
    if (this.selected.has(item)) return item;
    const equals = (item as { equals?: unknown } | null)?.equals;
    if (typeof equals !== 'function') return undefined;
    for (const entry of this.selected) if (equals.call(item, entry) === true) return entry;
    return undefined;
  }

  get length(): number {
    return this.selected.size;
  }

  get isNotEmpty(): boolean {
    return this.selected.size > 0;
  }

  /** A new list of the items in the order they were added. */
  get itemList(): T[] {
    return [...this.selected];
  }

  get maxItems(): number {
    return this.maxLimit;
  }

  get hasSufficientItems(): boolean {
    return this.minLimit <= this.length && this.length <= this.maxLimit;
  }

  addValidator(test: (item: T) => boolean): void {
    this.validators.push(test);
  }

  /** Adds the item when every validator accepts it; listeners hear of it even when one refused. */
  addItem(item: T): void {
    if (this.length >= this.maxLimit) {
      this.onOverflow?.();
      return;
    }
    this.doAndNotify(() => {
      if (!this.contains(item) && this.validators.every((test) => test(item))) this.selected.add(item);
    });
  }

  removeItem(item: T): void {
    this.doAndNotify(() => {
      const entry = this.held(item);
      if (entry !== undefined) this.selected.delete(entry);
    });
  }

  toggleItem(item: T): void {
    if (this.contains(item)) this.removeItem(item);
    else this.addItem(item);
  }

  addMultiple(items: Iterable<T>): void {
    for (const item of items) this.doAndNotify(() => this.addItem(item));
  }

  /** Removes the items last first, then notifies once more. */
  clear(): void {
    this.doAndNotify(() => {
      while (this.selected.size > 0) this.removeItem(this.itemList.at(-1)!);
    });
  }

  /** A new active selection with a copy of the items and the same limits (no listeners, validators or overflow). */
  clone(): MultipleSelection<T> {
    return new MultipleSelection<T>({
      initialItems: new Set(this.selected),
      minLimit: this.minLimit,
      maxLimit: this.maxLimit,
    });
  }
}
