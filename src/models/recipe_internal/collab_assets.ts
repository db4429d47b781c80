import { AppFile } from '../../platform/files/app_file';
import { record, t } from '../../platform/records';
import { AssetRef, FileUploadStatus } from '../assets/asset_ref';

/** The text of a text layer. */
export class CollabText extends record(
  'CollabText',
  {
    value: t.string.optional(),
    uid: t.string.optional(),
    shouldReplace: t.bool.optional(),
  },
  { kindOf: [AssetRef] },
) {}

/** A media file of a design with its upload state; no defaults, unlike a stored image. */
const mediaFileFields = {
  file: t.value<AppFile>(AppFile),
  uid: t.string.optional(),
  uploadStatus: t.enumeration(FileUploadStatus).optional(),
  uri: t.string.optional(),
  shouldReplace: t.bool.optional(),
};

/** An audio file of a design. */
export class CollabAudio extends record('CollabAudio', mediaFileFields, { kindOf: [AssetRef] }) {}

/** A camera clip of a design. */
export class CollabCameraClip extends record('CollabCameraClip', mediaFileFields, { kindOf: [AssetRef] }) {}
