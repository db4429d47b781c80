import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { settledBox, untilSettled } from './settled_box';

export type Box = { x: number; y: number; width: number; height: number };

/** Where a screen's picture goes for a person to look at (not kept in the repository). */
const artifacts = join(import.meta.dirname, 'artifacts');

/** Keeps a picture of the screen as the user sees it now, under `e2e/artifacts/<name>.png`. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await mkdir(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
}

/** Keeps a picture (see `keepScreenshot`) once `target` and the page or sheet around it stand still. */
export async function keepSettledScreenshot(page: Page, target: Locator, name: string): Promise<void> {
  await untilSettled(target);
  await keepScreenshot(page, name);
}

/** Keeps a picture (see `keepSettledScreenshot`) once every picture inside `target` has been drawn. */
export async function keepDrawnScreenshot(page: Page, target: Locator, name: string): Promise<void> {
  await expect
    .poll(() => target.locator('img').evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
  await keepSettledScreenshot(page, target, name);
}

/** The element's settled box; fails when it is not laid out. */
export async function boxOf(target: Locator): Promise<Box> {
  return settledBox(target);
}

/** `inner` lies wholly inside `outer` (half a pixel of rounding either side). */
export function expectBoxInside(inner: Box, outer: Box, what: string): void {
  const slack = 0.5;
  expect(
    inner.x >= outer.x - slack &&
      inner.y >= outer.y - slack &&
      inner.x + inner.width <= outer.x + outer.width + slack &&
      inner.y + inner.height <= outer.y + outer.height + slack,
    `${what}: ${JSON.stringify(inner)} inside ${JSON.stringify(outer)}`,
  ).toBe(true);
}

/** Each element of `inner` lies inside the element of `outer` it is found in. */
export async function expectEachInside(outer: Locator, inner: (outer: Locator) => Locator, what: string) {
  const count = await outer.count();
  expect(count, `${what}: some are shown`).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const box = outer.nth(i);
    expectBoxInside(await boxOf(inner(box)), await boxOf(box), `${what} #${i}`);
  }
}

/** The element lies inside the screen's width (a phone does not scroll sideways). */
export async function expectOnScreen(page: Page, target: Locator, what: string): Promise<void> {
  const size = page.viewportSize();
  if (size === null) throw new Error('The page has no fixed viewport.');
  expectBoxInside(await boxOf(target), { x: 0, y: 0, width: size.width, height: size.height }, what);
}

/** The element's middle is the screen's middle, across (within a pixel), once it stands still. */
export async function expectCentredAcross(page: Page, target: Locator): Promise<void> {
  const width = page.viewportSize()?.width;
  if (width === undefined) throw new Error('The page has no fixed viewport.');
  await expect
    .poll(async () => {
      const box = await boxOf(target);
      return Math.abs(box.x + box.width / 2 - width / 2);
    })
    .toBeLessThanOrEqual(1);
}

/**
 * Some element from `target` up to `container` (both included) is filled with a solid colour, so
 * what lies beneath does not show through.
 */
export async function opaqueSurfaceWithin(target: Locator, container: Locator): Promise<boolean> {
  const outer = await container.elementHandle();
  const fills = await target.evaluate((element, stop) => {
    const found: string[] = [];
    for (let e: Element | null = element; e !== null; e = e.parentElement) {
      found.push(getComputedStyle(e).backgroundColor);
      if (e === stop) return found;
    }
    return [];
  }, outer);
  return fills.some((fill) => parseColour(fill).alpha > 0.95);
}

/** The contrast ratio of two CSS colours as `getComputedStyle` gives them (see `parseColour`). */
export function contrastRatio(foreground: string, background: string): number {
  const luminance = (colour: string) => {
    const linear = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const [r, g, b] = parseColour(colour).rgb;
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const [front, back] = [luminance(foreground), luminance(background)];
  return (Math.max(front, back) + 0.05) / (Math.min(front, back) + 0.05);
}

/**
 * Each control's colour stands out (contrast 3 or more) from the top colour of the page's gradient.
 * A filled control is read by its fill, the others by their text colour.
 */
export async function expectReadableOnGradient(page: Locator, controls: readonly Locator[]): Promise<void> {
  const ground = await page.evaluate(
    (e) => /rgba?\([^)]+\)|color\(srgb [^)]+\)/.exec(getComputedStyle(e).backgroundImage)?.[0],
  );
  if (ground === undefined) throw new Error('The page has no gradient.');
  for (const control of controls) {
    const { colour, fill, name } = await control.evaluate((e) => {
      const style = getComputedStyle(e);
      return { colour: style.color, fill: style.backgroundColor, name: e.textContent ?? e.ariaLabel };
    });
    // A faint tint does not make a fill: such a control is read by its text.
    const filled = parseColour(fill).alpha >= 0.5;
    expect(contrastRatio(filled ? fill : colour, ground), `${name} on ${ground}`).toBeGreaterThanOrEqual(3);
  }
}

/**
 * A computed colour's channels (0-255) and alpha (0-1): `rgb(...)` and `rgba(...)`, or
 * `color(srgb r g b / a)` (channels 0-1), which is how a `color-mix()` computes.
 */
export function parseColour(colour: string): { rgb: [number, number, number]; alpha: number } {
  const legacy = /^rgba?\(([^)]+)\)$/.exec(colour.trim());
  const srgb = /^color\(srgb ([^)]+)\)$/.exec(colour.trim());
  const parts = (legacy ?? srgb)?.[1]
    ?.split(/[,\s/]+/)
    .filter(Boolean)
    .map(Number);
  if (parts === undefined || parts.length < 3 || parts.some(Number.isNaN))
    throw new Error(`Not an sRGB colour: ${colour}`);
  const scale = srgb === null ? 1 : 255;
  return { rgb: [parts[0]! * scale, parts[1]! * scale, parts[2]! * scale], alpha: parts[3] ?? 1 };
}
