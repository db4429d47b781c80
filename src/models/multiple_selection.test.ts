/*
 * Checks the limits, validators and change notifications of the selection, mostly by counting
 * listener calls. The counts matter because adding several items and clearing both nest one
 * notifying change inside another, so listeners hear more than one call per item or per clear.
 * Equality through an item's own `equals`, disposal, and the sharing of the initial set are
 * covered as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { MultipleSelection } from './multiple_selection';

/**
 * Counts notifications from the moment it is called, so a test registers it before the changes it
 * wants counted.
 */
function counted<T>(selection: MultipleSelection<T>) {
  const listener = vi.fn();
  selection.addListener(listener);
  return listener;
}

describe('MultipleSelection', () => {
  it.each([
    { count: 1, sufficient: false },
    { count: 2, sufficient: true },
    { count: 20, sufficient: true },
  ])('with $count items has sufficient items: $sufficient', ({ count, sufficient }) => {
    const selection = new MultipleSelection<number>();
    selection.addMultiple(Array.from({ length: count }, (_, i) => i));
    expect(selection.hasSufficientItems).toBe(sufficient);
  });

  it('sends a 21st item to the overflow callback; addMultiple notifies twice per accepted item', () => {
    const selection = new MultipleSelection<number>();
    const listener = counted(selection);
    const overflow = vi.fn();
    selection.onOverflow = overflow;
    selection.addMultiple(Array.from({ length: 21 }, (_, i) => i));
    expect(selection.length).toBe(20);
    expect(overflow).toHaveBeenCalledTimes(1);
    // Each accepted item notifies once in `addItem` and once in the surrounding `addMultiple`
    // step. The 21st leaves `addItem` through the overflow callback without notifying, so only the
    // outer call remains: 20 * 2 + 1 = 41.
    expect(listener).toHaveBeenCalledTimes(20 * 2 + 1);
  });

  it('keeps a refused item out but still notifies; toggling twice restores the selection', () => {
    const selection = new MultipleSelection<string>();
    selection.addValidator((item) => item !== 'no');
    const listener = counted(selection);
    selection.addItem('no');
    expect([selection.length, listener.mock.calls.length]).toEqual([0, 1]);
    selection.addItem('a');
    selection.toggleItem('b');
    selection.toggleItem('b');
    expect(selection.itemList).toEqual(['a']);
    // One call each for the refused item, for "a", for "b" going in and for "b" going out.
    expect(listener.mock.calls.length).toBe(4);
  });

  it('treats a new wrapper of a held item as that item: toggling it twice adds it once, then takes it out', () => {
    // Each `new Pick` is a different object to a `Set`, so only the fallback to `equals` can find
    // the held one.
    class Pick {
      constructor(readonly id: string) {}
      equals(other: unknown): boolean {
        return other instanceof Pick && other.id === this.id;
      }
    }
    const selection = new MultipleSelection<Pick>({ minLimit: 1 });
    selection.toggleItem(new Pick('hero-1'));
    expect(selection.contains(new Pick('hero-1'))).toBe(true);
    selection.addItem(new Pick('hero-1'));
    expect(selection.length).toBe(1);
    selection.toggleItem(new Pick('hero-1'));
    expect(selection.length).toBe(0);
  });

  it('clears last first and ignores changes once disposed', () => {
    const selection = new MultipleSelection<string>({ initialItems: new Set(['a', 'b', 'c']) });
    const seen: string[][] = [];
    selection.addListener(() => seen.push(selection.itemList));
    selection.clear();
    // Each of the three removals notifies with what is left, and `clear` itself notifies once more
    // at the end, hence the second empty list.
    expect(seen).toEqual([['a', 'b'], ['a'], [], []]);
    selection.addItem('x');
    selection.dispose();
    // After `dispose` neither change is carried out, so "x", added before it, is still held.
    selection.clear();
    selection.addItem('y');
    expect(selection.itemList).toEqual(['x']);
    expect(selection.isActive).toBe(false);
  });

  it('uses the given set itself, and clones into an independent selection with the same limits', () => {
    const initial = new Set([1, 2]);
    const selection = new MultipleSelection<number>({ initialItems: initial, minLimit: 1, maxLimit: 4 });
    selection.addItem(3);
    // The caller's own set has grown, because the selection works on it directly.
    expect([...initial]).toEqual([1, 2, 3]);
    const copy = selection.clone();
    copy.addMultiple([4, 5]);
    // The copy starts with three items and a limit of four, so 4 fits and 5 is turned away, while
    // the original's set stays as it was.
    expect(copy.itemList).toEqual([1, 2, 3, 4]);
    expect(selection.itemList).toEqual([1, 2, 3]);
    expect(new MultipleSelection<number>({ minLimit: 1, maxLimit: 4 }).clone().hasSufficientItems).toBe(false);
  });
});
