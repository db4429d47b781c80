import { describe, expect, it, vi } from 'vitest';
import { prefetchFirstScreenCode } from './first_screen_code';

function pages() {
  return { home: { prefetch: vi.fn(async () => undefined) }, intro: { prefetch: vi.fn(async () => undefined) } };
}

describe('the first screen code loaded during the start-up', () => {
  it('loads only the home for a device past the onboarding', async () => {
    const p = pages();
    let drawn!: () => void;
    prefetchFirstScreenCode(true, new Promise((resolve) => (drawn = resolve)), p);
    drawn();
    await Promise.resolve();
    expect(p.home.prefetch).toHaveBeenCalledTimes(1);
    expect(p.intro.prefetch).not.toHaveBeenCalled();
  });

  it('loads the intro alone on a new device, and the home once the intro is drawn', async () => {
    const p = pages();
    let drawn!: () => void;
    prefetchFirstScreenCode(false, new Promise((resolve) => (drawn = resolve)), p);
    expect(p.intro.prefetch).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(p.home.prefetch).not.toHaveBeenCalled();
    drawn();
    await vi.waitFor(() => expect(p.home.prefetch).toHaveBeenCalledTimes(1));
    expect(p.intro.prefetch).toHaveBeenCalledTimes(1);
  });
});
