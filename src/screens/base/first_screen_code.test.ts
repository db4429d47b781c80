import { describe, expect, it, vi } from 'vitest';
import { prefetchFirstScreenCode } from './first_screen_code';

function pages() {
  return { home: { prefetch: vi.fn(async () => undefined) }, intro: { prefetch: vi.fn(async () => undefined) } };
}

/** The start-up's two moments, each settled by the test. */
function moments() {
  let signIn!: () => void;
  let draw!: () => void;
  const signedIn = new Promise<void>((resolve) => (signIn = resolve));
  const firstScreenDrawn = new Promise<void>((resolve) => (draw = resolve));
  return { signedIn, firstScreenDrawn, signIn, draw };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the first screen code loaded during the start-up', () => {
  it('loads only the home for a device past the onboarding, once the sign-in step is done', async () => {
    const p = pages();
    const m = moments();
    prefetchFirstScreenCode(true, m, p);
    await turn();
    expect(p.home.prefetch).not.toHaveBeenCalled();
    m.signIn();
    await vi.waitFor(() => expect(p.home.prefetch).toHaveBeenCalledTimes(1));
    m.draw();
    await turn();
    expect([p.home.prefetch.mock.calls.length, p.intro.prefetch.mock.calls.length]).toEqual([1, 0]);
  });

  it('loads the intro at once and alone on a new device, and the home once the intro is drawn', async () => {
    const p = pages();
    const m = moments();
    prefetchFirstScreenCode(false, m, p);
    expect(p.intro.prefetch).toHaveBeenCalledTimes(1);
    m.signIn();
    await turn();
    expect(p.home.prefetch).not.toHaveBeenCalled();
    m.draw();
    await vi.waitFor(() => expect(p.home.prefetch).toHaveBeenCalledTimes(1));
    expect(p.intro.prefetch).toHaveBeenCalledTimes(1);
  });
});
