/*
 * Measures where the cut-out lands over its parent element, as fractions of that parent, so the
 * result holds at whatever size the stage is drawn.
 */
import { describe, expect, it } from 'vitest';
import { flowFixture } from './flow';

const PAGE = 'e2e/pages/bg_remover_reveal.html';

describe('the background clearing around a cut-out the server sent', () => {
  const flow = flowFixture({ pages: [PAGE] });

  it('shows the cut-out over the product: at the trim box, in shares of the photo', async () => {
    const page = await flow.newPage();
    await page.goto(flow.pages.url(PAGE));
    const cutOut = page.locator('[data-testid="bg-remover-cut-out"][data-visible="true"]');
    await cutOut.waitFor({ timeout: 20_000 });
    // Read both boxes in one frame: the stage may be zooming, which scales them alike.
    const shares = await cutOut.evaluate((element) => {
      const frame = element.parentElement!.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      // A box starting 80 px into a frame 400 px wide gives 80 / 400 = 0.2. Rounding to three
      // decimals removes sub-pixel noise, so the shares can be compared exactly.
      const share = (value: number, whole: number) => Math.round((value / whole) * 1000) / 1000;
      return [
        share(box.left - frame.left, frame.width),
        share(box.top - frame.top, frame.height),
        share(box.width, frame.width),
        share(box.height, frame.height),
      ];
    });
    expect(shares).toEqual([0.2, 0.3, 0.4, 0.5]);
    await page.close();
  }, 60_000);
});
