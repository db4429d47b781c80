/*
 * Measures each listed app bar on a test page and compares it with the numbers in its case. The
 * case name doubles as the test id.
 */
import { describe, expect, it } from 'vitest';
import { flowFixture } from './flow';
import { appBarCases, type BarBox } from './pages/app_bar_cases';

const PAGE = 'e2e/pages/app_bars.html';

describe('the app bar looks, as Chromium lays them out on the phone', () => {
  const flow = flowFixture({ pages: [PAGE] });

  it.each(appBarCases)('$name', async ({ name, expected }) => {
    const page = await flow.newPage();
    await page.goto(flow.pages.url(PAGE));
    const bar = page.getByTestId(name);
    const measured = await bar.evaluate((element): BarBox => {
      const own = element.getBoundingClientRect();
      // Parts are measured from the bar's own edges, so its place on the page has no effect. A bar
      // ending at 360 with its end part ending at 344 gives 16.
      const part = (which: string) => element.querySelector(`[data-part="${which}"]`)!.getBoundingClientRect();
      return {
        height: own.height,
        start: part('start').left - own.left,
        end: own.right - part('end').right,
        top: part('start').top - own.top,
      };
    });
    expect(measured).toEqual(expected);
    await page.close();
  });
});
