import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BgRemovalAnimation, CLEARING_MS, SWEEP_MS } from './bg_removal_animation';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function animation(ready: () => boolean = () => false) {
  const onEnd = vi.fn();
  const anim = new BgRemovalAnimation({ canClear: ready, onFrame: () => undefined, onEnd });
  anim.start();
  return { anim, onEnd };
}

describe('BgRemovalAnimation', () => {
  it('sweeps down in 1300 ms and back up in 1300 ms, for as long as the cut-out is not ready', () => {
    const { anim } = animation();
    vi.advanceTimersByTime(SWEEP_MS / 2);
    expect(anim.sweep).toBeCloseTo(0.5, 1);
    vi.advanceTimersByTime(SWEEP_MS / 2 + 20);
    expect(anim.sweep).toBeGreaterThan(0.95);
    vi.advanceTimersByTime(SWEEP_MS);
    expect(anim.sweep).toBeLessThan(0.05);
    vi.advanceTimersByTime(SWEEP_MS * 4);
    expect(anim.phase).toBe('scanning');
  });

  it('clears only at the end of a sweep once ready, ends once after 1300 ms of clearing, then zooms', () => {
    let ready = false;
    const { anim, onEnd } = animation(() => ready);
    vi.advanceTimersByTime(SWEEP_MS / 2);
    ready = true;
    vi.advanceTimersByTime(SWEEP_MS / 4);
    expect(anim.phase).toBe('scanning');
    vi.advanceTimersByTime(SWEEP_MS / 4 + 40);
    expect(anim.phase).toBe('clearing');
    vi.advanceTimersByTime(CLEARING_MS / 2);
    expect(anim.clearing).toBeCloseTo(0.5, 1);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(CLEARING_MS);
    expect(anim.phase).toBe('zoom');
    anim.start();
    vi.advanceTimersByTime(CLEARING_MS * 2);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a stopped sweep stays put; a replay starts near the top and goes forth again', () => {
    const { anim } = animation();
    vi.advanceTimersByTime(SWEEP_MS * 0.8);
    anim.stopScanning();
    const at = anim.sweep;
    vi.advanceTimersByTime(SWEEP_MS * 2);
    expect(anim.sweep).toBe(at);
    anim.replayScanning();
    vi.advanceTimersByTime(20);
    expect(anim.sweep).toBeLessThan(0.1);
    vi.advanceTimersByTime(SWEEP_MS / 2);
    expect(anim.sweep).toBeGreaterThan(0.4);
  });
});
