import { afterEach, describe, expect, it } from 'vitest';
import { solidPng } from '../../../standin/solid_png';
import { AppFile } from '../../platform/files/app_file';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { record, t } from '../../platform/records';
import { imageHeaderSize } from '../../utils/image_header_size';
import { FileUploadStatus } from '../../models/assets/asset_ref';
import { ExternalRecipeSource } from '../../models/external/external_recipe_source';
import type { ImageMetadata } from '../../models/interaction/image_metadata';
import { LayerType } from '../../models/interaction/layer_type';
import { defaultLut } from '../../models/interaction/lut_based_auto_fix';
import { ImageBackgroundInfo } from '../../models/recipe_internal/background_info';
import { BackgroundSelectedFlow, ImageSelectedFlow } from './recipe_builders';
import { RecipeImageEditorFactoryToken, addOrEditImageLayer } from './recipe_image_editor';

class TestSource extends record('TestSource', { assetUid: t.string }, { kindOf: [ExternalRecipeSource] }) {
  getRecipeSource(): string {
    return 'test';
  }
  toLoggableJson(): Record<string, unknown> {
    return {};
  }
}

const files = new MemoryFileSystem();
const sizeReader = {
  calculateImageSize: async (file: AppFile) => imageHeaderSize(await files.readBytes(file.path))!,
};
const photo = new AppFile('/tmp/photo.png');
await files.writeBytes(photo.path, solidPng(30, 60, [1, 2, 3]));

afterEach(() => locator.reset());

describe('design builders', () => {
  it('puts a photo as the background of a canvas of its size, uploaded when it has a key', async () => {
    const design = await BackgroundSelectedFlow.recipeBuilder(photo, {
      tavriId: 'd1',
      autoFix: defaultLut(),
      fileKey: 'd1/photo.png',
      sizeReader,
    });
    expect([design.id, design.metadata!.resolution!.equals(new Size(30, 60))]).toEqual(['d1', true]);
    expect(design.background).toBeInstanceOf(ImageBackgroundInfo);
    const layer = design.interactions[0]!.metadata as ImageMetadata;
    expect([layer.layerType, layer.zIndex, layer.autoFixEffect]).toEqual([LayerType.background, 0, defaultLut()]);
    expect([design.images[0]!.uri, design.images[0]!.uploadStatus]).toEqual([
      'd1/photo.png',
      FileUploadStatus.uploaded,
    ]);
  });

  it('hands the image uid to the provenance builder, and leaves a photo without a key pending', async () => {
    const design = await ImageSelectedFlow.recipeBuilder({
      asBackground: false,
      image: photo,
      externalRecipeSourceBuilder: (uid) => TestSource.create({ assetUid: uid }),
      isBgRemoved: true,
      sizeReader,
    });
    const image = design.images[0]!;
    expect((design.metadata!.externalRecipeSource as TestSource).assetUid).toBe(image.uid);
    expect(image.uploadStatus).toBe(FileUploadStatus.pending);
    const layer = design.interactions[0]!.metadata as ImageMetadata;
    expect([layer.layerType, layer.hasBgRemoved, design.interactions[0]!.assetUid]).toEqual([
      LayerType.image,
      true,
      image.uid,
    ]);
  });

  it('goes through the registered editing state when there is one', async () => {
    const seen: string[] = [];
    locator.registerSingleton(RecipeImageEditorFactoryToken, (recipe) => ({
      addOrEditImage: async (details) => (seen.push(details.ref.uid!), addOrEditImageLayer(recipe, details)),
      close: async () => void seen.push('closed'),
    }));
    const design = await ImageSelectedFlow.recipeBuilder({ asBackground: true, image: photo, sizeReader });
    expect(seen).toEqual([design.images[0]!.uid, 'closed']);
  });
});
