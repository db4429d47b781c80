import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { paintedFrames } from './painted_frames';

/** A picture shrunk to `size` x `size` RGB values, for comparing pictures of different sizes. */
export type Sample = number[];

const SIZE = 32;

/** What the element shows on screen, as a sample. */
export async function sampleElement(page: Page, target: Locator): Promise<Sample> {
  const png = (await target.screenshot()).toString('base64');
  return page.evaluate(
    async ([base64, size]) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const context = new OffscreenCanvas(size, size).getContext('2d')!;
      context.drawImage(bitmap, 0, 0, size, size);
      return [...context.getImageData(0, 0, size, size).data].filter((_, i) => i % 4 !== 3);
    },
    [png, SIZE] as const,
  );
}

/** The share of the sample's pixels that are near white. */
export function lightShare(sample: Sample): number {
  let light = 0;
  for (let i = 0; i < sample.length; i += 3) {
    if (sample[i]! > 200 && sample[i + 1]! > 200 && sample[i + 2]! > 200) light++;
  }
  return light / (sample.length / 3);
}

/** The mean change of the RGB values of two samples within rows `rows` and columns `columns` (inclusive). */
export function bandChange(before: Sample, after: Sample, rows: [number, number], columns: [number, number]): number {
  let total = 0;
  let count = 0;
  for (let row = rows[0]; row <= rows[1]; row++) {
    for (let column = columns[0]; column <= columns[1]; column++) {
      for (let channel = 0; channel < 3; channel++) {
        const at = (row * SIZE + column) * 3 + channel;
        total += Math.abs(after[at]! - before[at]!);
        count++;
      }
    }
  }
  return total / count;
}

/** Resolves once the finite animations and transitions on the element or inside it (a cross-fade) have ended. */
async function animationsEnded(target: Locator): Promise<void> {
  await target.evaluate((element) =>
    Promise.all(
      element
        .getAnimations({ subtree: true })
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * The element's sample once it is at rest and shows more than one flat colour (its pictures have loaded
 * and it has faded in): its cross-fades ended, and two samples a few painted frames apart alike, so a
 * shimmer or a fade still under way is not taken for rest.
 */
export async function settledSample(page: Page, target: Locator): Promise<Sample> {
  const flat = (sample: Sample) => Math.max(...sample) - Math.min(...sample) < 64;
  const same = (a: Sample, b: Sample) => a.every((value, index) => value === b[index]);
  let settled: Sample | undefined;
  await expect
    .poll(
      async () => {
        await animationsEnded(target);
        const first = await sampleElement(page, target);
        await paintedFrames(page, 3);
        await animationsEnded(target);
        const next = await sampleElement(page, target);
        settled = !flat(next) && same(first, next) ? next : undefined;
        return settled !== undefined;
      },
      { message: "The element's picture did not settle" },
    )
    .toBe(true);
  return settled!;
}

/** The video's length in seconds and a sample of its picture at each of `times`. */
export async function sampleVideo(
  page: Page,
  mp4: Buffer,
  times: readonly number[],
): Promise<{ duration: number; frames: Sample[] }> {
  return page.evaluate(
    async ([base64, at, size]) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const url = URL.createObjectURL(new Blob([bytes], { type: 'video/mp4' }));
      const video = document.createElement('video');
      video.muted = true;
      video.preload = 'auto';
      const once = (event: string) =>
        new Promise<void>((resolve, reject) => {
          video.addEventListener(event, () => resolve(), { once: true });
          video.addEventListener('error', () => reject(new Error(`video: ${video.error?.message ?? 'error'}`)), {
            once: true,
          });
        });
      // In the page, so each seek's frame is presented and `requestVideoFrameCallback` tells when.
      video.style.cssText = 'position: fixed; left: 0; top: 0; width: 8px; height: 8px; opacity: 0.01';
      document.body.append(video);
      // The frame last presented (its media time), followed from before the first: a seek to the frame
      // already shown presents no new one, which is then known from here.
      let presented: number | undefined;
      let presentations = 0;
      let onPresented = () => {};
      const follow = () =>
        video.requestVideoFrameCallback((_, frame) => {
          presented = frame.mediaTime;
          presentations++;
          onPresented();
          follow();
        });
      follow();
      /** Resolves once a frame near `time` is presented after this call, or at once if it is the one shown. */
      const presentedNear = (time: number) =>
        new Promise<void>((resolve) => {
          const before = presentations;
          const shownAlready = presented !== undefined && Math.abs(presented - time) < 0.02;
          onPresented = () => {
            if (presentations > before && Math.abs(presented! - time) <= 0.25) resolve();
          };
          if (shownAlready) resolve();
        });
      const loaded = once('loadeddata');
      video.src = url;
      await loaded;
      const context = new OffscreenCanvas(size, size).getContext('2d')!;
      const frames: number[][] = [];
      for (const time of at) {
        const seeked = once('seeked');
        const shown = presentedNear(time);
        video.currentTime = time;
        await seeked;
        await shown;
        // A busy machine can report the seek before the frame is drawn: the frame before it, or none, would
        // be read. So the read waits for the frame's presentation, and until a draw holds an opaque pixel.
        let pixels: Uint8ClampedArray;
        for (let attempt = 0; ; attempt++) {
          context.clearRect(0, 0, size, size);
          context.drawImage(video, 0, 0, size, size);
          pixels = context.getImageData(0, 0, size, size).data;
          if (pixels.some((value, i) => i % 4 === 3 && value > 0) || attempt >= 100) break;
          // The next frame of the page, by when the compositor may have drawn the video's.
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        frames.push([...pixels].filter((_, i) => i % 4 !== 3));
      }
      video.remove();
      URL.revokeObjectURL(url);
      return { duration: video.duration, frames };
    },
    [mp4.toString('base64'), times, SIZE] as const,
  );
}

/** Each sample less the set's mean: what tells the pictures of one set apart. */
function differences(set: readonly Sample[]): Sample[] {
  const mean = set[0]!.map((_, i) => set.reduce((sum, sample) => sum + sample[i]!, 0) / set.length);
  return set.map((sample) => sample.map((value, i) => value - mean[i]!));
}

/**
 * For each of `samples`, the index of the picture it is closest to, comparing how each differs from
 * the rest of its own set: the same pictures drawn at other sizes or with other edges still match.
 */
export function matchPictures(samples: readonly Sample[], pictures: readonly Sample[]): number[] {
  const candidates = differences(pictures);
  return differences(samples).map((sample) => {
    const distance = (other: Sample) => other.reduce((sum, value, i) => sum + Math.abs(value - sample[i]!), 0);
    let best = 0;
    candidates.forEach((candidate, index) => {
      if (distance(candidate) < distance(candidates[best]!)) best = index;
    });
    return best;
  });
}
