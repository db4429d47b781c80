import type { AppFile } from '../../platform/files/app_file';
import type { Size } from '../../platform/geometry';
import { serializers } from '../../models/serializers';
import type { Json, JsonObject } from '../../platform/records';
import type { ImageFileKeys, TavriHeroImage } from '../../models/assets/image_file_keys';
import { StoredImageSource } from '../../models/assets/stored_image';
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { DownloadSource } from '../../models/download_source';
import { AiStudioRecipeSource } from '../../models/external/external_recipe_sources';
import type { RemoveBgResponse } from '../../models/external/replies/remove_bg_response';
import type { VerifyExportResponse } from '../../models/external/replies/verify_export_response';
import type { SupportingImage } from '../../models/external/tavri/bg_image';
import type { MinimalTavri } from '../../models/minimal_tavri';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { RepairDownloads } from '../../models/recipe_internal/recipe_repair';
import type { RecipeVariantId } from '../../models/templates/template_records';
import { RecipeMetadata, SourceMetadata } from '../../models/recipe_internal/recipe_metadata';
import type { Tavri } from '../../models/tavri';
import type { TavriLinkVisibility } from '../../models/tavri_link_info';
import type { HttpReply } from './http/http_manager';

/** One page of the user's saved designs. */
export interface TavriPage {
  readonly data: readonly MinimalTavri[];
  /** Absent on the last page. */
  readonly nextPageKey: string | undefined;
}

export interface DownloadFileOptions {
  downloadSource?: DownloadSource;
  /** The folder to put the file in; the temporary "images" folder by default. */
  filePath?: string;
  /** The name to store the file under, chosen by the app; the key's last segment by default. */
  fileName?: string;
  onResponse?: (reply: HttpReply<Uint8Array>) => void;
  /** Take the bytes of an already shown preview of the same URL when there are any. */
  useCache?: boolean;
}

export interface ChooseRecipeOptions {
  heroAssets?: BgRemovalAsset;
  shouldReplaceHero?: boolean;
  retainAssetSource?: boolean;
}

/** Saved designs and their submission (tavri/design_endpoints.ts). */
export interface DesignsRepository {
  fetchTavris(tavrisForConsistentRead?: readonly string[], pageKey?: string): Promise<TavriPage>;
  fetchTavri(tavriId: string): Promise<Tavri>;
  initTavri(options?: { batchId?: string }): Promise<Tavri>;
  duplicateTavri(tavriId: string): Promise<Tavri>;
  deleteTavri(tavriId: string): Promise<HttpReply>;
  setTavriFilename(fileName: string, tavriId: string): Promise<boolean>;
  shareTavri(tavriId: string, userDisplayName: string | undefined, visibility: TavriLinkVisibility): Promise<Tavri>;
  verifyExport(recipe: RecipeInternal): Promise<VerifyExportResponse>;
  submitTavri(recipe: RecipeInternal, options?: { customUpdatedAt?: number }): Promise<Tavri>;
  sync(recipe: RecipeInternal, runNow: boolean): Promise<Tavri | undefined>;
}

/** A design's files: addresses, downloads and picture sizes (tavri/design_file_endpoints.ts). */
export interface DesignFilesRepository {
  downloadFile(key: string, options?: DownloadFileOptions): Promise<AppFile>;
  downloadFileIfExist(key: string, folder: string, source: DownloadSource): Promise<AppFile>;
  downloadHeroFile(key: string): Promise<AppFile>;
  getUrlFromFileKey(source: DownloadSource, key: string): string;
  /** The file under `key` as it can be read now; none for a missing or refused one. */
  readFile(key: string): Promise<Uint8Array | undefined>;
  calculateNetworkImageSize(url: string): Promise<Size>;
  calculateImageSize(file: AppFile): Promise<Size>;
}

/** Loading a design, saved or from a template, with its files (tavri/design_load_endpoints.ts). */
export interface DesignLoadRepository {
  /**
   * The saved design with its photos; with `pictures` "later" the photos not on the device are only
   * named (their keys kept) for the editor to fetch while it shows the design.
   */
  fetchRecipeFrom(tavriId: string, pictures?: RepairDownloads): Promise<RecipeInternal>;
  chooseRecipeFor(
    tavriId: string,
    template: RecipeVariantId,
    fileKeys: ImageFileKeys | undefined,
    options?: ChooseRecipeOptions,
  ): Promise<RecipeInternal>;
}

/** A design's photos: cut-outs, uploads, masks and heroes (tavri/design_image_endpoints.ts). */
export interface DesignPhotosRepository {
  removeBg(
    tavriId: string,
    file: AppFile | undefined,
    fileKey: string | undefined,
    useMask: boolean,
    options?: { isHeroImage?: boolean },
  ): Promise<RemoveBgResponse>;
  removeBgInLowQuality(tavriId: string, file: AppFile, isHeroImage: boolean): Promise<RemoveBgResponse>;
  imageUploadFromUrl(tavriId: string, url: string): Promise<string>;
  uploadAndReplaceImage(tavriId: string, file: AppFile, targetOriginalFileKey: string): Promise<TavriHeroImage>;
  storeAndApplyMask(tavriId: string, maskFile: AppFile, originalFileKey: string): Promise<ImageFileKeys>;
  getFileKeys(tavriId: string, fileKey: string): Promise<ImageFileKeys>;
  uploadSupportingImage(tavriId: string, file: AppFile, imageTag: string): Promise<SupportingImage[]>;
  deleteSupportingImage(tavriId: string, imageTag: string): Promise<void>;
  chooseHeroImage(tavriId: string, heroImageId: string): Promise<TavriHeroImage>;
  copyHeroToTavri(tavriId: string, heroId: string): Promise<ImageFileKeys>;
}

/**
 * The design API's one client as registered: callers reach its endpoint groups by their own
 * names (register_design_repository.ts); this closes the client they share.
 */
export interface DesignApiClient {
  close(): void;
}

/** The design's metadata as submitted: the app's own format stamp, AI studio metadata in its record form. */
function submittedMetadata(recipe: RecipeInternal): Json {
  const metadata = (recipe.metadata ?? RecipeMetadata.create()).rebuild((b) => {
    b.set('source', SourceMetadata.defaultSource);
    const source = b.externalRecipeSource;
    if (source instanceof AiStudioRecipeSource && source.image.jsonMetadata != null) {
      const image = source.image;
      b.externalRecipeSource = source.rebuild((s) =>
        s.set(
          'image',
          image.rebuild((i) => i.set('jsonMetadata', image.metadata.toJson())),
        ),
      );
    }
  });
  return metadata.toJson();
}

/**
 * The body in which a design travels to the design API: flatter than the design JSON, keys in
 * this order. Buttons, template details, thumbnail, hero image and screenshot are not sent.
 */
export function generateTavriBody(recipe: RecipeInternal): JsonObject {
  const body: Record<string, Json> = {
    id: recipe.id ?? null,
    title: recipe.title ?? null,
    background: recipe.background?.toJson() ?? null,
    interactions: recipe.interactions.map((layer) => layer.toJson()),
    branding: recipe.branding?.toJson() ?? null,
    images: recipe.images.map((image) => ({
      uid: image.uid ?? null,
      fileKey: image.uri ?? null,
      source: serializers.serializeWith(StoredImageSource, image.source),
    })),
    externalImages: recipe.externalImages.map((image) => image.toExternalDetails() as JsonObject),
    audios: recipe.audios.map((clip) => ({ fileKey: clip.uri ?? null })),
    cameraClips: recipe.cameraClips.map((clip) => ({ fileKey: clip.uri ?? null })),
    gifsOrStickers: recipe.gifsOrStickers.map((gif) => gif.toJson()),
    texts: recipe.texts.map((text) => text.toJson()),
    links: recipe.links.map((link) => link.toJson()),
  };
  if (recipe.animation !== undefined) body.animation = recipe.animation.toJson();
  body.metadata = submittedMetadata(recipe);
  return body;
}
