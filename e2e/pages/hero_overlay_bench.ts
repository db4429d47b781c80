// Benchmark page: the sharper cut-out (1024 square PNG) laid over a 2048 square JPEG photo on the
// overlay worker, beside a decode and encode of the same photo in the same worker, in interleaved
// rounds; long tasks on the page's own thread are watched meanwhile.
import type { BenchRequest } from './hero_overlay_bench_worker';

export interface OverlayFigures {
  overlayMs: number;
  roundTripMs: number;
  medianRatio: number;
  longestMainThreadTaskMs: number;
}

declare global {
  interface Window {
    benchOverlay(rounds: number): Promise<OverlayFigures>;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

async function encoded(size: number, type: 'image/jpeg' | 'image/png'): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(size, size);
  const context = canvas.getContext('2d')!;
  // Some detail, so that the codecs do real work.
  for (let i = 0; i < 400; i++) {
    context.fillStyle = `hsl(${(i * 37) % 360} 70% 50% / ${type === 'image/png' ? 0.8 : 1})`;
    context.fillRect((i * 97) % size, (i * 61) % size, size / 6, size / 9);
  }
  const blob = await canvas.convertToBlob(type === 'image/jpeg' ? { type, quality: 0.9 } : { type });
  return new Uint8Array(await blob.arrayBuffer());
}

window.benchOverlay = async (rounds) => {
  const worker = new Worker(new URL('./hero_overlay_bench_worker.ts', import.meta.url), { type: 'module' });
  const generated = await encoded(2048, 'image/jpeg');
  const cutOut = await encoded(1024, 'image/png');
  const run = (kind: BenchRequest['kind']) =>
    new Promise<number>((resolve) => {
      worker.onmessage = (event: MessageEvent<{ ms: number }>) => resolve(event.data.ms);
      const request: BenchRequest = { kind, generated, cutOut, box: { x: 512, y: 512, width: 1024, height: 1024 } };
      worker.postMessage(request);
    });
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  for (let i = 0; i < 3; i++) await run(i % 2 === 0 ? 'overlay' : 'roundTrip');
  const overlay: number[] = [];
  const roundTrip: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const order: BenchRequest['kind'][] = round % 2 === 0 ? ['roundTrip', 'overlay'] : ['overlay', 'roundTrip'];
    const times: Record<string, number> = {};
    for (const kind of order) times[kind] = await run(kind);
    overlay.push(times['overlay']!);
    roundTrip.push(times['roundTrip']!);
    ratios.push(times['overlay']! / times['roundTrip']!);
  }
  observer.disconnect();
  worker.terminate();
  return {
    overlayMs: median(overlay),
    roundTripMs: median(roundTrip),
    medianRatio: median(ratios),
    longestMainThreadTaskMs: longest,
  };
};
