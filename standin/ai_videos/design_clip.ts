import { createCanvas, type Image } from '@napi-rs/canvas';
import type { ClipFrames } from './clip_encoder';
import { cachedMp4 } from './clip_cache';
import { paintMotionFrame, stillCanvas, type ClipMotion } from './clip_motions';
import { paintDesign, storedPicture } from '../design_painter';
import { designSize } from '../design_renditions';
import type { MemoryStore } from '../memory_store';

/** A made clip: two seconds at 12 frames a second, its longer side 320 px. */
export const CLIP_FPS = 12;
export const CLIP_FRAMES = 24;
const LONG_SIDE = 320;

export type Paint = (
  context: ReturnType<ReturnType<typeof createCanvas>['getContext']>,
  width: number,
  height: number,
) => void;

/** Width and height of a clip of this shape: the longer side `LONG_SIDE`, both even (as 4:2:0 video needs). */
export function clipSize(aspect: number): { width: number; height: number } {
  const even = (value: number) => Math.max(2, 2 * Math.round(value / 2));
  const ratio = Number.isFinite(aspect) && aspect > 0 ? aspect : 1;
  return ratio >= 1
    ? { width: LONG_SIDE, height: even(LONG_SIDE / ratio) }
    : { width: even(LONG_SIDE * ratio), height: LONG_SIDE };
}

/** The frames of a still shown moving as `motion` says; one still always gives the same frames. */
export function movingStillFrames(
  paint: Paint,
  size: { width: number; height: number },
  motion: ClipMotion = 'push',
  tone?: number,
): ClipFrames {
  const { width, height } = size;
  const still = stillCanvas(paint, size);
  const frame = createCanvas(width, height);
  const context = frame.getContext('2d');
  const rgba = new Uint8Array(width * height * 4 * CLIP_FRAMES);
  for (let i = 0; i < CLIP_FRAMES; i++) {
    paintMotionFrame(context, still, motion, i / (CLIP_FRAMES - 1));
    rgba.set(context.getImageData(0, 0, width, height).data, i * width * height * 4);
  }
  return { width, height, fps: CLIP_FPS, rgba, ...(tone === undefined ? {} : { tone }) };
}

/** Paints a picture to cover the frame, cropped about its middle. */
function coverWith(image: Image): Paint {
  return (context, width, height) => {
    const scale = Math.max(width / image.width, height / image.height);
    const w = image.width * scale;
    const h = image.height * scale;
    context.drawImage(image, (width - w) / 2, (height - h) / 2, w, h);
  };
}

/** What a clip is made from: a design (drawn as it looks), or a picture the stand-in keeps. */
export type ClipSource =
  | { readonly designId: string }
  | {
      readonly picture: { readonly url?: unknown; readonly key?: unknown; readonly source?: unknown };
      readonly designId?: string;
    };

/** The still a clip shows and its shape, or undefined when the stand-in keeps neither the picture nor the design. */
function stillOf(store: MemoryStore, source: ClipSource): { paint: Paint; aspect: number } | undefined {
  if ('picture' in source) {
    const image = storedPicture(store, source.picture);
    if (image !== undefined) return { paint: coverWith(image), aspect: image.width / image.height };
  }
  if (source.designId === undefined) return undefined;
  const design = store.designs.get(source.designId);
  if (design === undefined) return undefined;
  const size = designSize(design.body);
  const paint: Paint = (context, width, height) => {
    context.scale(width / size.width, height / size.height);
    paintDesign(context, store, design.body, size);
  };
  return { paint, aspect: size.width / size.height };
}

/**
 * An MP4 clip of the source moving as `motion` says (sounding `tone` hertz when given), with its size;
 * undefined when there is nothing to show.
 */
export async function movingClip(
  store: MemoryStore,
  source: ClipSource,
  motion: ClipMotion = 'push',
  tone?: number,
): Promise<{ bytes: Uint8Array; width: number; height: number } | undefined> {
  const still = stillOf(store, source);
  if (still === undefined) return undefined;
  const size = clipSize(still.aspect);
  const bytes = await cachedMp4(movingStillFrames(still.paint, size, motion, tone));
  return { bytes, ...size };
}
