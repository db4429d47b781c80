/*
 * Tests the ways to choose a background colour: recommended colours, solid presets with a shade
 * slider, a typed code, gradients, an eyedropper and a free colour area. Each test opens its own
 * page, whose query string sets the starting background and switches features on, and acts on the
 * sheets by mouse, finger or keyboard. Results are read back from data attributes, chiefly the
 * background the canvas element carries as JSON, and from the analytics events the page collects.
 * Colours there are written with alpha first, as #aarrggbb, while the codes shown to the user
 * leave the alpha out.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { paintedFrames } from './painted_frames';
import { flowFixture } from './flow';
import { untilSettled } from './settled_box';
import type { TestPages } from './test_pages';
import { touchScreen } from './touch_page_fixture';
import type { Standin } from '../standin/standin_server';

const PAGE = 'e2e/pages/colour_pickers.html';
const SUGGEST = '/toolkit/images/bg/suggestColorSchemes';

describe('background and colour choices', () => {
  const flow = flowFixture({ pages: [PAGE], standin: true, consoleErrors: false });
  let pages: TestPages;
  let standin: Standin;

  beforeAll(async () => {
    ({ pages, standin } = flow);
  });

  async function open(query: Record<string, string> = {}, { clock = false } = {}): Promise<Page> {
    const page = await flow.newPage({ hasTouch: true });
    // The fake clock has to be in place before the page loads, so that the timers its scripts set
    // are under the test's control.
    if (clock) await page.clock.install();
    const search = new URLSearchParams({ standin: standin.origin, ...query });
    await page.goto(`${pages.url(PAGE)}?${search}`);
    return page;
  }

  /** Waits until the sheet has slid in, so what the mouse aims at stays put. */
  async function settled(page: Page, testId: string) {
    const sheet = page.getByTestId(testId);
    await sheet.waitFor();
    await untilSettled(sheet);
    return sheet;
  }

  // A missing attribute is read as the text null and parses to null, so the comparison that
  // follows fails instead of the parsing.
  const canvasBackground = async (page: Page) =>
    JSON.parse((await page.getByTestId('canvas').getAttribute('data-background')) ?? 'null') as Record<string, unknown>;

  /** Drags a slider's thumb from its current place to the fraction of its width. */
  async function dragSlider(page: Page, slider: ReturnType<Page['getByRole']>, fraction: number) {
    const box = (await slider.boundingBox())!;
    const value = Number(await slider.inputValue());
    const max = Number(await slider.getAttribute('max'));
    // The thumb's centre stays 12 px inside each end of the track. On a slider 324 px wide it
    // travels 300 px: value 50 of 100 sits at 12 + 150 = 162, and fraction 1 at 312. The sum takes
    // the slider's minimum to be 0.
    const usable = box.width - 24;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 12 + (usable * value) / max, y);
    await page.mouse.down();
    // Moving in several steps sends intermediate pointer events, as a real drag does.
    await page.mouse.move(box.x + 12 + usable * fraction, y, { steps: 8 });
    await page.mouse.up();
  }

  it('fetches the colours recommended for the product photo from the stand-in', async () => {
    const page = await open();
    await page.locator('[data-testid="recommended"][data-state="fetched"]').waitFor();
    const colours = await page
      .getByTestId('recommended')
      .locator('span')
      .evaluateAll((spans) => spans.map((s) => s.getAttribute('data-color')));
    expect(colours).toEqual(['#fff4f0e8', '#ffd9e4f5', '#ff2b2b2b']);
    // The newest matching entry is taken, because the journal may also hold requests from other
    // page loads.
    const request = standin.journal.findLast((entry) => entry.path === SUGGEST)!;
    expect(request.method).toBe('POST');
    expect(JSON.parse(request.body.toString())).toEqual({ fileKeys: { hero: 'files/hero.png' } });
    await page.close();
  });

  it('opens the editor without recommended colours when the suggestion fails', async () => {
    // The failure is scripted before the page opens, since the page asks for the colours on
    // loading, without any click.
    standin.script({ method: 'POST', path: SUGGEST, status: 500, text: 'down' });
    const page = await open();
    await page.waitForFunction(() => performance.now() > 0);
    await page.getByRole('button', { name: 'Solid colours' }).click();
    await page.getByTestId('solid-sheet').waitFor();
    expect(await page.getByTestId('recommended').getAttribute('data-state')).toBe('none');
    await page.close();
  });

  it('picks a solid colour, shades it with the slider and confirms it into the design', async () => {
    const page = await open({}, { clock: true });
    await page.getByRole('button', { name: 'Solid colours' }).click();
    const sheet = await settled(page, 'solid-sheet');
    // The sixth preset: the second row, under which its slider opens.
    await sheet.getByRole('button', { name: 'Color #F9C81C' }).tap();
    expect(await canvasBackground(page)).toMatchObject({
      color: '#fff9c81c',
      editorSettings: { source: 'SOLID', value: 50 },
    });
    // Only the row whose slider is open contains an input; the others match the test id but not
    // the filter. Rows count from 0, so the second one is 1.
    const openRows = sheet.locator('[data-testid="row-slider"]:has(input)');
    expect(await openRows.getAttribute('data-row')).toBe('1');
    // 400 ms later the sheet scrolls the slider into view, over 400 ms.
    expect(await sheet.evaluate((element) => element.scrollTop)).toBe(0);
    // CSS animations run in real time and not on the fake clock, so the sheet's own are awaited
    // before the clock is moved.
    await sheet.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((a) => a.finished)));
    // 1000 ms covers both the 400 ms delay and the 400 ms of scrolling.
    await page.clock.runFor(1000);
    // The distance from the sheet's top edge to the slider row; a negative value would mean the
    // sheet had scrolled past it.
    const sliderTop = await openRows.evaluate(
      (row) =>
        row.getBoundingClientRect().top -
        row.parentElement!.closest('[data-testid="solid-sheet"]')!.getBoundingClientRect().top,
    );
    expect(await sheet.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    expect(sliderTop).toBeGreaterThanOrEqual(0);
    const slider = sheet.getByRole('slider');
    // The slider shades the preset: 0 is black, 50 the colour itself and 100 white. The settings
    // keep the preset as their base colour, so shading can start from it again.
    await dragSlider(page, slider, 1);
    expect(await slider.inputValue()).toBe('100');
    expect(await canvasBackground(page)).toMatchObject({
      color: '#ffffffff',
      editorSettings: { color: '#fff9c81c', value: 100 },
    });
    await dragSlider(page, slider, 0);
    expect(await canvasBackground(page)).toMatchObject({ color: '#ff000000', editorSettings: { value: 0 } });
    await slider.focus();
    // The drag above left the slider at 0 and each key press adds 1, which gives exactly 25. Then
    // f9 is 249, halved to 124.5 and rounded to 125, or 7d; c8 becomes 64 and 1c becomes 0e.
    for (let i = 0; i < 25; i++) await page.keyboard.press('ArrowRight');
    // Shade 25 of f9 c8 1c: round(c * 25 / 50).
    expect(await sheet.getByTestId('hex-code').textContent()).toBe('#7d640e');
    await sheet.getByTestId('submit').click();
    // Submitting closes the slider row, while the sheet itself is closed by Escape.
    expect(await openRows.count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.waitForFunction(() => !document.querySelector('button:disabled') === false);
    expect(await canvasBackground(page)).toMatchObject({ color: '#ff7d640e' });
    await page.close();
  });

  it('takes a typed colour code as an opaque colour, refusing other characters', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Solid colours' }).click();
    const sheet = page.getByTestId('solid-sheet');
    await sheet.getByRole('button', { name: 'Color #6ACE86' }).click();
    await sheet.getByTestId('hex-code').click();
    const codeSheet = page.getByTestId('color-code-sheet');
    const field = codeSheet.getByRole('textbox');
    expect(await field.inputValue()).toBe('6ace86');
    const cta = codeSheet.getByRole('button', { name: 'Continue' });
    await field.press('End');
    // Five digits are not a full code, so Continue is disabled.
    await field.press('Backspace');
    expect(await cta.isDisabled()).toBe(true);
    await field.fill('');
    // Typed key by key, so the field filters each character as it arrives. The characters # z ; <
    // and > are dropped, leaving 12Ab3C with its letter case unchanged.
    await field.pressSequentially('#1z2;Ab<3C>');
    expect(await field.inputValue()).toBe('12Ab3C');
    await cta.click();
    await codeSheet.waitFor({ state: 'detached' });
    // The typed code gets ff in front as its alpha, and the shade returns to 50, where the colour
    // is shown as typed.
    expect(await canvasBackground(page)).toMatchObject({ color: '#ff12Ab3C', editorSettings: { value: 50 } });
    // The close icon changes nothing.
    await sheet.getByTestId('hex-code').click();
    await page.getByTestId('color-code-sheet').getByRole('textbox').fill('000000');
    await page.getByTestId('color-code-sheet').getByRole('button', { name: 'Close' }).click();
    expect(await canvasBackground(page)).toMatchObject({ color: '#ff12Ab3C' });
    await page.close();
  });

  it('preselects the design’s gradient, turns it by the angle slider and keeps the angle for another preset', async () => {
    const bg = { colors: ['#fff9c89e', '#fff2756d'], angle: 120, stops: [0, 1], $: 'GradientBackgroundInfo' };
    const page = await open({ bg: JSON.stringify(bg) });
    await page.getByRole('button', { name: 'Gradients' }).click();
    const sheet = await settled(page, 'gradient-sheet');
    // The pressed tile is found by the design's own colours, its label being the same codes in
    // upper case without the alpha.
    expect(await sheet.getByRole('button', { pressed: true }).getAttribute('aria-label')).toBe(
      'Gradient #F9C89E, #F2756D',
    );
    const slider = sheet.getByRole('slider');
    expect(await slider.inputValue()).toBe('120');
    await dragSlider(page, slider, 1);
    expect(await canvasBackground(page)).toMatchObject({ colors: bg.colors, angle: 360 });
    // The preset replaces the colours only; the angle of 360 set by the drag stays.
    await sheet.getByRole('button', { name: 'Gradient #4A00E0, #8E2DE2' }).click();
    expect(await canvasBackground(page)).toMatchObject({
      colors: ['#ff4a00e0', '#ff8e2de2'],
      angle: 360,
      stops: [0, 1],
    });
    expect(await sheet.getByRole('slider').inputValue()).toBe('360');
    const added = await page.evaluate(() =>
      (window as unknown as { analyticsEvents: [string, Record<string, unknown>][] }).analyticsEvents.filter(
        ([name]) => name === 'canvas_add_item',
      ),
    );
    // The last event is the one for the preset just chosen, however many came before it.
    expect(added.at(-1)![1]).toMatchObject({ layerType: 'background', backgroundSource: 'gradient' });
    await page.close();
  });

  const eventsNamed = (page: Page, name: string) =>
    page.evaluate(
      (wanted) =>
        (window as unknown as { analyticsEvents: [string, Record<string, unknown>][] }).analyticsEvents
          .filter(([event]) => event === wanted)
          .map(([, parameters]) => parameters),
      name,
    );

  /** Opens the eyedropper from the solid grid and waits for the captured canvas. */
  async function openEyedropper(page: Page) {
    // The solid sheet stays open beneath the eyedropper, so on a second opening its button must
    // not be pressed again.
    if (!(await page.getByTestId('solid-sheet').isVisible())) {
      await page.getByRole('button', { name: 'Solid colours' }).click();
    }
    const solidSheet = await settled(page, 'solid-sheet');
    await solidSheet.getByTestId('eyedropper').click();
    const sheet = await settled(page, 'eyedropper-sheet');
    const image = sheet.getByTestId('eyedropper-image');
    await image.waitFor();
    return { sheet, image, solidSheet };
  }

  const picked = (page: Page) => page.getByTestId('picked-color').getAttribute('data-color');

  /** Drags with the mouse from the image's centre by (dx, dy). */
  async function dragBy(page: Page, image: ReturnType<Page['getByTestId']>, dx: number, dy: number) {
    // The drag starts at the image's centre and not on the ring: the ring moves by the distance
    // dragged, wherever the pointer goes down.
    const box = (await image.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 6 });
    await page.mouse.up();
  }

  it('takes red from the drawn square of the live canvas, and black beyond the image', async () => {
    const page = await open({ eyedropper: '' });
    const { sheet, image } = await openEyedropper(page);
    // Captured at the screen's width, in the design's 9:16.
    expect(await image.evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height])).toEqual([390, 693]);
    const [opened] = await eventsNamed(page, 'eyedropper_color_picker_opened');
    expect(opened).toMatchObject({ editMode: 'defaultMode' });
    expect(typeof opened!.loadTime).toBe('number');
    expect(await picked(page)).toBe('#ffffffff');
    // The ring starts at the top-left, its centre on (40, 40): inside the red square.
    await dragBy(page, image, 5, 5);
    expect(await picked(page)).toBe('#ffff0000');
    expect(await sheet.getByTestId('picked-code').textContent()).toBe('#FF0000');
    // Further right than the image is wide.
    await dragBy(page, image, 400, 0);
    expect(await picked(page)).toBe('#ff000000');
    // The ring's position is not held at the image's edge. Stopped at 390, the same way back would
    // end at -10, outside again; instead it returns to 45 and to the red that Done then takes.
    await dragBy(page, image, -400, 0);
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await canvasBackground(page)).toMatchObject({ color: '#ffff0000', editorSettings: { value: 50 } });
    expect(await eventsNamed(page, 'eyedropper_color_picker_color_closed')).toEqual([{ editMode: 'defaultMode' }]);
    await page.close();
  });

  it('changes nothing when closed by its icon or by a tap outside', async () => {
    const page = await open({ eyedropper: '' });
    const before = await canvasBackground(page);
    const { sheet, image } = await openEyedropper(page);
    await dragBy(page, image, 5, 5);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await canvasBackground(page)).toEqual(before);
    expect(await eventsNamed(page, 'eyedropper_color_picker_color_closed')).toHaveLength(1);
    const again = await openEyedropper(page);
    // A point near the top of the screen, above the sheet.
    await page.mouse.click(195, 20);
    await again.sheet.waitFor({ state: 'detached' });
    expect(await canvasBackground(page)).toEqual(before);
    // The count stays at one: the close icon logs this event, a tap outside does not.
    expect(await eventsNamed(page, 'eyedropper_color_picker_color_closed')).toHaveLength(1);
    await page.close();
  });

  it('keeps the progress indicator after a failed capture until a tap outside, changing nothing', async () => {
    const page = await open({ eyedropper: '', nocanvas: '' });
    await page.getByRole('button', { name: 'Solid colours' }).click();
    await (await settled(page, 'solid-sheet')).getByTestId('eyedropper').click();
    const sheet = await settled(page, 'eyedropper-sheet');
    // The failed capture's answer has been handled and its render painted.
    await paintedFrames(page);
    expect(await sheet.getByTestId('eyedropper-progress').count()).toBe(1);
    expect(await sheet.getByTestId('eyedropper-image').count()).toBe(0);
    await page.mouse.click(195, 20);
    await sheet.waitFor({ state: 'detached' });
    expect(await canvasBackground(page)).toMatchObject({ color: '#ffffffff' });
    // The opened event belongs to a successful capture, so a failed one logs nothing.
    expect(await eventsNamed(page, 'eyedropper_color_picker_opened')).toEqual([]);
    await page.close();
  });

  it('a finger drag moves the ring, not the sheets around it', async () => {
    const page = await open({ eyedropper: '' });
    const { image, solidSheet } = await openEyedropper(page);
    const ring = page.getByTestId('eyedropper-ring');
    const start = (await ring.boundingBox())!;
    const box = (await image.boundingBox())!;
    // Reads the scroll offsets of the solid sheet and of the page, the two places a finger drag
    // could move by mistake.
    const scrolls = () =>
      Promise.all([
        solidSheet.evaluate((element) => element.scrollTop),
        page.evaluate(() => [window.scrollY, document.scrollingElement?.scrollTop ?? 0]),
      ]);
    const scrolledBefore = await scrolls();
    // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
    // DevTools protocol.
    const { touch } = touchScreen(await page.context().newCDPSession(page));
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await touch('touchStart', [{ x, y }]);
    for (let i = 1; i <= 8; i++) await touch('touchMove', [{ x: x + 3 * i, y: y - 10 * i }]);
    await touch('touchEnd', []);
    const end = (await ring.boundingBox())!;
    // Eight moves of (3, -10) add up to (24, -80). That takes the ring's centre from y = 40 to
    // -40, above the image, hence the black below.
    expect([Math.round(end.x - start.x), Math.round(end.y - start.y)]).toEqual([24, -80]);
    expect(await scrolls()).toEqual(scrolledBefore);
    expect(await picked(page)).toBe('#ff000000');
    await page.close();
  });

  it('chooses a free colour on the hue bar and the area, starting from the design’s white', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Custom colour' }).click();
    await settled(page, 'custom-sheet');
    // Turning the hue of white gives the fully saturated hue.
    await dragSlider(page, page.getByTestId('hue-slider'), 0.5);
    const turned = (await canvasBackground(page)) as { color: string; editorSettings: { source: string } };
    expect(turned.editorSettings.source).toBe('CUSTOM');
    // The slices skip the # and the alpha to read red, green and blue. A fully saturated hue at
    // full brightness has its lowest channel at 0 and its highest at 255; the middle one depends
    // on the exact hue and is not checked.
    const channels = [3, 5, 7].map((at) => parseInt(turned.color.slice(at, at + 2), 16)).sort((a, b) => a - b);
    expect([channels[0], channels[2]]).toEqual([0, 255]);
    expect(await page.getByTestId('hex-code').textContent()).toBe(`#${turned.color.slice(3)}`);
    const area = page.getByTestId('color-picker-area');
    const box = (await area.boundingBox())!;
    // Dragged past the bottom-left corner: no saturation, no value.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer ends outside the area, and the choice is held at its nearest corner.
    await page.mouse.move(box.x - 20, box.y + box.height + 40, { steps: 5 });
    await page.mouse.up();
    expect(await canvasBackground(page)).toMatchObject({ color: '#ff000000' });
    // The marker contrasts with the colour under it: white on black here, black on the light
    // colour further down.
    expect(await area.getAttribute('data-marker')).toBe('#fff');
    const again = (await area.boundingBox())!;
    // Near the top-right corner (inside its rounding): a light colour.
    await page.mouse.click(again.x + again.width - 6, again.y + 6);
    expect(await area.getAttribute('data-marker')).toBe('#000');
    await page.close();
  });
});
