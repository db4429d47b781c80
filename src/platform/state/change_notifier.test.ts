/*
 * Checks when ChangeNotifier calls its listeners: after a change has finished, and not once a
 * listener is removed or the notifier disposed. A counter with a plain field serves as the
 * subject, so each test can see whether a change ran before the notification.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  value = 0;
}

describe('ChangeNotifier', () => {
  it('notifies after a sync change and after an async change has finished', async () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.addListener(() => seen.push(counter.value));
    counter.doAndNotify(() => (counter.value = 1));
    // The change returns a promise, so notifying waits for it; a notification sent at once would
    // have recorded 1 a second time.
    await counter.doAndNotify(async () => {
      await Promise.resolve();
      counter.value = 2;
    });
    expect(seen).toEqual([1, 2]);
  });

  it('stops notifying removed listeners and after dispose', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.removeListener(listener);
    counter.notifyListeners();
    // Added again so that the silence after `dispose` is not merely due to the earlier removal.
    counter.addListener(listener);
    counter.dispose();
    counter.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(() => counter.addListener(listener)).toThrow(/after being disposed/);
  });
});

describe('ChangeNotifier after dispose', () => {
  it('skips the change of doAndNotify and notifies nobody; safeNotify is harmless', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.dispose();
    // A spy, because `doAndNotify` must not even run the change once disposed, leaving the value
    // at 0.
    const change = vi.fn(() => (counter.value = 5));
    expect(counter.doAndNotify(change)).toBeUndefined();
    counter.safeNotify();
    expect(change).not.toHaveBeenCalled();
    expect(counter.value).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(counter.isAlive).toBe(false);
  });
});
