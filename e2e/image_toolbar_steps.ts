import type { CDPSession, Page } from 'playwright-core';
import { canvasFrame, touchScreen } from './showcase_walk';

/**
 * A user's steps on the image tool bar of the product in the middle of the design: select it, open a
 * tool, move a slider, close a bar, let go of the selection.
 */
export function imageToolbarSteps(page: Page, cdp: CDPSession) {
  const toolbar = () => page.getByTestId('image-toolbar');
  const item = (name: string) => toolbar().getByTestId('toolbar-list-item').filter({ hasText: name });
  const doneInBar = () => page.getByTestId('internal-toolbar').getByRole('button', { name: 'Done' });
  const selectProduct = async () => {
    const f = await canvasFrame(page);
    await touchScreen(cdp).tap({ x: f.left + f.width / 2, y: f.top + f.height / 2 });
    await toolbar().waitFor();
  };
  /** A tap under the design. */
  const letGo = async () => {
    const f = await canvasFrame(page);
    await touchScreen(cdp).tap({ x: f.left + f.width / 2, y: f.top + f.height + 40 });
    await page.getByTestId('add-toolbar').waitFor();
    await page.getByTestId('selection-border').waitFor({ state: 'detached' });
  };
  return {
    item,
    doneInBar,
    slide: (name: string, value: number) => page.getByRole('slider', { name }).fill(String(value)),
    selectProduct,
    letGo,
    /** The product outlined in the bar's orange, 60 wide, and let go. */
    async outlineInOrange() {
      await selectProduct();
      await item('Outline').click();
      const bar = page.getByTestId('image-outline-toolbar');
      await bar.getByRole('slider', { name: 'Width' }).waitFor();
      await bar.getByRole('button', { name: 'Color #F9371C' }).click();
      await bar.getByRole('slider', { name: 'Width' }).fill('60');
      await doneInBar().click();
      await letGo();
    },
  };
}
