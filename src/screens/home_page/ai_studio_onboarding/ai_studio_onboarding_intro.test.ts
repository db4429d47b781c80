/*
 * Drives the introduction's divider on fake time and checks its positions, its single automatic
 * proceed and what dispose stops. Each test starts a fresh panel and steps the clock to chosen
 * moments. The demonstration takes 400 + 800 + 400 + 400 = 2,000 ms, and the proceed follows 1,000
 * ms later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiStudioOnboardingIntro } from './ai_studio_onboarding_intro';

// The glide measures its progress with Date.now, so the clock has to be faked together with the
// timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function intro() {
  const onProceed = vi.fn();
  const panel = new AiStudioOnboardingIntro(onProceed);
  void panel.start();
  return { panel, onProceed };
}

describe('the AI studio introduction', () => {
  it('moves the divider on its timeline and opens the chooser by itself at about 3 s', async () => {
    const { panel, onProceed } = intro();
    const seen: [number, number][] = [];
    let elapsed = 0;
    for (const at of [390, 1200, 1590, 2000, 2990, 3020]) {
      await vi.advanceTimersByTimeAsync(at - elapsed);
      elapsed = at;
      // Rounded because the first glide ends on 1 + (0.1 - 1), which is not exactly 0.1 in
      // floating point.
      seen.push([at, Math.round(panel.value * 100) / 100]);
      if (at === 2990) expect(onProceed).not.toHaveBeenCalled();
    }
    expect(seen).toEqual([
      [390, 1],
      [1200, 0.1],
      [1590, 0.1],
      [2000, 0.5],
      [2990, 0.5],
      [3020, 0.5],
    ]);
    expect(onProceed).toHaveBeenCalledTimes(1);
    panel.dispose();
  });

  it('Continue during the intro opens the chooser once; the timer adds no second one', async () => {
    const { panel, onProceed } = intro();
    await vi.advanceTimersByTimeAsync(500);
    panel.proceed();
    await vi.advanceTimersByTimeAsync(5000);
    expect(onProceed).toHaveBeenCalledTimes(1);
    panel.dispose();
  });

  it('ignores drags and taps during the intro and keeps the divider within 0 and 1 after', async () => {
    const { panel } = intro();
    await vi.advanceTimersByTimeAsync(100);
    panel.drag(0.3);
    panel.tapDown(0.8);
    // This reaches 350 ms, before the first glide starts at 400 ms, so a value other than 1 could
    // come from the drag or tap alone.
    await vi.advanceTimersByTimeAsync(250);
    expect(panel.value).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(panel.isIntroRunning).toBe(false);
    for (const [finger, expected] of [
      [-0.4, 0],
      [0.25, 0.25],
      [1.7, 1],
    ] as const) {
      panel.drag(finger);
      expect(panel.value).toBe(expected);
    }
    panel.tapDown(-3);
    // The 200 ms glide ends on the first 16 ms frame past its length, at 208 ms.
    await vi.advanceTimersByTimeAsync(250);
    expect(panel.value).toBe(0);
    panel.dispose();
  });

  it('once gone, it neither moves nor proceeds', async () => {
    const { panel, onProceed } = intro();
    await vi.advanceTimersByTimeAsync(500);
    panel.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(onProceed).not.toHaveBeenCalled();
  });
});
