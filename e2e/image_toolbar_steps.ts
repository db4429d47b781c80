import type { CDPSession, Page } from 'playwright-core';
import { canvasFrame, touchScreen } from './showcase_walk';

/**
 * A user's steps on the image tool bar of the product in the middle of the design: select it, open a
 * tool, move a slider, close a bar, let go of the selection.
 */
export function imageToolbarSteps(page: Page, cdp: CDPSession) {
  const toolbar = () => page.getByTestId('image-toolbar');
  return {
    item: (name: string) => toolbar().getByTestId('toolbar-list-item').filter({ hasText: name }),
    doneInBar: () => page.getByTestId('internal-toolbar').getByRole('button', { name: 'Done' }),
    slide: (name: string, value: number) => page.getByRole('slider', { name }).fill(String(value)),
    async selectProduct() {
      const f = await canvasFrame(page);
      await touchScreen(cdp).tap({ x: f.left + f.width / 2, y: f.top + f.height / 2 });
      await toolbar().waitFor();
    },
    /** A tap under the design. */
    async letGo() {
      const f = await canvasFrame(page);
      await touchScreen(cdp).tap({ x: f.left + f.width / 2, y: f.top + f.height + 40 });
      await page.getByTestId('add-toolbar').waitFor();
      await page.getByTestId('selection-border').waitFor({ state: 'detached' });
    },
  };
}
