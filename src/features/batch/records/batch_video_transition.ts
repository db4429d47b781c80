import { BatchVideoTransitionStyle } from '../../../models/batch_v2/batch_v2';

/** How long a frame stays before the next one comes in, unless the user picks another speed. */
export const DEFAULT_SLIDE_SECONDS = 0.8;

/** The length of one transition on screen; a cut takes no time. */
export function transitionLengthMs(style: BatchVideoTransitionStyle): number {
  return style === BatchVideoTransitionStyle.none ? 0 : 200;
}

/** Styles that wipe the current frame away rather than wiping the next one in. */
export function isReverseTransition(style: BatchVideoTransitionStyle): boolean {
  return style === BatchVideoTransitionStyle.wipeup || style === BatchVideoTransitionStyle.wipeleft;
}

export function isVerticalTransition(style: BatchVideoTransitionStyle): boolean {
  return style === BatchVideoTransitionStyle.wipeup || style === BatchVideoTransitionStyle.wipedown;
}

/** The share of the top frame kept at transition progress `v` (0 to 1). */
export function clipFactor(style: BatchVideoTransitionStyle, v: number): number {
  return isReverseTransition(style) ? 1 - v : v;
}

export type FrameSide = 'current' | 'next';

/** What one step of the preview draws at progress `v`. */
export type FrameStepLayers =
  | { readonly kind: 'fade'; readonly currentOpacity: number; readonly nextOpacity: number }
  | {
      readonly kind: 'clip';
      readonly bottom: FrameSide;
      readonly top: FrameSide;
      /** The top frame keeps its upper part (else its left part)… */
      readonly vertical: boolean;
      /** …of this share of its height or width. */
      readonly factor: number;
    };

export function frameStepLayers(style: BatchVideoTransitionStyle, v: number): FrameStepLayers {
  if (style === BatchVideoTransitionStyle.fade) return { kind: 'fade', currentOpacity: 1 - v, nextOpacity: v };
  const reverse = isReverseTransition(style);
  return {
    kind: 'clip',
    bottom: reverse ? 'next' : 'current',
    top: reverse ? 'current' : 'next',
    vertical: isVerticalTransition(style),
    factor: clipFactor(style, v),
  };
}

/** The three speeds offered, as seconds a frame stays. */
export const batchVideoSpeeds = [
  { key: 'slow', duration: 1.0 },
  { key: 'normal', duration: DEFAULT_SLIDE_SECONDS },
  { key: 'fast', duration: 0.6 },
] as const;
