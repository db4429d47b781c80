/*
 * Checks how section choices, row offsets and the highlight affect one another in
 * `ContextualToolbarSession`, without a browser or animation frames. `animateScroll` is mocked, so
 * a test decides where a scroll ends and whether it reports arrival (true) or interruption
 * (false). `started` wires a session to a fake row and records its notifications and kept offsets;
 * `flush` then lets the promise callbacks run before the assertions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InternalToolbarScrollState } from '../toolbar_controller';
import { ContextualToolbarSession } from './contextual_toolbar_session';
import { animateScroll } from './scroll_animation';

// Scrolls land at once: the rules care where a scroll ends, not how it gets there.
vi.mock('./scroll_animation', () => ({ animateScroll: vi.fn() }));
/**
 * Moves the row without calling its listener, so a test that needs the scroll event's echo calls
 * `userScrolled` itself.
 */
const landAtOnce = (element: { scrollLeft: number }, _axis: string, target: number) => {
  element.scrollLeft = target;
  return Promise.resolve(true);
};
/** A scroll the user's finger stops at `at`, on its way to its target. */
const stoppedAt = (at: number) => (element: { scrollLeft: number }) => {
  element.scrollLeft = at;
  return Promise.resolve(false);
};

/** A row 300 wide over 1000 of content; its scroll listener is kept to be called. */
function fakeRow() {
  // The row can scroll 1000 - 300 = 700; less the extra space of 20, the session counts 680.
  const row = {
    scrollLeft: 0,
    scrollWidth: 1000,
    clientWidth: 300,
    isConnected: true,
    listener: undefined as (() => void) | undefined,
    // One slot is enough, since the session registers a single listener.
    addEventListener: (_type: string, listener: () => void) => void (row.listener = listener),
    removeEventListener: () => void (row.listener = undefined),
  };
  return row;
}

/**
 * `existingKey` is what differs: false makes `start` nudge the row, true makes `restore` set the
 * offset.
 */
const fresh = new InternalToolbarScrollState('text_1', 0, false);
const kept = (offset: number) => new InternalToolbarScrollState('text_1', offset, true);

/** Three sections of four items each, 50 apart; the session mounted on a fake row. */
function started(record = kept(0)) {
  // Holds one entry per notification, including the one `start` causes, so tests read the last
  // entry or empty the list first.
  const selected: number[] = [];
  const offsets: number[] = [];
  const session = new ContextualToolbarSession();
  session.addListener(() => selected.push(session.selected));
  // Must precede `start`, which picks the first highlight from this layout.
  session.setLayout({ sections: [0, 4, 8], extent: 50, extra: 20 });
  const row = fakeRow();
  const element = row as unknown as HTMLDivElement;
  session.restore(element, record);
  const stop = session.start(element, record, (offset) => offsets.push(offset));
  return { session, row, selected, offsets, stop };
}

/**
 * A zero timeout fires after the pending promise callbacks, so both halves of a nudge are done by
 * then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The reset also drops unused one-time implementations. A landing scroll must be put back, because
// the session calls `then` on the result.
beforeEach(() => void vi.mocked(animateScroll).mockReset().mockImplementation(landAtOnce));

describe('ContextualToolbarSession', () => {
  it('a first showing nudges the row out and back; a kept row comes back at its offset without a nudge', async () => {
    const first = started(fresh);
    await flush();
    expect(vi.mocked(animateScroll).mock.calls.map((call) => call[2])).toEqual([30, 0]);
    expect(first.selected).toEqual([0]);

    vi.mocked(animateScroll).mockClear();
    const again = started(kept(120));
    await flush();
    expect(again.row.scrollLeft).toBe(120);
    expect(animateScroll).not.toHaveBeenCalled();
    expect(again.selected).toEqual([2]);
  });

  it('a nudge the user stops does not come back: the row stays where the finger took it', async () => {
    vi.mocked(animateScroll).mockImplementationOnce(stoppedAt(12));
    const { row } = started(fresh);
    await flush();
    // Had the return scroll run, a second target of 0 would be listed and the row would have
    // landed there.
    expect(vi.mocked(animateScroll).mock.calls.map((call) => call[2])).toEqual([30]);
    expect(row.scrollLeft).toBe(12);
  });

  it("a user's scroll is kept and moves the highlight; once stopped, scrolls are no longer heard", () => {
    const { row, selected, offsets, stop } = started();
    row.scrollLeft = 60;
    row.listener?.();
    expect(offsets).toEqual([60]);
    expect(selected.at(-1)).toBe(1);
    stop();
    expect(row.listener).toBeUndefined();
  });

  // Selecting section 1 scrolls to 200; a scroll this far from there is the auto-scroll's late echo or the user's.
  it.each([
    [0, false],
    [0.5, false],
    [-0.99, false],
    [1, true],
    [-1, true],
  ])('after an auto-scroll, a scroll %d away moves the highlight: %s', async (away, moves) => {
    // Section 1 starts at item 4, so the scroll settles at 4 × 50 = 200. Offsets 200.5 and 199.01
    // are less than 1 away and ignored; 199 and 201 are exactly 1 away and count.
    const { session, selected } = started();
    session.select(1);
    await flush();
    // Drops the entries from `start` and `select`, leaving just what `userScrolled` causes.
    selected.length = 0;
    session.userScrolled(200 + away);
    expect(selected.length > 0).toBe(moves);
  });

  it('while an auto-scroll runs, scrolls leave the highlight on the chosen section', () => {
    const { session, selected } = started();
    // A promise that never settles keeps the auto-scroll running for the rest of the test.
    vi.mocked(animateScroll).mockReturnValueOnce(new Promise(() => {}));
    session.select(2);
    session.userScrolled(10);
    expect(selected.at(-1)).toBe(2);
  });

  it('an auto-scroll the user stops leaves the highlight on the section the row shows', async () => {
    const { session, selected } = started();
    // The scroll reports false at 60, so the highlight is recomputed from that offset and gives
    // section 1 instead of the chosen 2.
    vi.mocked(animateScroll).mockImplementationOnce(stoppedAt(60));
    session.select(2);
    await flush();
    expect(selected.at(-1)).toBe(1);
  });

  it('the last section scrolls to the very end; a section past the end selects without scrolling', async () => {
    const { session, row } = started();
    session.select(2);
    await flush();
    // The counted extent of 680 plus the extra 20 gives 700, the row's real end, and not the
    // section's own start at 8 × 50 = 400.
    expect(row.scrollLeft).toBe(1000 - 300 - 20 + 20);

    // Section 1 now starts at 40 × 50 = 2000, beyond the 680 available, so there is no target.
    session.setLayout({ sections: [0, 40, 80], extent: 50, extra: 20 });
    vi.mocked(animateScroll).mockClear();
    session.select(1);
    expect(animateScroll).not.toHaveBeenCalled();
  });

  it('before the row is on screen, a selection only highlights', () => {
    const selected: number[] = [];
    const session = new ContextualToolbarSession();
    session.addListener(() => selected.push(session.selected));
    // `start` is not called, so the session is not mounted and `select` returns right after
    // notifying.
    session.restore(fakeRow() as unknown as HTMLDivElement, kept(0));
    session.select(1);
    expect(selected).toEqual([1]);
    expect(animateScroll).not.toHaveBeenCalled();
  });
});
