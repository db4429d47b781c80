import type { Locator } from 'playwright-core';

/**
 * Waits until the finite animations moving the element (its own or those of a page, sheet or dialog
 * around it, such as a route's slide-up) have ended, so a pointer aimed at it lands there.
 */
export async function untilSettled(target: Locator): Promise<void> {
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
}

/** The element's box once it stands still (see `untilSettled`). */
export async function settledBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await untilSettled(target);
  const box = await target.boundingBox();
  if (box === null) throw new Error('The element is not laid out.');
  return box;
}
