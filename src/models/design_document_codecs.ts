/*
 * Gathers the codec sources of a design document into one list, from assets and link settings
 * through backgrounds and recipe details to the saved design itself. It reads and writes no
 * documents: the definitions come from the imported modules, and the function only hands them to
 * whoever assembles the serializers. It takes no input and keeps no state between calls.
 */
import type { CodecSource } from '../platform/records';
import { AssetType, FileUploadStatus } from './assets/asset_ref';
import { BgRemovalAsset } from './assets/bg_removal_asset';
import { ClassificationMetadata, ImageFileKeys, TavriHeroImage } from './assets/image_file_keys';
import { LinkAsset, LinkAssetType } from './assets/link_asset';
import { ReplaceableImage, StoredImage, StoredImageSource } from './assets/stored_image';
import { UriAsset, UriSource } from './assets/uri_asset';
import { LinkOptions } from './interaction/link_options';
import { MarginMode } from './interaction/margin_mode';
import {
  BackgroundSource,
  ColoredBackgroundInfo,
  EditorSettings,
  GradientBackgroundInfo,
  ImageBackgroundInfo,
} from './recipe_internal/background_info';
import { CollabAudio, CollabCameraClip, CollabText } from './recipe_internal/collab_assets';
import { RecipeDetails, RecipeDetailsElements, RecipeDetailsHero } from './recipe_internal/recipe_details';
import { RecipeMetadata, SourceMetadata } from './recipe_internal/recipe_metadata';
import { MinimalTavri } from './minimal_tavri';
import { OutputDescriptor, Tavri, TavriOutput, TavriStatus } from './tavri';
import { TavriLinkInfo, TavriLinkVisibility } from './tavri_link_info';

/** The design document's asset, metadata, background, file-key and saved-design records. */
export function designDocumentCodecs(): CodecSource[] {
  // The array is new on each call, so a caller can extend or filter it without changing what the
  // next call returns, but the entries are the shared imported objects. A new type in one of these
  // modules is not picked up by itself: it has to be imported above and named here.
  return [
    AssetType,
    FileUploadStatus,
    StoredImageSource,
    ReplaceableImage,
    StoredImage,
    LinkAssetType,
    LinkAsset,
    UriSource,
    UriAsset,
    LinkOptions,
    MarginMode,
    CollabText,
    CollabAudio,
    CollabCameraClip,
    SourceMetadata,
    RecipeMetadata,
    RecipeDetailsHero,
    RecipeDetailsElements,
    RecipeDetails,
    BackgroundSource,
    EditorSettings,
    ColoredBackgroundInfo,
    ImageBackgroundInfo,
    GradientBackgroundInfo,
    ImageFileKeys,
    ClassificationMetadata,
    TavriHeroImage,
    TavriStatus,
    TavriLinkVisibility,
    OutputDescriptor,
    TavriOutput,
    TavriLinkInfo,
    Tavri,
    MinimalTavri,
    BgRemovalAsset,
  ];
}
