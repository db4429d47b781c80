import type { Page } from 'playwright-core';

/**
 * Parts of the app that move on their own timers, and how the walk brings each to the same state before a
 * picture: with the page's clock held (no timer fires but those `runFor` moves past), the clock moves on in
 * steps until the part shows a state it always comes back to.
 */
export interface SteadyPart {
  /** Whether the part is on screen. */
  shown(page: Page): Promise<boolean>;
  /** Brings it, with the clock held, to its set state. */
  steady(page: Page): Promise<void>;
}

declare global {
  interface Window {
    /** The home carousel's front card when it first appeared: its first card. */
    screenWalkCarouselFirst?: string;
  }
}

/** Notes the home carousel's first card as it appears, in every document of the phone (an init script). */
export function noteCarouselStart(): void {
  const note = () => {
    const carousel = document.querySelector('[data-testid="home-carousel"]');
    const front = carousel?.getAttribute('data-front');
    if (!front) return false;
    window.screenWalkCarouselFirst = front;
    return true;
  };
  const watch = () => {
    if (note()) return;
    const observer = new MutationObserver(() => {
      if (note()) observer.disconnect();
    });
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
  };
  if (document.documentElement) watch();
  else document.addEventListener('DOMContentLoaded', watch, { once: true });
}

/**
 * Whether the home carousel shows on screen: some of it is not under an opaque element (a sheet's dimmed
 * backdrop lets it show; a sheet over it does not).
 */
export function carouselShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const carousel = document.querySelector('[data-testid="home-carousel"]');
    if (!carousel) return false;
    const box = carousel.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    const opaque = (element: Element) => {
      if (element instanceof HTMLImageElement || element instanceof HTMLCanvasElement) return true;
      if (element instanceof HTMLVideoElement) return true;
      const colour = getComputedStyle(element).backgroundColor;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour)?.[1];
      return colour !== 'transparent' && (alpha === undefined || Number(alpha) >= 1);
    };
    const points = [0.5, 0.15, 0.85].flatMap((fx) => [0.5, 0.15, 0.85].map((fy) => [fx, fy] as const));
    return points.some(([fx, fy]) => {
      const x = box.left + box.width * fx;
      const y = Math.min(innerHeight - 1, Math.max(0, box.top + box.height * fy));
      for (const element of document.elementsFromPoint(x, y)) {
        if (carousel.contains(element)) return true;
        if (opaque(element)) return false;
      }
      return false;
    });
  });
}

/** A step of the held clock: shorter than the carousel's rest between two glides. */
const carouselStepMs = 500;
const mostSteps = 400;

/**
 * The home carousel brought to rest on its first card: unless it rests there already, the clock moves on in
 * steps until the front card turns to the first one, so the picture is the same whatever the carousel showed
 * before. The page's clock must be held.
 */
export async function carouselAtFirstCard(page: Page): Promise<void> {
  const carousel = page.locator('[data-testid="home-carousel"]');
  const first = await page.evaluate(() => window.screenWalkCarouselFirst);
  if (!first) throw new Error('The walk did not see the home carousel appear, so it does not know its first card');
  const front = () => carousel.getAttribute('data-front');
  // At rest, the front card stands in its slot at full opacity; while the cards glide it leaves with none.
  const atRest = () =>
    carousel.locator('[data-testid="home-carousel-card"][data-position="0"]').evaluate((card) => card.style.opacity);
  if ((await front()) === first && (await atRest()) === '1') return;
  let before = await front();
  for (let step = 0; step < mostSteps; step++) {
    await page.clock.runFor(carouselStepMs);
    const now = await front();
    if (now !== before && now === first) return;
    before = now;
  }
  throw new Error(`The home carousel never came back to its first card (${first})`);
}

/** The home carousel: at rest on its first card. */
const homeCarousel: SteadyPart = { shown: carouselShown, steady: carouselAtFirstCard };

/**
 * The TikTok video's preview, which plays its frames in a loop: on its first frame while it stands still
 * (each frame stands, then slides into the next).
 */
const videoFrames: SteadyPart = {
  shown: (page) => page.getByTestId('batch-video-preview').isVisible(),
  async steady(page) {
    const first = page.locator(
      '[data-testid="batch-video-preview"][data-index="0"] [data-testid="batch-video-pair"][data-progress="0"]',
    );
    for (let step = 0; step < mostSteps; step++) {
      if ((await first.count()) === 1) {
        // A frame just come in shows its picture an animation frame later: let those frames run.
        await page.clock.runFor(settleMs);
        if ((await first.count()) === 1) return;
      }
      await page.clock.runFor(videoStepMs);
    }
    throw new Error("The TikTok video's preview never came back to its first frame");
  },
};
const videoStepMs = 100;
const settleMs = 50;

/** Every part the walk holds still, each wherever it shows. */
export const steadyParts: readonly SteadyPart[] = [homeCarousel, videoFrames];
