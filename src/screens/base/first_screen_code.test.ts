/*
 * Runs the start-up's prefetch decision with a stub in place of the intro page and counts the
 * loads it starts for each onboarding state.
 */
import { describe, expect, it, vi } from 'vitest';
import { prefetchFirstScreenCode } from './first_screen_code';

describe('the first screen code loaded during the start-up', () => {
  it.each([
    ['a new device loads the intro at once', false, 1],
    ['a device past the onboarding loads nothing: the home is in the start-up', true, 0],
  ])('%s', (_name, onboarded, loads) => {
    const intro = { prefetch: vi.fn(async () => undefined) };
    prefetchFirstScreenCode(onboarded, intro);
    expect(intro.prefetch).toHaveBeenCalledTimes(loads);
  });
});
