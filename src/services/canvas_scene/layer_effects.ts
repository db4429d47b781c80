import Konva from 'konva/lib/Core';
import type { ReflectionFilter } from '../../models/interaction/filters/reflection_filter';
import type { ShadowFilter } from '../../models/interaction/filters/shadow_filter';
import { Rect, type Size } from '../../platform/geometry';
import { ImagePerspectiveUtil } from '../../utils/shaders/image_perspective_util';
import { homographyOf, projectedBounds, warpPicture, type Homography } from './perspective_warp';

/** The effects a layer's picture is drawn with on the canvas. */
export interface LayerEffects {
  readonly shadow: ShadowFilter | undefined;
  readonly reflection: ReflectionFilter | undefined;
  /** The opacity of the whole: the content with its shadow and reflection. */
  readonly opacity: number;
  /** The 3D tilt of the whole, in hundredths of a radian about each axis. */
  readonly perspective?: Tilt;
}

/** A tilt about the horizontal (`dx`) and vertical (`dy`) axes. */
export interface Tilt {
  readonly dx: number;
  readonly dy: number;
}

/** What the effects read of a layer's metadata (image layers and the brand logo alike). */
export interface EffectsCarrier {
  readonly shadow?: ShadowFilter;
  readonly reflection?: ReflectionFilter;
  readonly opacity?: number;
  readonly perspective?: Tilt;
}

export const noEffects: LayerEffects = { shadow: undefined, reflection: undefined, opacity: 1 };

/**
 * The effects of a layer. The brand logo's opacity belongs to its picture (its shadow and reflection
 * are made from the faded picture), so `ownOpacity` false leaves the whole opaque.
 */
export function layerEffectsOf(metadata: EffectsCarrier, ownOpacity = true): LayerEffects {
  const opacity = ownOpacity ? (metadata.opacity ?? 1) : 1;
  return {
    shadow: metadata.shadow,
    reflection: metadata.reflection,
    opacity: Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1,
    perspective: metadata.perspective,
  };
}

/** The map of the whole's tilt over the box; none without a tilt. */
function tiltOf(box: Size, perspective: Tilt | undefined): Homography | undefined {
  if (!perspective || (perspective.dx === 0 && perspective.dy === 0)) return undefined;
  return homographyOf(ImagePerspectiveUtil.getTransformAndAlignment(perspective), box);
}

/** The map of the shadow's own tilt, fixed at the box's bottom edge; none without a tilt. */
function shadowTiltOf(box: Size, shadow: ShadowFilter | undefined): Homography | undefined {
  const perspective = shadow?.perspective;
  if (!perspective || (perspective.dx === 0 && perspective.dy === 0)) return undefined;
  return homographyOf(ImagePerspectiveUtil.getShadowTransformAndAlignment(perspective), box);
}

// A blur fades out within three standard deviations.
const BLUR_REACH = 3;
// Scratch canvases stay below this many pixels a side, whatever the zoom.
const MAX_SIDE = 4096;

function scratch(width: number, height: number): HTMLCanvasElement {
  const canvas = Konva.Util.createCanvasElement();
  canvas.width = Math.max(1, Math.ceil(width));
  canvas.height = Math.max(1, Math.ceil(height));
  return canvas;
}

/**
 * What a cached composition was made of: a picture (`key`) and everything else its painting reads
 * (`inputs`, compared by identity). A content whose pixels change in place (a shader's output) has none.
 */
export interface EffectsCacheKey {
  readonly key: object;
  readonly inputs: readonly unknown[];
}

interface Composition {
  readonly inputs: readonly unknown[];
  readonly box: Size;
  readonly area: Rect;
  readonly scale: number;
  readonly shadow: ShadowFilter | undefined;
  readonly reflection: ReflectionFilter | undefined;
  readonly perspective: Tilt | undefined;
  readonly whole: Placed;
}

/** A picture and the area (box units) it covers. */
interface Placed {
  readonly picture: HTMLCanvasElement;
  readonly area: Rect;
}

// The last composition of each picture: a redraw of a layer whose effects did not change draws it again.
const compositions = new WeakMap<object, Composition>();

const sameInputs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

function cachedComposition(
  cache: EffectsCacheKey,
  box: Size,
  area: Rect,
  scale: number,
  { shadow, reflection, perspective }: LayerEffects,
): Placed | undefined {
  const held = compositions.get(cache.key);
  if (
    held === undefined ||
    held.scale !== scale ||
    held.shadow !== shadow ||
    held.reflection !== reflection ||
    held.perspective !== perspective ||
    held.box.width !== box.width ||
    held.box.height !== box.height ||
    !held.area.equals(area) ||
    !sameInputs(held.inputs, cache.inputs)
  ) {
    return undefined;
  }
  return held.whole;
}

function deviceScale(context: CanvasRenderingContext2D): number {
  const m = context.getTransform?.();
  const scale = m ? Math.hypot(m.a, m.b) : 1;
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** The area the content with its shadow and reflection covers, in box units. */
const union = (a: Rect, b: Rect) =>
  Rect.fromLTRB(
    Math.min(a.left, b.left),
    Math.min(a.top, b.top),
    Math.max(a.right, b.right),
    Math.max(a.bottom, b.bottom),
  );

/** Where the shadow's silhouette lies before its blur and offset: the content's area, tilted by the shadow's own tilt. */
function shadowArea(box: Size, shadow: ShadowFilter, area: Rect): Rect {
  const tilt = shadowTiltOf(box, shadow);
  return (tilt && projectedBounds(tilt, area)) ?? area;
}

/** The area the content, its shadow and reflection cover before the whole's tilt, in box units. */
function untiltedBounds(box: Size, { shadow, reflection }: LayerEffects, area: Rect): Rect {
  let bounds = area;
  if (shadow) {
    const reach = BLUR_REACH * Math.max(0, shadow.blurSigma);
    const silhouette = shadowArea(box, shadow, area);
    bounds = union(
      bounds,
      Rect.fromLTRB(
        silhouette.left + shadow.offsetX - reach,
        silhouette.top + shadow.offsetY - reach,
        silhouette.right + shadow.offsetX + reach,
        silhouette.bottom + shadow.offsetY + reach,
      ),
    );
  }
  if (reflection) {
    const mirror = 2 * box.height + reflection.offsetGap;
    bounds = union(bounds, Rect.fromLTRB(area.left, mirror - area.bottom, area.right, mirror - area.top));
  }
  return bounds;
}

/** The area the content (covering `area`, the box by default) with its shadow, reflection and tilt covers, in box units. */
export function effectsBounds(
  box: Size,
  effects: LayerEffects,
  area = Rect.fromLTWH(0, 0, box.width, box.height),
): Rect {
  const bounds = untiltedBounds(box, effects, area);
  const tilt = tiltOf(box, effects.perspective);
  return (tilt && projectedBounds(tilt, bounds)) ?? bounds;
}

/**
 * Draws a layer's content (painted by `paint` in box units, covering `area`, the box unless it spills
 * beyond it) with its effects: beneath it a drop shadow (a black silhouette of the content's alpha, tilted
 * by the shadow's own perspective about the box's bottom edge, at the shadow's opacity, blurred by its
 * sigma, moved by its offset), below the box's bottom edge a mirror image fading away from it (transparent
 * from 60 % of the box's height on, at the reflection's opacity, `offsetGap` further down), all of it
 * tilted by the layer's perspective about its pivot, and the whole at the layer's opacity. Without a
 * shadow, reflection or tilt the content is drawn straight into `context`. Given `cache`, the composition
 * is kept and drawn again while the picture, the inputs, the effects and the scale stay the same.
 */
export function paintWithEffects(
  context: CanvasRenderingContext2D,
  box: Size,
  effects: LayerEffects,
  paint: (context: CanvasRenderingContext2D) => void,
  area = Rect.fromLTWH(0, 0, box.width, box.height),
  cache?: EffectsCacheKey,
): void {
  if (effects.opacity <= 0) return;
  const { shadow, reflection, perspective } = effects;
  const tilt = tiltOf(box, perspective);
  if (!shadow && !reflection && !tilt) {
    context.save();
    context.globalAlpha *= effects.opacity;
    paint(context);
    context.restore();
    return;
  }
  if (!(box.width > 0 && box.height > 0 && area.width > 0 && area.height > 0)) return;
  const bounds = untiltedBounds(box, effects, area);
  const scale = Math.min(deviceScale(context), MAX_SIDE / Math.max(bounds.width, bounds.height));
  let whole = cache && cachedComposition(cache, box, area, scale, effects);
  if (!whole) {
    const picture = compose(box, effects, paint, area, bounds, scale);
    // Pixel for pixel: the composition's whole pixels cover a little more than the bounds.
    const composed = {
      picture,
      area: Rect.fromLTWH(bounds.left, bounds.top, picture.width / scale, picture.height / scale),
    };
    whole = (tilt && warpPicture(composed.picture, composed.area, tilt)) ?? composed;
  }
  if (cache)
    compositions.set(cache.key, { inputs: cache.inputs, box, area, scale, shadow, reflection, perspective, whole });
  context.save();
  context.globalAlpha *= effects.opacity;
  context.drawImage(whole.picture, whole.area.left, whole.area.top, whole.area.width, whole.area.height);
  context.restore();
}

/** The content with its shadow and reflection, in device pixels (`scale` a box unit) over `bounds`. */
function compose(
  box: Size,
  { shadow, reflection }: LayerEffects,
  paint: (context: CanvasRenderingContext2D) => void,
  area: Rect,
  bounds: Rect,
  scale: number,
): HTMLCanvasElement {
  const content = scratch(area.width * scale, area.height * scale);
  const local = content.getContext('2d')!;
  local.scale(content.width / area.width, content.height / area.height);
  local.translate(-area.left, -area.top);
  paint(local);

  // Everything is composed apart, in device pixels, so the opacity applies to the whole once.
  const whole = scratch(bounds.width * scale, bounds.height * scale);
  const target = whole.getContext('2d')!;
  // Box units to the composition's pixels, moved by (dx, dy); mirrored about y = my when given.
  const place = (dx: number, dy: number, my?: number) =>
    my === undefined
      ? target.setTransform(scale, 0, 0, scale, (dx - bounds.left) * scale, (dy - bounds.top) * scale)
      : target.setTransform(scale, 0, 0, -scale, (dx - bounds.left) * scale, (my - bounds.top) * scale);
  const drawContent = (picture: HTMLCanvasElement, at = area) =>
    target.drawImage(picture, at.left, at.top, at.width, at.height);
  if (shadow) {
    const sigma = Math.max(0, shadow.blurSigma) * scale;
    const tilt = shadowTiltOf(box, shadow);
    const silhouette = (tilt && warpPicture(content, area, tilt)) ?? { picture: content, area };
    target.filter = `brightness(0) opacity(${Math.min(1, Math.max(0, shadow.opacity))}) blur(${sigma}px)`;
    place(shadow.offsetX, shadow.offsetY);
    drawContent(silhouette.picture, silhouette.area);
    target.filter = 'none';
  }
  if (reflection) {
    const faded = scratch(content.width, content.height);
    const mask = faded.getContext('2d')!;
    mask.drawImage(content, 0, 0);
    mask.globalCompositeOperation = 'destination-in';
    // The fade runs over the box's height, whatever the content's overflow.
    const toScratch = (y: number) => ((y - area.top) * faded.height) / area.height;
    const gradient = mask.createLinearGradient(0, toScratch(0.4 * box.height), 0, toScratch(box.height));
    gradient.addColorStop(0, 'rgba(0, 0, 0, 0)');
    gradient.addColorStop(1, 'rgba(0, 0, 0, 1)');
    mask.fillStyle = gradient;
    mask.fillRect(0, 0, faded.width, faded.height);
    target.save();
    target.globalAlpha = Math.min(1, Math.max(0, reflection.opacity));
    // Mirrored about the box's bottom edge, then moved down by the gap.
    place(0, 0, 2 * box.height + reflection.offsetGap);
    drawContent(faded);
    target.restore();
  }
  place(0, 0);
  drawContent(content);
  return whole;
}
