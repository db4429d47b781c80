/*
 * Pins down the autosaver's queue by holding a save open with a gate while more values arrive,
 * then checking what was started, stored and reported.
 */
import { describe, expect, it } from 'vitest';
import { DraftAutosaver } from './draft_autosaver';

/**
 * A promise opened by hand. The executor runs at once, so open is assigned before the function
 * returns.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('DraftAutosaver', () => {
  it('saves one at a time, the newest waiting value replacing older ones, failures reported and passed', async () => {
    const started: number[] = [];
    const stored: number[] = [];
    const failures: unknown[] = [];
    const first = gate();
    const saver = new DraftAutosaver<number>(
      async (value) => {
        started.push(value);
        if (value === 1) {
          await first.opened;
          throw new Error('disk full');
        }
        stored.push(value);
      },
      (error) => failures.push(error),
    );
    // Value 1 starts saving immediately; 2 waits, and 3 to 10 each replace the waiting value. All
    // ten promises still resolve, those of 2 to 9 along with 10.
    const done = Array.from({ length: 10 }, (_, i) => saver.enqueue(i + 1));
    await Promise.resolve();
    expect(started).toEqual([1]);
    first.open();
    await Promise.all(done);
    expect(started).toEqual([1, 10]);
    expect(stored).toEqual([10]);
    expect(failures).toHaveLength(1);
    // The queue starts again after it has drained, even with a failure behind it.
    await saver.enqueue(11);
    expect(stored).toEqual([10, 11]);
  });

  it('answers idle once the running and waiting saves are done', async () => {
    const slow = gate();
    const stored: string[] = [];
    const saver = new DraftAutosaver<string>(
      async (value) => {
        if (value === 'a') await slow.opened;
        stored.push(value);
      },
      () => undefined,
    );
    // Nothing was queued yet, so this must resolve at once or the test would hang.
    await saver.idle();
    void saver.enqueue('a');
    void saver.enqueue('b');
    let idle = false;
    const waiting = saver.idle().then(() => (idle = true));
    await Promise.resolve();
    expect(idle).toBe(false);
    slow.open();
    await waiting;
    expect(stored).toEqual(['a', 'b']);
  });
});
