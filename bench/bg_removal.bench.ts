/*
 * Measures two steps of background removal on a large photo: making the compressed low-quality
 * copy and applying the mask to the full picture. Each is expressed as a multiple of decoding the
 * same JPEG, which factors out the machine's speed. Set-up follows the order of real use: the
 * photo is stored, the copy made from it, and the mask cut from that copy. Files live in memory,
 * so disk speed plays no part.
 */
import { describe, expect, it } from 'vitest';
import { createCanvas } from '@napi-rs/canvas';
import { cutOutByCornerColour } from '../standin/cut_out';
import { AppFile } from '../src/platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../src/platform/files/file_system';
import { ImageCodecToken } from '../src/platform/image_codec/image_codec';
import { NodeImageCodec } from '../test/node_image_codec';
import { Rect } from '../src/platform/geometry';
import { locator } from '../src/platform/locator';
import { ImageConvertor } from '../src/utils/media/image_convertor';
import { ShaderBasedMediaProcessor } from '../src/utils/media/shader_based_media_processor';
import { StatsLog } from '../src/utils/stats_log';
import { verdict } from './interleaved';

const WIDTH = 4000;
const HEIGHT = 3000;
const ROUNDS = 7;

/** A 12-megapixel product shot as a camera gives it: a JPEG of a mug on a lit table top. */
async function productShotJpeg(): Promise<Uint8Array> {
  const canvas = createCanvas(WIDTH, HEIGHT);
  const context = canvas.getContext('2d');
  const light = context.createLinearGradient(0, 0, WIDTH, HEIGHT);
  light.addColorStop(0, '#eeeeea');
  light.addColorStop(1, '#d8d8d2');
  context.fillStyle = light;
  context.fillRect(0, 0, WIDTH, HEIGHT);
  context.fillStyle = '#b81e2a';
  // The body spans x 1400–2600 and y 750–2250, leaving the backdrop in all four corners, where the
  // cut-out takes its colour from.
  context.fillRect(WIDTH * 0.35, HEIGHT * 0.25, WIDTH * 0.3, HEIGHT * 0.5);
  context.lineWidth = HEIGHT * 0.05;
  context.strokeStyle = '#a01a25';
  context.beginPath();
  // A right-hand half circle of radius 360 centred on the body's right edge (x 2600) forms the
  // handle, giving the mask a curved outline with a hole.
  context.arc(WIDTH * 0.65, HEIGHT * 0.5, HEIGHT * 0.12, -Math.PI / 2, Math.PI / 2);
  context.stroke();
  return new Uint8Array(await canvas.encode('jpeg', 90));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

describe('background removal on a 12-megapixel photo', () => {
  it('the quick removal’s compressed copy and the mask’s application, against decoding the photo', async () => {
    const files = new MemoryFileSystem();
    const codec = new NodeImageCodec();
    // Registered before the convertor and the processor are used, so they can find the in-memory
    // files and the Node codec through the locator.
    locator.registerSingleton(FileSystemToken, files);
    locator.registerSingleton(ImageCodecToken, codec);
    const photoBytes = await productShotJpeg();
    const photo = new AppFile(`${files.documentsDirectory}/picked/shot.jpg`);
    await files.writeBytes(photo.path, photoBytes);
    // The server's mask is made from the quick removal's copy, at that copy's size.
    const copy = await new ImageConvertor(photo, new StatsLog()).compressToLowQuality();
    // Without a copy there is nothing to cut a mask from, so the run stops here with a clear
    // message.
    if (copy === undefined) throw new Error('No low-quality copy');
    const cut = await cutOutByCornerColour(await files.readBytes(copy.path));
    const mask = new AppFile(`${files.temporaryDirectory}/mask.png`);
    await files.writeBytes(mask.path, cut.mask);
    // The trim is left, top, width and height, in that order, not two corners.
    const [left, top, width, height] = cut.trim;
    const trim = Rect.fromLTWH(left, top, width, height);

    const decode = () => codec.decode(photoBytes);
    const compress = () => new ImageConvertor(photo, new StatsLog()).compressToLowQuality();
    const applyMask = () =>
      ShaderBasedMediaProcessor.instance.applyBgMask(photo, mask, `${files.temporaryDirectory}/cutout.png`, trim);
    // One untimed run of each, so loading and first-call costs stay out of the first round.
    await decode();
    await compress();
    await applyMask();

    const ratios = { compress: [] as number[], mask: [] as number[] };
    const ms = { decode: [] as number[], compress: [] as number[], mask: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate rounds run backwards, so decoding and masking swap first and last place while
      // compression stays in the middle; any effect of position falls on both ends alike.
      const order =
        round % 2 === 0 ? (['decode', 'compress', 'mask'] as const) : (['mask', 'compress', 'decode'] as const);
      const times: Record<string, number> = {};
      for (const name of order) {
        times[name] = await timed(name === 'decode' ? decode : name === 'compress' ? compress : applyMask);
      }
      ms.decode.push(times.decode!);
      ms.compress.push(times.compress!);
      ms.mask.push(times.mask!);
      // Divided by the decode of the same round, so a slow spell touches both numbers. A 300 ms
      // copy beside a 200 ms decode gives 1.5.
      ratios.compress.push(times.compress! / times.decode!);
      ratios.mask.push(times.mask! / times.decode!);
    }
    // The ratio alone decides the verdict; the milliseconds are printed for reference. The ratio
    // is a median of per-round ratios, so it can differ slightly from the quotient of the printed
    // times.
    const line = (name: string, ratio: number, time: number) =>
      `  ${name}: ${ratio.toFixed(2)}x the baseline, median of interleaved rounds; ${time.toFixed(0)} ms ` +
      verdict('≤ 2x', ratio <= 2);
    console.log(
      [
        `\nbackground removal on a ${WIDTH} × ${HEIGHT} JPEG (${ShaderBasedMediaProcessor.passPath} passes)`,
        `  baseline: decoding the photo, ${median(ms.decode).toFixed(0)} ms`,
        line('low-quality compressed copy', median(ratios.compress), median(ms.compress)),
        line('mask applied to the photo (cut-out PNG written)', median(ratios.mask), median(ms.mask)),
      ].join('\n'),
    );
    // Guards against a missing or zero timing; exceeding 2x is reported in the output but does not
    // fail the test.
    expect(Number.isFinite(median(ratios.mask))).toBe(true);
  });
});
