import Konva from 'konva/lib/Core';
import type { ReflectionFilter } from '../../models/interaction/filters/reflection_filter';
import type { ShadowFilter } from '../../models/interaction/filters/shadow_filter';
import { Rect, type Size } from '../../platform/geometry';

/** The effects a layer's picture is drawn with on the canvas. */
export interface LayerEffects {
  readonly shadow: ShadowFilter | undefined;
  readonly reflection: ReflectionFilter | undefined;
  /** The opacity of the whole: the content with its shadow and reflection. */
  readonly opacity: number;
}

/** What the effects read of a layer's metadata (image layers and the brand logo alike). */
export interface EffectsCarrier {
  readonly shadow?: ShadowFilter;
  readonly reflection?: ReflectionFilter;
  readonly opacity?: number;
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
  };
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

export function effectsBounds(box: Size, effects: LayerEffects): Rect {
  let bounds = Rect.fromLTWH(0, 0, box.width, box.height);
  const { shadow, reflection } = effects;
  if (shadow) {
    const reach = BLUR_REACH * Math.max(0, shadow.blurSigma);
    bounds = union(
      bounds,
      Rect.fromLTWH(shadow.offsetX - reach, shadow.offsetY - reach, box.width + 2 * reach, box.height + 2 * reach),
    );
  }
  if (reflection) {
    bounds = union(bounds, Rect.fromLTWH(0, box.height + reflection.offsetGap, box.width, box.height));
  }
  return bounds;
}

/**
 * Draws a layer's content (painted by `paint` in box units) with its effects: beneath it a drop shadow (a
 * black silhouette of the content's alpha at the shadow's opacity, blurred by its sigma, moved by its
 * offset), below its bottom edge a mirror image fading away from it (transparent from 60 % of its height
 * on, at the reflection's opacity, `offsetGap` further down), and the whole at the layer's opacity.
 * Without a shadow or reflection the content is drawn straight into `context`.
 */
export function paintWithEffects(
  context: CanvasRenderingContext2D,
  box: Size,
  effects: LayerEffects,
  paint: (context: CanvasRenderingContext2D) => void,
): void {
  if (effects.opacity <= 0) return;
  const { shadow, reflection } = effects;
  if (!shadow && !reflection) {
    context.save();
    context.globalAlpha *= effects.opacity;
    paint(context);
    context.restore();
    return;
  }
  if (!(box.width > 0 && box.height > 0)) return;
  const bounds = effectsBounds(box, effects);
  const scale = Math.min(deviceScale(context), MAX_SIDE / Math.max(bounds.width, bounds.height));
  const content = scratch(box.width * scale, box.height * scale);
  const local = content.getContext('2d')!;
  local.scale(content.width / box.width, content.height / box.height);
  paint(local);

  // Everything is composed apart, in device pixels, so the opacity applies to the whole once.
  const whole = scratch(bounds.width * scale, bounds.height * scale);
  const target = whole.getContext('2d')!;
  const at = (x: number, y: number): [number, number] => [(x - bounds.left) * scale, (y - bounds.top) * scale];
  if (shadow) {
    const sigma = Math.max(0, shadow.blurSigma) * scale;
    target.filter = `brightness(0) opacity(${Math.min(1, Math.max(0, shadow.opacity))}) blur(${sigma}px)`;
    target.drawImage(content, ...at(shadow.offsetX, shadow.offsetY), box.width * scale, box.height * scale);
    target.filter = 'none';
  }
  if (reflection) {
    const faded = scratch(content.width, content.height);
    const mask = faded.getContext('2d')!;
    mask.drawImage(content, 0, 0);
    mask.globalCompositeOperation = 'destination-in';
    const gradient = mask.createLinearGradient(0, 0, 0, faded.height);
    gradient.addColorStop(0.4, 'rgba(0, 0, 0, 0)');
    gradient.addColorStop(1, 'rgba(0, 0, 0, 1)');
    mask.fillStyle = gradient;
    mask.fillRect(0, 0, faded.width, faded.height);
    target.save();
    target.globalAlpha = Math.min(1, Math.max(0, reflection.opacity));
    // Mirrored about the content's bottom edge, then moved down by the gap.
    const [x, y] = at(0, 2 * box.height + reflection.offsetGap);
    target.setTransform(1, 0, 0, -1, x, y);
    target.drawImage(faded, 0, 0, box.width * scale, box.height * scale);
    target.restore();
  }
  target.drawImage(content, ...at(0, 0), box.width * scale, box.height * scale);

  context.save();
  context.globalAlpha *= effects.opacity;
  context.drawImage(whole, bounds.left, bounds.top, whole.width / scale, whole.height / scale);
  context.restore();
}
