import type { CodecSource } from '../platform/records';
import { AssetType, FileUploadStatus } from './assets/asset_ref';
import { ReplaceableImage, StoredImage, StoredImageSource } from './assets/stored_image';

/** The design document's asset, metadata, background, file-key and saved-design records. */
export function designDocumentCodecs(): CodecSource[] {
  return [AssetType, FileUploadStatus, StoredImageSource, ReplaceableImage, StoredImage];
}
