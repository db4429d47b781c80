/*
 * Turns pixels into the two JPEGs the shadow tool needs: the mask sent with a request, and the
 * reply with the sharp cut-out laid back over it. Both go through the platform's codec and plain
 * RGBA arrays, four bytes to a pixel. The mask comes back as bytes, while the overlay is written
 * to a temporary file.
 */
import type { CropRect } from '../../../../models/crop_rect';
import type { RecipeInternal } from '../../../../models/recipe_internal';
import { AppFile } from '../../../../platform/files/app_file';
import { basenameWithoutExtension, joinPath, type FileSystem } from '../../../../platform/files/file_system';
import type { ImageCodec } from '../../../../platform/image_codec/image_codec';
import {
  RecipePreviewRenderer,
  type RendererDeps,
} from '../../../../services/controller/recipe/recipe_preview_renderer';
import { coverageToMask } from './ai_shadows_geometry';

/** The design drawn offscreen at its resolution × `scale`, as its coverage mask in a JPEG. */
export async function renderShadowMask(
  codec: ImageCodec,
  design: RecipeInternal,
  scale: number,
  rendererDeps?: RendererDeps,
): Promise<Uint8Array> {
  const renderer = new RecipePreviewRenderer(design, rendererDeps);
  try {
    const canvas = await renderer.generateImage(scale);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas to read the mask from');
    // Reads the whole canvas at the size the renderer gave it, so the array and the dimensions
    // passed to the encoder agree.
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    // Must come before the encoding: JPEG has no alpha channel, so the coverage has to be moved
    // into the colours first.
    coverageToMask(pixels.data);
    const bytes = await codec.encode({ width: canvas.width, height: canvas.height, data: pixels.data }, 'jpeg', 100);
    if (bytes === undefined) throw new Error('This platform cannot write JPEG pictures');
    return bytes;
  } finally {
    // Runs on the failing paths too, so a renderer does not outlive its one picture.
    renderer.dispose();
  }
}

/**
 * The cut-out drawn over the result in the product's rectangle (whole pixels), as a JPEG beside the
 * temporary files; the result is decoded by its content, whatever its name says.
 */
export async function overlayHighQualityImage(
  files: FileSystem,
  codec: ImageCodec,
  result: AppFile,
  cutOut: AppFile,
  rect: CropRect,
): Promise<AppFile | undefined> {
  const base = await codec.decode(await files.readBytes(result.path));
  // `rect` must be in the pixels of `result`. Each value is cut separately: left 10.7 and right
  // 110.2 give left 10 and width 99 (from 99.5).
  const left = Math.trunc(rect.left);
  const top = Math.trunc(rect.top);
  const width = Math.trunc(rect.right - rect.left);
  const height = Math.trunc(rect.bottom - rect.top);
  // A rectangle under one pixel wide or high leaves nothing to draw. Undefined tells the caller
  // that there is no overlay, and it also comes back when the codec cannot write JPEG.
  if (width <= 0 || height <= 0) return undefined;
  const product = await codec.decode(await files.readBytes(cutOut.path), { targetWidth: width, targetHeight: height });
  // A copy, so the blend does not write into the decoded picture.
  const out = new Uint8ClampedArray(base.data);
  for (let y = 0; y < height; y++) {
    const ty = top + y;
    // The rectangle may hang over the picture's edge. Rows outside are skipped here and columns
    // below; without the column check, a pixel past the right edge would land in the next row.
    if (ty < 0 || ty >= base.height) continue;
    for (let x = 0; x < width; x++) {
      const tx = left + x;
      if (tx < 0 || tx >= base.width) continue;
      const from = (y * width + x) * 4;
      const to = (ty * base.width + tx) * 4;
      const alpha = product.data[from + 3]! / 255;
      // Blends by the cut-out's alpha. With alpha 51 the share is 0.2, so a product value of 200
      // over 100 gives 40 + 80 = 120.
      for (let c = 0; c < 3; c++) out[to + c] = product.data[from + c]! * alpha + out[to + c]! * (1 - alpha);
      out[to + 3] = 255;
    }
  }
  const bytes = await codec.encode({ width: base.width, height: base.height, data: out }, 'jpeg', 100);
  if (bytes === undefined) return undefined;
  // Named after the result, so overlaying the same result again writes to the same path.
  const path = joinPath(files.temporaryDirectory, `${basenameWithoutExtension(result.path)}-overlayed.jpg`);
  await files.writeBytes(path, bytes);
  return new AppFile(path);
}
