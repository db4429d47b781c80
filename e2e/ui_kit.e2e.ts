/*
 * Checks a page of UI components in a real browser by what a user would meet: boxes, computed
 * styles, timing, focus and accessibility. Each test opens a fresh page and closes it, so only the
 * browser and the served test page are shared. Most go through open(), which sets the theme by
 * query string and can narrow the viewport, reduce motion or freeze the page's clock. Effects
 * inside the page are read back from elements such as its tap, retry and pop counters.
 */
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { parseColour } from './seen_layout';
import type { TestPages } from './test_pages';

const PAGE = 'e2e/pages/ui_kit.html';
const artifacts = join(import.meta.dirname, 'artifacts');
/**
 * The accessibility script is injected into the page by file path, so it is resolved to its place
 * on disk instead of being imported.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // A locator has no bounding box when its element is not visible. Throwing here gives a clear
  // failure and spares the callers a null check.
  const found = await locator.boundingBox();
  if (found === null) throw new Error('element has no box');
  return found;
}

const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** A computed colour in either form the browser gives (rgb() or color(srgb ...)), alpha to two places. */
function seenColour(css: string): number[] {
  const { rgb, alpha } = parseColour(css);
  // Rounding lets two spellings of one colour compare equal: an alpha of 0.867 becomes 0.87 on
  // both the expected and the measured side.
  return [...rgb.map(Math.round), Math.round(alpha * 100) / 100];
}

describe('UI kit', () => {
  const flow = flowFixture({ pages: [PAGE] });
  let pages: TestPages;

  beforeAll(async () => {
    // The served pages are read from the flow in a hook, not while the suite is being defined. The
    // parentheses are needed because a statement cannot start with a destructuring brace.
    ({ pages } = flow);
    await mkdir(artifacts, { recursive: true });
  });

  async function open(
    theme: 'dark' | 'light',
    options: { width?: number; clock?: boolean; still?: boolean } = {},
  ): Promise<Page> {
    // "still" turns the slide-ins off, so boxes are measured where bars come to rest.
    const page = await flow.browser.newPage({
      viewport: { width: options.width ?? 390, height: 844 },
      reducedMotion: options.still ? 'reduce' : 'no-preference',
    });
    // The fake clock has to be installed before goto, so that timers set while the page loads
    // already belong to it. It runs on until pauseAt stops it one second ahead of the page's
    // present time, a margin that keeps the target from already being past.
    if (options.clock) await page.clock.install();
    await page.goto(`${pages.url(PAGE)}?theme=${theme}`);
    await page.getByRole('heading', { name: 'Pill buttons' }).waitFor();
    // From here the page's timers move only when the test moves the clock.
    if (options.clock) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    return page;
  }

  const bar = (page: Page) => page.getByTestId('flash-bar');

  it.each(['dark', 'light'] as const)('lays out the components by their tables in the %s theme', async (theme) => {
    const page = await open(theme);
    // Text measured or pictured before the web fonts load would have the fallback font's widths.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(artifacts, `ui_kit-${theme}.png`), fullPage: true });

    // A loading pill keeps the exact box of the same pill idle.
    expect(await box(page.getByTestId('pill-loading'))).toMatchObject({
      width: (await box(page.getByTestId('pill-idle'))).width,
      height: (await box(page.getByTestId('pill-idle'))).height,
    });
    // Padded targets reach 48 x 48; a shrunk outlined pill hugs its 40 high face.
    const padded = await box(page.getByTestId('pill-idle'));
    expect(padded.height).toBeGreaterThanOrEqual(48);
    expect(padded.width).toBeGreaterThanOrEqual(48);
    const outlined = page.getByTestId('pill-outlined');
    const face = outlined.locator('span').first();
    // The whole boxes are compared, position included, so the button may not extend beyond its
    // face on any side.
    expect(await box(outlined)).toEqual(await box(face));
    expect((await box(outlined)).height).toBe(40);
    // A circle loading pill of 40 x 30 is 40 x 40.
    expect(await box(page.getByTestId('loading-circle'))).toMatchObject({ width: 40, height: 40 });
    // The call to action at 390 wide is not compact: radius 36, 22 above and below.
    const cta = page.getByTestId('large-cta').getByRole('button');
    expect(await cta.getAttribute('data-radius')).toBe('36');
    expect(await style(cta, 'padding-top')).toBe('22px');
    // The corner shape is drawn with a clip path, so the radius is read from a data attribute and
    // the clipping is checked only by its kind.
    expect(await style(cta, 'clip-path')).toMatch(/^path\(/);
    // Text colours follow the theme.
    const onSurface = theme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)';
    expect(await style(page.getByRole('heading', { name: 'Pill buttons' }), 'color')).toBe(onSurface);
    expect(await style(page.locator('main'), 'font-family')).toMatch(/^['"]?Outfit/);
    // The Lottie loaders draw their own animations.
    await page.locator('[data-lottie] svg').first().waitFor();
    // Two loaders, the wide call to action's, and two multicolour strips.
    expect(await page.locator('[data-lottie] svg').count()).toBe(5);
    await page.close();
  });

  it('the flip counter groups thousands and adds a tens place that shows at once when 9 becomes 10', async () => {
    const page = await open('dark');
    const counter = page.getByTestId('flip-counter').getByRole('img');
    // The label carries the whole number, so the value can be read without joining the separate
    // digit elements.
    expect(await counter.getAttribute('aria-label')).toBe('1,234,567');
    expect(await style(counter, 'font-variant-numeric')).toBe('tabular-nums');
    await page.getByRole('button', { name: 'Flip' }).click();
    expect(await counter.getAttribute('aria-label')).toBe('9');
    await page.getByRole('button', { name: 'Flip' }).click();
    expect(await counter.getAttribute('aria-label')).toBe('10');
    // Going from "9" to "10" adds a digit on the left, so the first digit element is the new tens
    // place.
    const tens = counter.locator('[data-digit]').first();
    expect(await tens.getAttribute('data-digit')).toBe('1');
    // Read straight after the click without polling: an opacity of 1 at this point shows that the
    // new digit does not fade in.
    expect(
      await tens
        .locator('span')
        .first()
        .evaluate((face) => [face.textContent, face.style.opacity]),
    ).toEqual(['1', '1']);
    await page.close();
  });

  it.each([
    [359, '26', '15px'],
    [360, '36', '22px'],
  ])('the large call to action at %d wide has radius %s and %s above', async (width, radius, padding) => {
    // The widths sit on either side of the breakpoint: 359 still gets the compact measures, 360
    // the full ones.
    const page = await open('dark', { width });
    const cta = page.getByTestId('large-cta').getByRole('button');
    expect(await cta.getAttribute('data-radius')).toBe(radius);
    expect(await style(cta, 'padding-top')).toBe(padding);
    await page.close();
  });

  it('banners sit at the bottom in their colours and margins, and leave after 3 s and 5 s', async () => {
    const page = await open('dark', { clock: true, still: true });
    // Each row holds the button, the colour, the resting place and the time on screen in
    // milliseconds. "bottom" is the y of the lower edge in the 844 high viewport, so a margin of
    // 80 gives 764. Side margins come off twice: 390 - 2 * 20 = 350 and 390 - 2 * 6 = 378.
    const rows: [string, string, { left: number; bottom: number; width?: number }, number][] = [
      ['Error new', 'rgb(186, 5, 5)', { left: 0, bottom: 844, width: 390 }, 3000],
      ['Info new', 'rgb(0, 25, 255)', { left: 0, bottom: 844, width: 390 }, 3000],
      ['Success new', 'rgb(0, 150, 78)', { left: 0, bottom: 844, width: 390 }, 3000],
      ['Classic error', 'rgba(0, 0, 0, 0.867)', { left: 20, bottom: 844 - 80, width: 350 }, 5000],
      ['Toast', 'rgb(29, 29, 29)', { left: 6, bottom: 844 - 20, width: 378 }, 5000],
    ];
    for (const [button, colour, position, duration] of rows) {
      // The name must match exactly, because "Error new" is also the beginning of "Error new,
      // stays".
      await page.getByRole('button', { name: button, exact: true }).click();
      await bar(page).waitFor();
      await page.clock.runFor(600);
      expect(seenColour(await style(bar(page), 'background-color')), button).toEqual(seenColour(colour));
      const where = await box(bar(page));
      expect(Math.round(where.x), button).toBe(position.left);
      expect(Math.round(where.y + where.height), button).toBe(position.bottom);
      if (position.width !== undefined) expect(Math.round(where.width), button).toBe(position.width);
      // With the 600 ms already run, this stops 100 ms before the banner is due to leave, and the
      // next 200 ms end 100 ms after it. A 3000 ms banner is therefore seen at 2900 and gone at
      // 3100.
      await page.clock.runFor(duration - 700);
      expect(await bar(page).count(), `${button} still on screen`).toBe(1);
      await page.clock.runFor(200);
      expect(await bar(page).count(), `${button} gone`).toBe(0);
    }
    // A swipe sideways takes a banner away before its time.
    await page.getByRole('button', { name: 'Info new', exact: true }).click();
    const swiped = await box(bar(page));
    await page.mouse.move(swiped.x + 40, swiped.y + 10);
    await page.mouse.down();
    // The drag moves in several steps, so the page receives a series of pointer moves as from a
    // real finger, 240 px in all. The clock stands still meanwhile, so the banner's own timer
    // cannot be what removes it.
    for (const step of [60, 120, 180, 240]) await page.mouse.move(swiped.x + 40 + step, swiped.y + 10);
    await page.mouse.up();
    expect(await bar(page).count()).toBe(0);
    // Failures are announced as alerts, the rest as status.
    await page.getByRole('button', { name: 'Error new, stays' }).click();
    expect(await bar(page).getAttribute('role')).toBe('alert');
    // Ten seconds is twice the longest timed banner above, so a banner still present has no such
    // timer and needs its Close button.
    await page.clock.runFor(10_000);
    expect(await bar(page).count()).toBe(1);
    await bar(page).getByRole('button', { name: 'Close' }).click();
    expect(await bar(page).count()).toBe(0);
    await page.close();
  });

  it('the error banner’s barrier takes the page’s taps; retry closes it and runs once; server text stays text on two lines', async () => {
    const page = await open('dark', { still: true });
    await page.getByRole('button', { name: 'Error flash', exact: true }).click();
    await bar(page).waitFor();
    expect(await style(bar(page), 'background-color')).toBe('rgb(186, 5, 5)');
    expect(seenColour(await style(page.getByTestId('flash-barrier'), 'background-color'))).toEqual([0, 0, 0, 0.29]);
    // Scrolling comes first because the mouse works in viewport coordinates: a box measured
    // earlier would be out of date.
    await page.getByTestId('pill-page-tap').scrollIntoViewIfNeeded();
    const target = await box(page.getByTestId('pill-page-tap'));
    // A raw mouse click is used because a locator's click would wait for the covered button to
    // become reachable. The tap goes to whatever lies on top, and the counter staying at 0 shows
    // that it was the barrier.
    await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2);
    expect(await page.getByTestId('page-taps').textContent()).toBe('0');
    expect(await bar(page).count()).toBe(1);
    // The height of this one-line message is the yardstick for the longer server text further
    // down.
    const oneLine = (await box(bar(page).locator('span').first())).height;
    await bar(page).getByRole('button', { name: /Retry/ }).click();
    expect(await bar(page).count()).toBe(0);
    expect(await page.getByTestId('retries').textContent()).toBe('1');

    await page.getByRole('button', { name: 'Error flash, server text' }).click();
    const message = bar(page).locator('span').first();
    // No b element may exist while the literal tag shows up in the text, which proves that the
    // server's markup was not parsed as HTML.
    expect(await bar(page).locator('b').count()).toBe(0);
    expect(await message.textContent()).toContain('<b>Name</b>');
    const height = (await box(message)).height;
    // Between 1.5 and 2.5 times the single line's height means two lines, without fixing a line
    // height in pixels. For a line of 20 px, 40 passes while 20 and 60 fail.
    expect(height).toBeGreaterThan(oneLine * 1.5);
    expect(height).toBeLessThan(oneLine * 2.5);
    await page.close();
  });

  it('a pop button acts once 300 ms after release with two haptic impacts', async () => {
    const page = await open('dark', { clock: true });
    await page.getByTestId('pop-button').scrollIntoViewIfNeeded();
    const target = await box(page.getByTestId('pop-button').getByRole('button'));
    await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    // The two steps bracket the 300 ms delay: no action at 290 ms, one at 310 ms. The further
    // second shows that the action is not repeated.
    await page.clock.runFor(290);
    expect(await page.getByTestId('pops').textContent()).toBe('0');
    await page.clock.runFor(20);
    expect(await page.getByTestId('pops').textContent()).toBe('1');
    await page.clock.runFor(1000);
    expect(await page.getByTestId('pops').textContent()).toBe('1');
    // The recorded impacts show on the page's next render.
    await page.getByRole('button', { name: 'Flip' }).click();
    expect(await page.getByTestId('haptics').textContent()).toBe('2');
    await page.close();
  });

  it('the caret menu opens under its button, runs an entry after closing, and turns back after an outside tap', async () => {
    const page = await open('dark');
    const caretButton = page.getByRole('button', { name: 'More' });
    const caret = page.getByTestId('caret');
    await caretButton.click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    expect((await box(menu)).width).toBe(200);
    expect(await caret.evaluate((element) => element.style.transform)).toBe('rotate(-3.14rad)');
    expect(await caretButton.getAttribute('aria-expanded')).toBe('true');
    // The point lies near the bottom right corner of the 390 by 844 viewport, away from the menu.
    await page.mouse.click(380, 830);
    await menu.waitFor({ state: 'detached' });
    // The caret turns back when the popover's route has finished, which can be a frame after the menu leaves.
    await expect.poll(() => caret.evaluate((element) => element.style.transform)).toBe('rotate(0rad)');
    await caretButton.click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    // The result is read only once the menu has gone, since the entry runs after closing.
    await menu.waitFor({ state: 'detached' });
    expect(await page.getByTestId('result').textContent()).toBe('delete');
    await page.close();
  });

  it('a dialog keeps the keyboard inside, closes on Escape and gives focus back to its opener', async () => {
    const page = await open('light');
    const opener = page.getByRole('button', { name: 'Confirm dialog' });
    // The dialog is opened from the keyboard with its opener focused, so there is a definite
    // element for focus to return to.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      // Five presses are meant to go round the dialog's controls, and focus is checked after each
      // one. The message names the press at which it escaped.
      expect(await page.evaluate(() => !!document.activeElement?.closest('dialog')), `Tab ${i + 1}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await opener.evaluate((element) => element === document.activeElement)).toBe(true);

    // The two-action dialog ignores outside taps, but its actions close it with their value.
    await page.getByRole('button', { name: 'Two-action dialog' }).click();
    await page.mouse.click(10, 10);
    expect(await page.getByRole('alertdialog').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Discard' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('result').textContent()).toBe('discard');
    await page.close();
  });

  it('the report sheet submits the ticked reasons; the browser back closes a sheet', async () => {
    const page = await open('dark', { clock: true });
    await page.getByRole('button', { name: 'Report' }).click();
    const submit = page.getByRole('dialog').getByRole('button', { name: 'Submit' });
    expect(await submit.isDisabled()).toBe(true);
    // Spam is ticked and then unticked by the third click, with another reason ticked in between.
    // Only that other reason may be submitted, so the result is "hate" alone.
    await page.getByRole('checkbox', { name: /^Spam/ }).click();
    await page.getByRole('checkbox', { name: /^Hateful content/ }).click();
    await page.getByRole('checkbox', { name: /^Spam/ }).click();
    expect(await page.getByRole('checkbox', { name: /^Hateful content/ }).isChecked()).toBe(true);
    await submit.click();
    expect(await page.getByTestId('result').textContent()).toBe('hate');
    expect(await bar(page).textContent()).toBe('Report submitted');
    // The clock was paused when the page opened, so the message cannot leave before this step
    // takes it past 3 s.
    await page.clock.runFor(3100);
    expect(await bar(page).count()).toBe(0);

    await page.getByRole('button', { name: 'Framed sheet' }).click();
    await page.getByText('Sheet content').waitFor();
    // The browser's back closes the sheet and must not leave the page, so the wait is for the
    // sheet's content to detach.
    await page.goBack();
    await page.getByText('Sheet content').waitFor({ state: 'detached' });
    await page.close();
  });

  it('stops endless decorative motion for people who ask for less of it', async () => {
    const page = await flow.newPage({ reducedMotion: 'reduce' });
    await page.goto(`${pages.url(PAGE)}?theme=dark`);
    await page.getByRole('heading', { name: 'Animated' }).waitFor();
    // The class is matched by a part of its name, so a prefix or suffix added to it by the styling
    // does not matter.
    const moving = page.locator('[class*="moving"]').first();
    expect(await style(moving, 'animation-name')).toBe('none');
    await page.close();
  });

  it.each(['dark', 'light'] as const)(
    'has no accessibility violations but the colour pairs the look fixes (%s)',
    async (theme) => {
      const page = await open(theme);
      await page.addScriptTag({ path: axePath });
      const violations = await page.evaluate(async () => {
        const axe = (
          window as unknown as {
            axe: {
              run: (context: unknown) => Promise<{
                violations: {
                  id: string;
                  nodes: {
                    target: string[];
                    any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
                  }[];
                }[];
              }>;
            };
          }
        ).axe;
        const result = await axe.run(document);
        // One entry is made per failing element instead of per rule, so the logged list names each
        // place together with its colours and ratio.
        return result.violations.flatMap((violation) =>
          violation.nodes.map((node) => ({
            id: violation.id,
            target: node.target.join(' '),
            colours: node.any[0]?.data
              ? `${node.any[0].data.fgColor} on ${node.any[0].data.bgColor} ${node.any[0].data.contrastRatio}`
              : '',
          })),
        );
      });
      console.log(JSON.stringify(violations, null, 1));
      // Colour contrast findings are logged above but left out of this check; a finding under any
      // other rule fails the test.
      expect(violations.filter((violation) => violation.id !== 'color-contrast')).toEqual([]);
      await page.close();
    },
  );
});
