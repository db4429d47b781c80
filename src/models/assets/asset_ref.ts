import type { AppFile } from '../../platform/files/app_file';
import { abstractKind, enumeration, type EnumMember } from '../../platform/records';

/** The kind of asset a layer points at, as every layer writes it. */
export const AssetType = enumeration('AssetType', {
  image: 'IMAGE',
  extImage: 'EXT_IMAGE',
  cameraClip: 'CAMERA_CLIP',
  audio: 'AUDIO',
  gif: 'GIF',
  sticker: 'STICKER',
  text: 'TEXT',
  button: 'BUTTON',
  link: 'LINK',
  group: 'GROUP',
  branding: 'BRANDING',
});
export type AssetType = EnumMember<typeof AssetType>;

/** Whether an asset's local file has been uploaded. */
export const FileUploadStatus = enumeration('FileUploadStatus', ['uploaded', 'pending']);
export type FileUploadStatus = EnumMember<typeof FileUploadStatus>;

/** What a builder of any asset offers. */
export interface AssetRefBuilder {
  uid: string | undefined;
}

/**
 * An asset a layer can point at by `uid`. `shouldReplace` marks the assets of a template that
 * the design API fits to the user's photo.
 */
export interface AssetRef {
  readonly uid: string | undefined;
  readonly shouldReplace?: boolean | undefined;
}
export const AssetRef = abstractKind<AssetRef>('AssetRef');

export interface UploadableFileBuilder {
  file: AppFile | undefined;
  uri: string | undefined;
  uploadStatus: FileUploadStatus | undefined;
}

/** An asset backed by a local file that the app uploads; `uri` is the uploaded file's storage key. */
export interface UploadableFile {
  readonly file: AppFile;
  readonly uri: string | undefined;
  readonly uploadStatus: FileUploadStatus | undefined;
  rebuild(updates: (builder: UploadableFileBuilder) => void): UploadableFile;
}
