import type { Page } from 'playwright-core';

/** Where the selected element stands, as its selection border is laid out (canvas units, angle in radians). */
export interface SelectionGeometry {
  left: number;
  top: number;
  width: number;
  height: number;
  angle: number;
}

/**
 * The selected element's live geometry, read from its selection border: as drawn, carried by the transform
 * that moves the border along with a drag between renders.
 */
export function selectionGeometry(page: Page): Promise<SelectionGeometry> {
  return page.getByTestId('selection-border').evaluate((el: HTMLElement) => {
    const drawn = {
      left: parseFloat(el.style.left),
      top: parseFloat(el.style.top),
      width: parseFloat(el.style.width),
      height: parseFloat(el.style.height),
      angle: parseFloat(/rotate\(([-\d.e]+)rad\)/.exec(el.style.transform)?.[1] ?? '0'),
    };
    const number = '([-\\d.e]+)';
    // A move is carried by a translation alone: the angle and size stay as drawn.
    const carried = new RegExp(
      `translate\\(${number}px, ${number}px\\)(?: rotate\\(${number}rad\\) scale\\(${number}, ${number}\\))?`,
    ).exec(el.parentElement?.style.transform ?? '');
    if (!carried) return drawn;
    const [tx = 0, ty = 0, angle = drawn.angle, sx = 1, sy = 1] = carried
      .slice(1)
      .map((n) => (n === undefined ? undefined : parseFloat(n)));
    const width = drawn.width * sx;
    const height = drawn.height * sy;
    return {
      left: drawn.left + tx - (width - drawn.width) / 2,
      top: drawn.top + ty - (height - drawn.height) / 2,
      width,
      height,
      angle,
    };
  });
}

/** Waits for the selection border to stand at rest: the pop that greets a new selection has ended. */
export async function selectionSettled(page: Page): Promise<void> {
  await page.locator('[data-pop="done"] [data-testid="selection-border"]').waitFor();
}

/** The selection border's geometry once a gesture has let go and the border has stood still for a few frames. */
export async function restingGeometry(page: Page): Promise<SelectionGeometry> {
  await page.getByTestId('selection-border').evaluate(
    (el: HTMLElement) =>
      new Promise<void>((resolve) => {
        const look = () => `${el.style.cssText}|${el.parentElement?.style.transform ?? ''}`;
        let last = look();
        let still = 0;
        const check = () => {
          const now = look();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  return selectionGeometry(page);
}
