import { MAX_CANVAS_SIDE, Z_INDEX_LIMIT } from '../src/models/recipe_internal/design_numbers';
import { designSize } from './design_renditions';
import { message, type StandinReply } from './http_kit';
import { MAX_PICTURE_PIXELS } from './sent_pictures';

// What a saved design may hold, so that drawing its pictures costs no more than its size explains and
// no save holds the server for the other users.

/**
 * The most layers a saved design holds: twice what the app keeps (its z-indices stay below 10000, one
 * layer each), so every design the app makes is taken.
 */
export const MAX_DESIGN_LAYERS = 2 * Z_INDEX_LIMIT;
/** The longest side of a design's canvas, as the app reads one: the longest a JPEG output holds. */
export { MAX_CANVAS_SIDE };

/** The 413 for a design of too many layers, the 400 for a canvas past the picture budget; undefined for a sound one. */
export function designLimitRefusal(body: Record<string, unknown>): StandinReply | undefined {
  const layers = body.interactions;
  if (Array.isArray(layers) && layers.length > MAX_DESIGN_LAYERS) {
    return message(413, `A design holds at most ${MAX_DESIGN_LAYERS} layers; this one has ${layers.length}`);
  }
  const { width, height } = designSize(body);
  if (width * height > MAX_PICTURE_PIXELS || Math.max(width, height) > MAX_CANVAS_SIDE) {
    return message(
      400,
      `A design's canvas is at most ${MAX_PICTURE_PIXELS / 1_000_000} megapixels, no side above ${MAX_CANVAS_SIDE}; this one is ${width} x ${height}`,
    );
  }
  return undefined;
}
