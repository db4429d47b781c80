/*
 * Drives the scanning and clearing animation on fake time and checks its phases, edges and
 * callbacks, then the caption for each removal status. The fake clock moves timers and `Date.now`
 * together, so advancing it runs the ticks as if the time had passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BgRemovalAnimation, bgRemovalCaptionKind, CLEARING_MS, SWEEP_MS } from './bg_removal_animation';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds and starts an animation that by default is never ready to clear. `phases` collects only
 * changes, so the initial SCANNING is not in it.
 */
function animation(ready: () => boolean = () => false) {
  const onEnd = vi.fn();
  const phases: string[] = [];
  const anim = new BgRemovalAnimation({
    canClear: ready,
    onFrame: () => undefined,
    onPhase: (phase) => phases.push(phase),
    onEnd,
  });
  anim.start();
  return { anim, onEnd, phases };
}

describe('BgRemovalAnimation', () => {
  it('sweeps across in 1300 ms and back in 1300 ms, for as long as the cut-out is not ready', () => {
    const { anim, phases } = animation();
    vi.advanceTimersByTime(SWEEP_MS / 2);
    expect(anim.sweep).toBeCloseTo(0.5, 1);
    expect(anim.scannerShare).toBeGreaterThan(0.9);
    // Ticks come every 16 ms, so a 1300 ms leg ends on the tick at 1312 ms. The extra 20 ms
    // reaches 1320 and takes that tick in.
    vi.advanceTimersByTime(SWEEP_MS / 2 + 20);
    expect(anim.sweep).toBeGreaterThan(0.95);
    vi.advanceTimersByTime(SWEEP_MS);
    expect(anim.sweep).toBeLessThan(0.05);
    vi.advanceTimersByTime(SWEEP_MS * 4);
    expect([anim.phase, phases]).toEqual(['SCANNING', []]);
  });

  it('clears only at the end of a sweep once ready, from that edge; ends once, then zooms', () => {
    let ready = false;
    const { anim, onEnd, phases } = animation(() => ready);
    vi.advanceTimersByTime(SWEEP_MS / 2);
    ready = true;
    // Readiness is asked only at the end of a leg, so at 975 ms the sweep is still running.
    vi.advanceTimersByTime(SWEEP_MS / 4);
    expect(anim.phase).toBe('SCANNING');
    vi.advanceTimersByTime(SWEEP_MS / 4 + 40);
    expect(anim.phase).toBe('CLEAR_BG');
    expect(anim.clearsFromFarEdge).toBe(true);
    vi.advanceTimersByTime(CLEARING_MS / 2);
    expect(anim.clearing).toBeCloseTo(0.5, 1);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(CLEARING_MS);
    expect(anim.phase).toBe('ZOOM_PAN');
    // `start` returns at once in ZOOM_PAN, so `onEnd` must not be called a second time.
    anim.start();
    vi.advanceTimersByTime(CLEARING_MS * 2);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(phases).toEqual(['CLEAR_BG', 'ZOOM_PAN']);
  });

  it('a sweep back to the start edge clears from the start edge', () => {
    let ready = false;
    const { anim } = animation(() => ready);
    vi.advanceTimersByTime(SWEEP_MS * 1.5);
    ready = true;
    // The way back ends at the tick at 2624 ms, within the 2640 reached here. The sweep is then at
    // 0, below the 0.5 that would mean the far edge.
    vi.advanceTimersByTime(SWEEP_MS / 2 + 40);
    expect([anim.phase, anim.clearsFromFarEdge]).toEqual(['CLEAR_BG', false]);
  });

  it('a stopped sweep stays put; a replay starts near the start and goes forth again', () => {
    const { anim } = animation();
    vi.advanceTimersByTime(SWEEP_MS * 0.8);
    anim.stopScanning();
    const at = anim.sweep;
    vi.advanceTimersByTime(SWEEP_MS * 2);
    expect(anim.sweep).toBe(at);
    anim.replayScanning();
    vi.advanceTimersByTime(20);
    // The replay starts at 0.05, and one 16 ms tick adds 16 / 1300, giving about 0.06.
    expect(anim.sweep).toBeLessThan(0.1);
    vi.advanceTimersByTime(SWEEP_MS / 2);
    expect(anim.sweep).toBeGreaterThan(0.4);
  });
});

describe('the status caption', () => {
  it.each([
    [0, 'scanning'],
    [1, 'scanning'],
    [2, 'removing_background'],
    [3, 'spinner'],
  ])('status %d shows %s', (index, kind) => {
    expect(bgRemovalCaptionKind(index)).toBe(kind);
  });
});
