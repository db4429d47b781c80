import { pushAnyImageVideoSheet } from '../../ai_videos';
import { SourceImageMetadata, sourceImageTypeFromTryOnType } from '../../../models/ai_video/ai_video_records';
import type { StoredImage } from '../../../models/assets/stored_image';
import { FileUploadStatus } from '../../../models/assets/asset_ref';
import type { ExternalRecipeSource } from '../../../models/external/external_recipe_source';
import {
  AiStudioRecipeSource,
  DuderIrRecipeSource,
  LogoGeneratorRecipeSource,
  LogoMockupGeneratorRecipeSource,
  StudioShotRecipeSource,
  T2IRecipeSource,
  TryOnRecipeSource,
} from '../../../models/external/external_recipe_sources';
import { FileKey } from '../../../models/external/file_key';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { AiVideosFlowSource } from '../../../services/analytics/events/ai_video_analytics';
import { FileUploadStore } from '../../../services/cache/file_upload_store';
import type { RecipeExportController } from '../service/recipe_export_controller';
import { FileRepositoryToken } from '../../../services/repositories/neighbour_services';

/** The AI-made picture a video is made of, and what the request says about it (none when the kind is unknown). */
export interface AiVideoSourceInfo {
  readonly assetUid: string;
  readonly metadata: SourceImageMetadata | undefined;
}

/** A kind's AI-made picture and, when the kind says what it is, its type and prompt. */
interface AiMadePicture {
  readonly assetUid: string | undefined;
  readonly about: { readonly imageType: string; readonly imagePrompt?: string } | undefined;
}

/** The AI-made picture of each kind that makes one; none for any other kind. */
function aiMadePictureOf(source: ExternalRecipeSource): AiMadePicture | undefined {
  const of = (assetUid: string | undefined, imageType: string, imagePrompt?: string): AiMadePicture => ({
    assetUid,
    about: { imageType, imagePrompt },
  });
  if (source instanceof LogoMockupGeneratorRecipeSource) {
    return of(source.assetUid, 'MOCKUP', source.generation.presetId);
  }
  if (source instanceof StudioShotRecipeSource) return of(source.assetUid, 'RETAKE', source.presetId);
  if (source instanceof DuderIrRecipeSource) return of(source.assetUid, 'DUDER_IR', source.prompt);
  if (source instanceof T2IRecipeSource) return of(source.assetUid, 'T2I', source.generation.usedPrompt);
  if (source instanceof TryOnRecipeSource) {
    // Only an outfit or jewellery try-on has a type the video request knows.
    const type = sourceImageTypeFromTryOnType(source.generation.tryOnType ?? '');
    return type === undefined ? { assetUid: source.assetUid, about: undefined } : of(source.assetUid, type);
  }
  if (source instanceof LogoGeneratorRecipeSource) return of(source.assetUid, 'LOGO', source.generation.prompt);
  if (source instanceof AiStudioRecipeSource) {
    return of(source.assetUid, 'AI_STUDIO', source.image.metadata.usedPrompt);
  }
  return undefined;
}

/** The AI-made picture of a design's source and what a video of it is sent with; none for other sources. */
export function extractInfoFromExternalRecipeSource(
  source: ExternalRecipeSource | undefined,
  heroSuperClass: string | undefined,
): AiVideoSourceInfo | undefined {
  const picture = source === undefined ? undefined : aiMadePictureOf(source);
  if (picture?.assetUid === undefined) return undefined;
  const metadata =
    picture.about === undefined
      ? undefined
      : SourceImageMetadata.create({ ...picture.about, productCategoryId: heroSuperClass });
  return { assetUid: picture.assetUid, metadata };
}

export interface AiVideoFileKeyDeps {
  readonly uploaded: (designId: string | undefined, image: StoredImage) => Promise<StoredImage | undefined>;
  readonly upload: (designId: string, image: StoredImage) => Promise<string>;
  readonly markUploaded: (image: StoredImage) => Promise<void>;
}

const appDeps: AiVideoFileKeyDeps = {
  uploaded: (designId, image) =>
    locator.get(FileUploadStore).getUploadedStoredImage(designId, FileUploadStore.generateKey(image)),
  upload: async (designId, image) =>
    (await locator.get(FileRepositoryToken).store(designId, image.file, { compress: true })).fileKey,
  markUploaded: (image) => locator.get(FileUploadStore).markImageUploaded(image),
};

/** The picture's file key: its own, the one recorded when it was uploaded, or a new upload (then recorded). */
export async function fileKeyOf(
  designId: string,
  image: StoredImage,
  deps: AiVideoFileKeyDeps = appDeps,
): Promise<string> {
  if (image.uri !== undefined) return image.uri;
  const recorded = (await deps.uploaded(designId, image).catch(() => undefined))?.uri;
  if (recorded !== undefined) return recorded;
  const key = await deps.upload(designId, image);
  await deps.markUploaded(
    image.rebuild((b) => {
      b.uri = key;
      b.uploadStatus = FileUploadStatus.uploaded;
    }),
  );
  return key;
}

/** "Create video" on an AI-made design: the image-to-video sheet on the AI-made picture. */
export async function pushAiVideoPage(
  navigator: AppNavigator,
  controller: RecipeExportController,
  deps: AiVideoFileKeyDeps = appDeps,
): Promise<void> {
  const recipe = controller.recipe;
  const info = extractInfoFromExternalRecipeSource(recipe.metadata?.externalRecipeSource, recipe.heroImage?.superClass);
  if (info === undefined) return;
  const image = recipe.images.find((candidate) => candidate.uid === info.assetUid);
  const designId = controller.tavri?.id ?? recipe.id;
  if (image === undefined || designId === undefined) return;
  const key = await fileKeyOf(designId, image, deps);
  await pushAnyImageVideoSheet(
    {
      imageFileKey: FileKey.create({ source: 'TAVRI', uri: key }),
      source: AiVideosFlowSource.export,
      tavriId: designId,
      sourceImageMetadata: info.metadata,
    },
    navigator,
  );
}
