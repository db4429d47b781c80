// Benchmark page: the eraser's picture rebuilt from a 1024² photo and 10 difference images (each a
// patch on transparency) by `composeOverlays`, beside the same 11 PNGs drawn onto one canvas and
// encoded as a JPEG, in interleaved rounds.
import { AppFile } from '../../src/platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../src/platform/files/file_system';
import { locator } from '../../src/platform/locator';
import { composeOverlays } from '../../src/utils/media/overlay_composer';

export interface ComposeFigures {
  composeMs: number;
  canvasMs: number;
  /**
   * The median of the per-round ratios, so it can differ from `composeMs / canvasMs`. Above 1
   * means the composer took longer than the canvas.
   */
  medianRatio: number;
}

declare global {
  interface Window {
    benchCompose(rounds: number): Promise<ComposeFigures>;
  }
}

const SIZE = 1024;
/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper of the two
 * middle values: 4 rounds read index 2. With no rounds the result is undefined, despite the `!`.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

async function png(draw: (context: OffscreenCanvasRenderingContext2D) => void): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(SIZE, SIZE);
  draw(canvas.getContext('2d')!);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

window.benchCompose = async (rounds) => {
  const files = new MemoryFileSystem();
  locator.registerSingleton(FileSystemToken, files);
  const photo = await png((c) => {
    for (let i = 0; i < 400; i++) {
      c.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
      // Positions wrap at the canvas edge, which scatters the rectangles: i = 11 starts at x =
      // 1067 % 1024 = 43.
      c.fillRect((i * 97) % SIZE, (i * 61) % SIZE, SIZE / 6, SIZE / 9);
    }
  });
  const diffs = await Promise.all(
    Array.from({ length: 10 }, (_, k) =>
      png((c) => {
        c.fillStyle = `hsl(${k * 36} 30% 70%)`;
        c.beginPath();
        // Every disc stays whole inside the canvas: the last centre has x = 100 + 9 * 85 = 865,
        // and y stays below 800, with a radius of 90.
        c.arc(100 + k * 85, 200 + ((k * 137) % 600), 90, 0, Math.PI * 2);
        c.fill();
      }),
    ),
  );
  const base = new AppFile(`${files.temporaryDirectory}/images/photo.png`);
  await files.writeBytes(base.path, photo);
  const overlays = await Promise.all(
    diffs.map(async (bytes, k) => {
      const file = new AppFile(`${files.temporaryDirectory}/images/diff${k}.png`);
      await files.writeBytes(file.path, bytes);
      return file;
    }),
  );
  // The photo comes first because the patches have to be painted over it.
  const all = [photo, ...diffs];
  const viaCanvas = async () => {
    const canvas = new OffscreenCanvas(SIZE, SIZE);
    const context = canvas.getContext('2d')!;
    for (const bytes of all) {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
    }
    // The blob is dropped, but awaiting it puts the JPEG encoding into the measured time.
    await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  };
  const viaComposer = () => composeOverlays(base, overlays, `${files.temporaryDirectory}/images/out.jpg`);
  // One untimed run of each side keeps first-use costs out of the rounds.
  await viaCanvas();
  await viaComposer();
  const compose: number[] = [];
  const canvas: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    await viaCanvas();
    const c = performance.now() - t;
    t = performance.now();
    await viaComposer();
    const m = performance.now() - t;
    canvas.push(c);
    compose.push(m);
    // Both times come from the same round, so a slow spell of the machine tends to weigh on both.
    ratios.push(m / c);
  }
  return { composeMs: median(compose), canvasMs: median(canvas), medianRatio: median(ratios) };
};
