import { AppFile } from '../../platform/files/app_file';
import { enumeration, record, t, type EnumMember } from '../../platform/records';
import { DownloadSource } from '../download_source';
import { newUid } from '../../utils/id_source';
import { serializers } from '../serializers';
import { AssetRef, FileUploadStatus } from './asset_ref';

/** The asset store an image belongs to. */
export const StoredImageSource = enumeration('StoredImageSource', {
  tavri: 'TAVRI',
  recipe: 'RECIPE',
  batch: 'BATCH',
  branding: 'BRANDING',
});
export type StoredImageSource = EnumMember<typeof StoredImageSource>;

/**
 * The store a stored image's `uri` is downloaded from. Batch images live with the design's own
 * assets, so they map like `tavri`.
 */
export function toDownloadSource(source: StoredImageSource): DownloadSource {
  switch (source) {
    case StoredImageSource.tavri:
    case StoredImageSource.batch:
      return DownloadSource.tavriAssets;
    case StoredImageSource.recipe:
      return DownloadSource.recipeAssets;
    case StoredImageSource.branding:
      return DownloadSource.brandingAssets;
  }
}

/** Reads a source from its wire value or member name; `undefined` stays `undefined`. */
export function deserializeStoredImageSource(text: string | null | undefined): StoredImageSource | undefined {
  return text == null ? undefined : serializers.deserializeWith(StoredImageSource, text);
}

/** A full-quality file still to be uploaded in place of the storage key `fileKeyToReplace`. */
export class ReplaceableImage extends record('ReplaceableImage', {
  fileKeyToReplace: t.string,
  originalImage: t.value<AppFile>(AppFile),
}) {
}

/** An image asset of a design: its local file, its store, its upload state and storage key. */
export class StoredImage extends record(
  'StoredImage',
  {
    originalImageToUpload: t.nested(ReplaceableImage).optional(),
    source: t.enumeration(StoredImageSource).default(StoredImageSource.tavri),
    file: t.value<AppFile>(AppFile),
    uid: t.string.optional().defaultBy(() => newUid()),
    uploadStatus: t.enumeration(FileUploadStatus).optional().default(FileUploadStatus.pending),
    uri: t.string.optional(),
    shouldReplace: t.bool.optional(),
  },
  { kindOf: [AssetRef] },
) {
}
