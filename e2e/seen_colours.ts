import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Locator, Page } from 'playwright-core';
import { contrastRatio, type Box } from './seen_layout';
import { settledBox } from './settled_box';

type Rgb = readonly [number, number, number];

const css = ([r, g, b]: Rgb) => `rgb(${r}, ${g}, ${b})`;

/** The RGB of every screen pixel inside `box` (CSS pixels, the page at scale 1), row by row. */
async function pixelsIn(page: Page, box: Box): Promise<Rgb[]> {
  const clip = {
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.max(1, Math.round(box.width)),
    height: Math.max(1, Math.round(box.height)),
  };
  const image = await loadImage(await page.screenshot({ clip }));
  const context = createCanvas(image.width, image.height).getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  const pixels: Rgb[] = [];
  for (let i = 0; i < data.length; i += 4) pixels.push([data[i]!, data[i + 1]!, data[i + 2]!]);
  return pixels;
}

/** The colour most of the pixels have: a button's fill, the ground around it. */
function commonest(pixels: readonly Rgb[]): Rgb {
  const counts = new Map<string, { rgb: Rgb; count: number }>();
  for (const rgb of pixels) {
    const key = rgb.join();
    const entry = counts.get(key) ?? { rgb, count: 0 };
    entry.count += 1;
    counts.set(key, entry);
  }
  return [...counts.values()].reduce((a, b) => (b.count > a.count ? b : a)).rgb;
}

/**
 * How well a button's label reads, from the screen's pixels: the contrast of its strongest label pixel
 * against its fill (the commonest colour inside its padding; for a button without a fill, the page
 * behind it). Only the content box is read, so the ground around a rounded fill does not count as text.
 */
export async function labelContrast(
  page: Page,
  button: Locator,
): Promise<{ ratio: number; fill: string; label: string }> {
  const box = await settledBox(button);
  const inset = await button.evaluate((e) => {
    const style = getComputedStyle(e);
    const px = (v: string) => parseFloat(v) || 0;
    return {
      left: px(style.paddingLeft) + px(style.borderLeftWidth),
      right: px(style.paddingRight) + px(style.borderRightWidth),
      top: px(style.paddingTop) + px(style.borderTopWidth),
      bottom: px(style.paddingBottom) + px(style.borderBottomWidth),
    };
  });
  const content = {
    x: box.x + inset.left,
    y: box.y + inset.top,
    width: box.width - inset.left - inset.right,
    height: box.height - inset.top - inset.bottom,
  };
  return textContrastIn(page, content);
}

/**
 * How well text reads inside `box`, from the screen's pixels: the contrast of its strongest pixel against
 * the commonest colour there (the ground the text is drawn on).
 */
export async function textContrastIn(page: Page, box: Box): Promise<{ ratio: number; fill: string; label: string }> {
  const pixels = await pixelsIn(page, box);
  const fill = css(commonest(pixels));
  const label = pixels.map(css).reduce((a, b) => (contrastRatio(b, fill) > contrastRatio(a, fill) ? b : a));
  return { ratio: contrastRatio(label, fill), fill, label };
}

/**
 * How far an element's fill stands out from the ground around it, from the screen's pixels: the
 * contrast of the commonest colour inside its box against the commonest of a `margin`-wide ring
 * just outside it.
 */
export async function fillContrastWithGround(
  page: Page,
  target: Locator,
  margin = 4,
): Promise<{ ratio: number; fill: string; ground: string }> {
  const box = await settledBox(target);
  const inside = await pixelsIn(page, box);
  const outer = {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  const around = await pixelsIn(page, outer);
  const width = Math.max(1, Math.round(outer.width));
  const ring = around.filter((_, i) => {
    const x = i % width;
    const y = Math.floor(i / width);
    return x < margin || y < margin || x >= width - margin || y >= Math.round(outer.height) - margin;
  });
  const fill = css(commonest(inside));
  const ground = css(commonest(ring));
  return { ratio: contrastRatio(fill, ground), fill, ground };
}

/**
 * How far an element's top edge (its border, where it has one) stands out from the ground just above
 * it, from the screen's pixels: the commonest colour of its first row of pixels, along the middle half
 * where a rounded outline runs straight, against that of the row `gap` pixels above.
 */
export async function edgeContrastWithGround(
  page: Page,
  target: Locator,
  gap = 2,
): Promise<{ ratio: number; edge: string; ground: string }> {
  const box = await settledBox(target);
  const strip = (y: number) => ({ x: box.x + box.width / 4, y, width: box.width / 2, height: 1 });
  const edge = css(commonest(await pixelsIn(page, strip(box.y))));
  const ground = css(commonest(await pixelsIn(page, strip(box.y - gap))));
  return { ratio: contrastRatio(edge, ground), edge, ground };
}
