/*
 * Checks the image and background builders both with an editor factory registered in the locator
 * and without one. They share a single 30 by 60 PNG in an in-memory file system, and the size
 * reader is passed in as a dependency, so none has to be registered. Resetting the locator after
 * each test keeps the first test's factory out of the second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { solidPng } from '../../../standin/solid_png';
import { AppFile } from '../../platform/files/app_file';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { locator } from '../../platform/locator';
import { imageHeaderSize } from '../../platform/image_codec/image_header_size';
import { CanvasSizeStrategy } from '../../models/recipe_internal/canvas_target_desc';
import { addOrEditBackground } from '../../models/recipe_internal/layer_operations';
import { buildBackgroundRecipe, buildImageRecipe } from './recipe_builders';
import { addOrEditImageLayer } from './recipe_image_editor';
import { RecipeImageEditorFactoryToken } from './recipe_image_editor_factory';

const files = new MemoryFileSystem();
const sizeReader = {
  calculateImageSize: async (file: AppFile) => imageHeaderSize(await files.readBytes(file.path))!,
};
const photo = new AppFile('/tmp/photo.png');
await files.writeBytes(photo.path, solidPng(30, 60, [1, 2, 3]));

afterEach(() => locator.reset());

describe('design builders', () => {
  it('go through the registered editing state, and close it', async () => {
    const seen: string[] = [];
    locator.registerSingleton(RecipeImageEditorFactoryToken, async (recipe) => ({
      // Notes the call, then makes the real layer change on the recipe, so the builder gets back a
      // usable design.
      addOrEditImage: async (details) => (seen.push(`image ${details.ref.uid}`), addOrEditImageLayer(recipe, details)),
      updateBackground: async (info, ref, metadata) => (
        seen.push(`background ${ref.uid}`),
        addOrEditBackground(recipe, info, ref, metadata)!
      ),
      close: async () => void seen.push('closed'),
    }));
    const image = await buildImageRecipe(CanvasSizeStrategy.imageSize, true, photo, {}, { sizeReader });
    const background = await buildBackgroundRecipe(photo, {}, { sizeReader });
    // The builders make the uids themselves, so they are read from the finished designs. The order
    // shows each editor closed after its change and before the next builder starts.
    expect(seen).toEqual([
      `image ${image.images[0]!.uid}`,
      'closed',
      `background ${background.images[0]!.uid}`,
      'closed',
    ]);
  });

  it('work on a plain copy without a registered editing state', async () => {
    const design = await buildImageRecipe(CanvasSizeStrategy.imageSize, false, photo, { tavriId: 'd' }, { sizeReader });
    // The given `tavriId` becomes the design's id, and the photo is its one layer.
    expect([design.id, design.interactions.length, design.metadata!.target]).toEqual(['d', 1, 'custom']);
  });
});
