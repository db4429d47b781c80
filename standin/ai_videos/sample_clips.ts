import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { cachedMp4Named, drawnClipKey } from './clip_cache';
import type { ClipMotion } from './clip_motions';
import { clipSize, movingStillFrames } from './design_clip';
import type { MemoryStore } from '../memory_store';

// The clips the preset gallery, the camera effects and the sound options show before the user has made
// any: a product on a studio table, moving as the preset it stands for does.

/** A sample clip: its motion, its shape (9:16 or 1:1) and the pitch of its tone, if it sounds. */
interface SampleClip {
  readonly motion: ClipMotion;
  readonly shape: '9x16' | '1x1';
  readonly tone?: number;
}

const samples = {
  spin_9x16: { motion: 'spin', shape: '9x16' },
  studio_9x16: { motion: 'studio', shape: '9x16', tone: 330 },
  push_9x16: { motion: 'push', shape: '9x16' },
  upbeat_9x16: { motion: 'orbit', shape: '9x16', tone: 523 },
  sparkle_1x1: { motion: 'sparkle', shape: '1x1' },
  glow_1x1: { motion: 'glow', shape: '1x1' },
  spin_1x1: { motion: 'spin', shape: '1x1' },
  push_1x1: { motion: 'push', shape: '1x1' },
  calm_1x1: { motion: 'push', shape: '1x1', tone: 262 },
  'zoom-in_1x1': { motion: 'zoom-in', shape: '1x1' },
  'zoom-out_1x1': { motion: 'zoom-out', shape: '1x1' },
  orbit_1x1: { motion: 'orbit', shape: '1x1' },
  shake_1x1: { motion: 'shake', shape: '1x1' },
} as const satisfies Record<string, SampleClip>;

export type SampleClipName = keyof typeof samples;

/** The files whose code draws the samples: a kept sample is drawn again when one of them changes. */
const drawing = [
  new URL('./sample_clips.ts', import.meta.url),
  new URL('./clip_motions.ts', import.meta.url),
  new URL('./design_clip.ts', import.meta.url),
];

/** The file key of a sample clip in the AI studio's output store. */
export const sampleClipKey = (name: SampleClipName): string => `videos/samples/${name}.mp4`;

/** The file key of the sample product's still, a PNG as wide as it is high, where a picture is asked for. */
export const sampleStillKey = 'images/samples/product_1x1.png';
const STILL_SIDE = 160;

/** A blue bottle with a white label and a dark cap on a warm studio table, drawn to fill the frame. */
export function paintSampleProduct(context: SKRSContext2D, width: number, height: number): void {
  const wall = context.createLinearGradient(0, 0, 0, height);
  wall.addColorStop(0, '#f3e6d3');
  wall.addColorStop(1, '#d9c2a5');
  context.fillStyle = wall;
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#c7a783';
  context.fillRect(0, height * 0.72, width, height * 0.28);
  const unit = Math.min(width, height / 1.6);
  const cx = width / 2;
  const base = height * 0.78;
  context.fillStyle = 'rgba(60,40,20,0.28)';
  context.beginPath();
  context.ellipse(cx, base, unit * 0.26, unit * 0.05, 0, 0, Math.PI * 2);
  context.fill();
  const bodyW = unit * 0.36;
  const bodyH = unit * 0.7;
  const top = base - bodyH;
  const glass = context.createLinearGradient(cx - bodyW / 2, 0, cx + bodyW / 2, 0);
  glass.addColorStop(0, '#1d4fa8');
  glass.addColorStop(0.35, '#3f7fe0');
  glass.addColorStop(1, '#163d86');
  context.fillStyle = glass;
  context.beginPath();
  context.roundRect(cx - bodyW / 2, top, bodyW, bodyH, unit * 0.05);
  context.fill();
  context.fillRect(cx - bodyW * 0.22, top - unit * 0.12, bodyW * 0.44, unit * 0.14);
  context.fillStyle = '#26262b';
  context.fillRect(cx - bodyW * 0.26, top - unit * 0.22, bodyW * 0.52, unit * 0.11);
  context.fillStyle = '#fbf8f2';
  context.fillRect(cx - bodyW / 2, top + bodyH * 0.35, bodyW, bodyH * 0.3);
  context.fillStyle = '#e0553a';
  context.fillRect(cx - bodyW / 2, top + bodyH * 0.45, bodyW, bodyH * 0.07);
}

/** Frames of one sample clip, drawn afresh (cheap) each time they are asked for. */
export function sampleClipFrames(name: SampleClipName) {
  const sample: SampleClip = samples[name];
  const size = clipSize(sample.shape === '1x1' ? 1 : 9 / 16);
  return movingStillFrames(paintSampleProduct, size, sample.motion, sample.tone);
}

/**
 * Keeps every sample clip in the output store, made when first asked for (or when `warm` says, in the
 * background, until `stop` is aborted: a closed server makes no more): encoded once a machine, then read
 * from the clip cache.
 */
export function seedSampleClips(
  store: MemoryStore,
  outputStore: string,
  { warm = false, stop }: { warm?: boolean; stop?: AbortSignal } = {},
): void {
  const names = Object.keys(samples) as SampleClipName[];
  store.putAssetMadeOnRead(
    outputStore,
    sampleStillKey,
    () => {
      const canvas = createCanvas(STILL_SIDE, STILL_SIDE);
      paintSampleProduct(canvas.getContext('2d'), STILL_SIDE, STILL_SIDE);
      return new Uint8Array(canvas.toBuffer('image/png'));
    },
    'image/png',
  );
  for (const name of names) {
    const make = () => cachedMp4Named(drawnClipKey(name, drawing), () => sampleClipFrames(name));
    store.putAssetMadeLater(outputStore, sampleClipKey(name), make, 'video/mp4');
  }
  if (!warm) return;
  // One after another, after the server has started, so the start itself waits for none of them.
  setImmediate(() => {
    void (async () => {
      for (const name of names) {
        if (stop?.aborted) return;
        await store.assetMade(outputStore, sampleClipKey(name)).catch(() => undefined);
      }
    })();
  });
}
