import type { Locator } from 'playwright-core';

/**
 * Whether the shown picture is seen whole in the frame that clips it: the frame on screen has the
 * picture's own shape and the picture's box lies within it (each within a pixel), so nothing is cut off.
 */
export async function shownWhole(image: Locator, frame: Locator): Promise<boolean> {
  const clip = (await frame.boundingBox())!;
  const { natural, box } = await image.evaluate((element) => {
    const picture = element as HTMLImageElement;
    const { x, y, width, height } = picture.getBoundingClientRect();
    return { natural: [picture.naturalWidth, picture.naturalHeight], box: [x, y, width, height] };
  });
  const [width, height] = natural as [number, number];
  const [x, y, w, h] = box as [number, number, number, number];
  if (width === 0 || height === 0 || clip.width === 0) return false;
  const inside =
    x >= clip.x - 1 && y >= clip.y - 1 && x + w <= clip.x + clip.width + 1 && y + h <= clip.y + clip.height + 1;
  return inside && Math.abs(clip.height - (clip.width * height) / width) <= 1;
}
