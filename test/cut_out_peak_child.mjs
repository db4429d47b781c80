// Cuts out one photo of a red box on grey in a process of its own and prints, as JSON, what the
// cut-out answered and how far the process's peak memory rose over what it held before the call.
// Arguments: "corner" (the removal by the corner's colour) or "mask" (by a black-and-white mask of the
// box, as a stored or corrected mask is), width, height, then the box's left, top, width and height.
import { runnerImport } from 'vite';

const load = async (path) =>
  (await runnerImport(new URL(path, import.meta.url).pathname, { configFile: false, logLevel: 'silent' })).module;
const [cutOut, { boxPhotoPng }, { bitMaskPng, maskRow }, { imageHeaderSize }] = await Promise.all([
  load('../standin/cut_out.ts'),
  load('./product_photos.ts'),
  load('../standin/banded_png.ts'),
  load('../src/platform/image_codec/image_header_size.ts'),
]);

const [mode, ...numbers] = process.argv.slice(2);
const [width, height, left, top, w, h] = numbers.map(Number);
const photo = boxPhotoPng(width, height, [left, top, w, h]);
const inBox = maskRow(width, (x) => x >= left && x < left + w);
const outside = new Uint8Array(inBox.length);
const mask =
  mode === 'mask' ? bitMaskPng(width, height, (y) => (y >= top && y < top + h ? inBox : outside)) : undefined;
const size = (bytes) => {
  const found = imageHeaderSize(bytes);
  return [found.width, found.height];
};

globalThis.gc?.();
const before = process.memoryUsage().rss;
const answer =
  mode === 'mask'
    ? await cutOut
        .cutOutWithMask(photo, mask)
        .then((cut) => ({ trim: cut.trim, mask: cut.maskSize, withoutBg: cut.withoutBg }))
    : await cutOut
        .cutOutByCornerColour(photo)
        .then((cut) => ({ trim: cut.trim, mask: size(cut.mask), withoutBg: cut.withoutBg }));
const peak = process.resourceUsage().maxRSS * 1024;
process.stdout.write(
  JSON.stringify({
    trim: answer.trim,
    mask: answer.mask,
    withoutBg: size(answer.withoutBg),
    photoBytes: photo.length,
    peakRiseBytes: peak - before,
  }),
);
