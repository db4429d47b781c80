import type { Page } from 'playwright-core';

/** Where the selected element stands, as its selection border is laid out (canvas units, angle in radians). */
export interface SelectionGeometry {
  left: number;
  top: number;
  width: number;
  height: number;
  angle: number;
}

/** The selected element's live geometry, read from its selection border. */
export function selectionGeometry(page: Page): Promise<SelectionGeometry> {
  return page.getByTestId('selection-border').evaluate((el: HTMLElement) => ({
    left: parseFloat(el.style.left),
    top: parseFloat(el.style.top),
    width: parseFloat(el.style.width),
    height: parseFloat(el.style.height),
    angle: parseFloat(/rotate\(([-\d.e]+)rad\)/.exec(el.style.transform)?.[1] ?? '0'),
  }));
}
