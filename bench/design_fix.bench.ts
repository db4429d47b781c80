/*
 * Measures two pieces of design work: repairing a recipe of 30 image layers, and scanning the four
 * edges of a large mask. The repair runs once over IndexedDB files and once over memory files,
 * each time beside the header reads alone, so the difference between the two stores separates file
 * access from design work. This import comes first because it installs the global IndexedDB that
 * the store needs under Node. The photos are written to both stores while the module loads, before
 * any comparison is set up.
 */
import 'fake-indexeddb/auto';
import { describe } from 'vitest';
import { benchInterleaved } from './interleaved';
import { solidPng } from '../standin/solid_png';
import '../src/models/serializers/registered_codecs';
import { AppFile } from '../src/platform/files/app_file';
import { MemoryFileSystem, type FileSystem } from '../src/platform/files/file_system';
import { IndexedDbFileSystem } from '../src/platform/files/indexed_db_file_system';
import { Offset, Size } from '../src/platform/geometry';
import { imageHeaderSize } from '../src/platform/image_codec/image_header_size';
import { RgbaImage } from '../src/utils/rgba_image';
import { AssetType } from '../src/models/assets/asset_ref';
import { StoredImage } from '../src/models/assets/stored_image';
import { CropRect } from '../src/models/crop_rect';
import { Interaction } from '../src/models/interaction';
import { ImageMetadata } from '../src/models/interaction/image_metadata';
import { LayerType } from '../src/models/interaction/layer_type';
import { RecipeInternal } from '../src/models/recipe_internal';
import { RecipeUtil } from '../src/models/helpers/recipe_util';
import { scanEdges } from '../src/services/helpers/hero_position_helper';

const LAYERS = 30;
const paths = Array.from({ length: LAYERS }, (_, i) => `/tmp/photo-${i}.png`);

/** Header size reads from a file store holding the 30 photos. */
async function readerOver(files: FileSystem) {
  // Each photo has its own width, from 64 to 93 pixels, and all are 48 high.
  for (const [i, path] of paths.entries()) await files.writeBytes(path, solidPng(64 + i, 48, [i, i, i]));
  return {
    async calculateImageSize(file: AppFile): Promise<Size> {
      // Only the first 64 bytes are asked for, because the size stands in the header and the
      // pixels need not be read.
      const size = imageHeaderSize(await files.readHead(file.path, 64));
      if (size === undefined) throw new Error('unreachable');
      return size;
    },
  };
}
// The web build's file store (IndexedDB), and memory files, where only the design work is left.
const stores = [
  {
    name: 'the IndexedDB file store of the web build',
    reader: await readerOver(new IndexedDbFileSystem('bench_files')),
  },
  { name: 'memory files', reader: await readerOver(new MemoryFileSystem()) },
];

// 30 image layers; every other one has a crop too wide for its photo, so it is repaired.
const design = RecipeInternal.create((b) => {
  for (const [i, path] of paths.entries()) {
    b.images.push(StoredImage.create({ uid: `u${i}`, file: new AppFile(path), shouldReplace: i % 3 === 0 }));
    b.interactions.push(
      Interaction.create({
        assetType: AssetType.image,
        assetUid: `u${i}`,
        metadata: ImageMetadata.create((m) => {
          m.layerType = LayerType.image;
          m.zIndex = i + 1;
          m.position = new Offset(i, i);
          m.size = new Size(200, 200);
          // A 500 × 500 crop exceeds even the largest photo, 93 × 48, so the 15 layers with an
          // even index need repair.
          m.cropRect = i % 2 === 0 ? new CropRect(0, 0, 500, 500) : undefined;
        }),
      }),
    );
  }
});
/**
 * With no profile and no supported types, the branding side has nothing to offer, which leaves the
 * image layers as the work.
 */
const noBrandKit = { currentProfile: () => undefined, supportedInfoTypes: () => [] };

// A 4096 x 4096 mask lit along its left column and bottom row.
const SIDE = 4096;
/**
 * Four bytes a pixel make this 64 MiB, allocated once and shared by both sides of the scan.
 */
const pixels = new Uint8Array(SIDE * SIDE * 4);
// The first fill lights the pixel at the start of row i, the second pixel i of the bottom row.
// Three bytes are written, so alpha stays 0.
for (let i = 0; i < SIDE; i++) {
  pixels.fill(255, i * SIDE * 4, i * SIDE * 4 + 3);
  pixels.fill(255, ((SIDE - 1) * SIDE + i) * 4, ((SIDE - 1) * SIDE + i) * 4 + 3);
}
const mask = new RgbaImage(pixels, SIDE, SIDE);

/** The same 16,384 edge pixels summed in one plain loop. */
function bareEdgeLoop(): number {
  let lit = 0;
  const row = SIDE * 4;
  // Four pixels are read per step, one on each edge, so every corner is counted twice. For this
  // mask the result is 8,194: 4,096 on the left, 4,096 at the bottom, and one corner each from the
  // top and right edges.
  for (let i = 0; i < SIDE; i++) {
    const top = i * 4;
    const bottom = (SIDE - 1) * row + i * 4;
    const left = i * row;
    const right = i * row + (SIDE - 1) * 4;
    for (const at of [top, bottom, left, right]) if (pixels[at]! + pixels[at + 1]! + pixels[at + 2]! >= 18) lit++;
  }
  return lit;
}

describe('design fix and hero edge scan', () => {
  for (const { name, reader } of stores) {
    const util = new RecipeUtil({ sizeReader: reader, branding: noBrandKit });
    benchInterleaved(
      `fixRecipe of ${LAYERS} image layers (crops, frames) with header size reads from ${name}`,
      {
        name: `${LAYERS} header size reads alone`,
        // The reads are awaited one after another, so their times add up.
        run: async () => {
          for (const path of paths) await reader.calculateImageSize(new AppFile(path));
        },
      },
      [{ name: 'fixRecipe (target under 30 ms)', run: () => util.fixRecipe(design) }],
      { target: 1.3 },
    );
  }

  benchInterleaved(
    `four-edge scan of a ${SIDE} x ${SIDE} mask`,
    { name: `a bare loop over its ${SIDE * 4} edge pixels`, run: bareEdgeLoop },
    [{ name: 'scanEdges (target under 1 ms)', run: () => scanEdges(mask, 0.07) }],
    { target: 2 },
  );
});
