import type { AppFile } from '../../platform/files/app_file';

/** The result of an upload: the key the back end stores the image under, and the local file that was sent. */
export class FilekeyImage {
  constructor(
    readonly fileKey: string,
    readonly file: AppFile,
  ) {
    Object.freeze(this);
  }
}
