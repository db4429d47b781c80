// Cuts out one photo of a red box on grey in a process of its own and prints, as JSON, what the
// cut-out answered and how far the process's peak memory rose over what it held before the call.
// Arguments: width, height, then the box's left, top, width and height.
import { runnerImport } from 'vite';

const load = async (path) =>
  (await runnerImport(new URL(path, import.meta.url).pathname, { configFile: false, logLevel: 'silent' })).module;
const [{ cutOutByCornerColour }, { boxPhotoPng }, { imageHeaderSize }] = await Promise.all([
  load('../standin/cut_out.ts'),
  load('./product_photos.ts'),
  load('../src/platform/image_codec/image_header_size.ts'),
]);

const [width, height, ...box] = process.argv.slice(2).map(Number);
const photo = boxPhotoPng(width, height, box);
globalThis.gc?.();
const before = process.memoryUsage().rss;
const cut = await cutOutByCornerColour(photo);
const peak = process.resourceUsage().maxRSS * 1024;
const size = (bytes) => {
  const found = imageHeaderSize(bytes);
  return [found.width, found.height];
};
process.stdout.write(
  JSON.stringify({
    size: [cut.width, cut.height],
    trim: cut.trim,
    mask: size(cut.mask),
    withoutBg: size(cut.withoutBg),
    photoBytes: photo.length,
    peakRiseBytes: peak - before,
  }),
);
