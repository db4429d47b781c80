// Benchmark page: re-renders an image layer whose shader output is cached, beside the same layer
// without shader effects, in interleaved rounds; reports the median ratio and the first run's time.
import '../../src/l10n/english_rest_texts';
import { flushSync } from 'react-dom';
import { createStrictRoot } from './strict_root';
import { AppFile } from '../../src/platform/files/app_file';
import { Offset, Size } from '../../src/platform/geometry';
import { StoredImage } from '../../src/models/assets/stored_image';
import { ImageMetadata } from '../../src/models/interaction/image_metadata';
import { OutlineEffect } from '../../src/models/interaction/filters/outline_effect';
import { ShaderController } from '../../src/services/controller/shader_controller';
import { ImageShaderPipeline } from '../../src/services/controller/image_shader/image_shader_pipeline';
import { cpuSourceRasterizer } from '../../src/utils/shaders/source_rasterizer';
import { ImageEffectsWrapper } from '../../src/components/canvas/effects/image_effects_wrapper';

export interface BenchFigures {
  path: 'webgl2' | 'cpu';
  firstRunMs: number;
  cachedMs: number;
  plainMs: number;
  medianRatio: number;
}

declare global {
  interface Window {
    benchCachedRerender(rounds: number, opsPerRound: number): Promise<BenchFigures>;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

window.benchCachedRerender = async (rounds, opsPerRound) => {
  const controller = new ShaderController();
  await controller.loadShaders();
  const side = 2048;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let i = 0; i < data.length; i += 4) {
    const x = (i / 4) % side;
    const y = Math.floor(i / 4 / side);
    const inside = Math.hypot(x - side / 2, y - side / 2) < side * 0.4;
    data.set(inside ? [x % 256, y % 256, 128, 255] : [0, 0, 0, 0], i);
  }
  const pipeline = new ImageShaderPipeline(
    StoredImage.create({ file: new AppFile('/bench.png'), uid: 'bench' }),
    undefined,
    undefined,
    controller,
    {
      readFile: async () => new Uint8Array(0),
      download: () => Promise.reject(new Error('offline')),
      decode: async () => ({ width: side, height: side, data }),
      rasterize: cpuSourceRasterizer,
    },
  );
  await pipeline.ready;
  const layer = (x: number, effects: boolean) =>
    ImageMetadata.create({
      size: new Size(300, 300),
      position: new Offset(x, 0),
      outlineEffect: effects ? OutlineEffect.create({ width: 0.02, color: '#ffffffff' }) : undefined,
    });
  const started = performance.now();
  pipeline.output(layer(0, true));
  const firstRunMs = performance.now() - started;

  const child = <div style={{ width: 300, height: 300, background: '#c33' }} />;
  // One root per layer, so that neither side pays for the other's first drawing.
  const host = document.getElementById('root')!;
  const roots = new Map(
    [true, false].map((effects) => [effects, createStrictRoot(host.appendChild(document.createElement('div')))]),
  );
  let x = 0;
  const rerender = (effects: boolean) => {
    const root = roots.get(effects)!;
    for (let i = 0; i < opsPerRound; i++) {
      x = (x + 1) % 50;
      flushSync(() =>
        root.render(<ImageEffectsWrapper child={child} pipeline={pipeline} metadata={layer(x, effects)} />),
      );
    }
  };
  const time = (effects: boolean) => {
    const start = performance.now();
    rerender(effects);
    return performance.now() - start;
  };
  time(true);
  time(false);
  const ratios: number[] = [];
  const cached: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // The order flips every round.
    let withEffects: number;
    let b: number;
    if (round % 2 === 0) {
      withEffects = time(true);
      b = time(false);
    } else {
      b = time(false);
      withEffects = time(true);
    }
    cached.push(withEffects / opsPerRound);
    plain.push(b / opsPerRound);
    ratios.push(withEffects / b);
  }
  for (const root of roots.values()) root.unmount();
  return {
    path: controller.runner.path,
    firstRunMs,
    cachedMs: median(cached),
    plainMs: median(plain),
    medianRatio: median(ratios),
  };
};
