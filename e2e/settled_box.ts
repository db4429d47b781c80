import type { Locator } from 'playwright-core';

/**
 * The element's box once the finite animations moving it (its own or those of a page or sheet around it,
 * such as a route's slide-up) have ended, so a pointer sent there lands where it was aimed.
 */
export async function settledBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.evaluate((element) =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          const effect = animation.effect;
          if (!(effect instanceof KeyframeEffect) || effect.target === null) return false;
          return effect.target.contains(element) && Number.isFinite(effect.getComputedTiming().endTime);
        })
        .map((animation) => animation.finished),
    ),
  );
  const box = await target.boundingBox();
  if (box === null) throw new Error('The element is not laid out.');
  return box;
}
