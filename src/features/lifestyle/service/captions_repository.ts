/*
 * Asks the caption service for captions, either from a picture or from a description already
 * received. A saved design is sent as a reference to its rendered image, while a device picture is
 * first shrunk to a temporary file and uploaded. That temporary file belongs to the one request
 * and is deleted when the request ends, whatever its outcome. Replies of both requests are read
 * into the same record type.
 */
import { AppFile } from '../../../platform/files/app_file';
import { appFileSystem } from '../../../platform/files/file_system';
import { locator } from '../../../platform/locator';
import {
  CaptionGenerationResponse,
  FileImageForCaption,
  TavriOutputForCaption,
  type SelectableImageForCaption,
} from '../../../models/captions/caption_records';
import type { HttpManager } from '../../../services/repositories/http/http_manager';
import { MultipartForm } from '../../../services/repositories/support/multipart';
import { objectOf, readRecord } from '../../../services/repositories/support/reply_reading';
import { LowResImageCompressorToken } from '../../../services/repositories/support/repository_seams';
import { signedInManager, tavriApiBase } from '../../../services/repositories/support/managers';

/** The local date-time text a shrunk caption picture is named after. */
function localDateTimeText(now: Date): string {
  // Pads with zeros on the left: 7 becomes `07`, or `007` with a width of 3 for milliseconds.
  // Months count from zero in `Date`, hence the `+ 1` below.
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/** Writes social-media captions for a picture, then more from the picture's description. */
export class HttpBasedCaptionsRepository {
  private readonly api: HttpManager = signedInManager(`${tavriApiBase()}/caption-generator`);

  async generateCaptionsFromImage(image: SelectableImageForCaption): Promise<CaptionGenerationResponse> {
    const form = new MultipartForm();
    // Stays undefined unless a separate file was made, so the cleanup has nothing to do for a
    // saved design.
    let copy: AppFile | undefined;
    if (image instanceof TavriOutputForCaption) {
      const rendered = image.output.image;
      // Thrown before any request is made, since the service would have no image to refer to.
      if (rendered === undefined) throw new Error('The saved design has no rendered image to caption');
      form.text('uri', rendered.path).text('source', 'output');
    } else if (image instanceof FileImageForCaption) {
      const sent = await this.shrunk(image.file);
      // `shrunk` may hand back the picture itself. Comparing paths keeps the user's own file from
      // being deleted as if it were the copy.
      if (sent.path !== image.file.path) copy = sent;
      form.file('file', sent);
    } else {
      throw new Error(`Unknown caption image type ${image.constructor.name}`);
    }
    try {
      // The `await` inside the `try` matters: returning the bare promise would run the `finally`,
      // and delete the file, while the upload might still need it.
      return readRecord(CaptionGenerationResponse, objectOf(await this.api.post('', { data: await form.build() })));
    } finally {
      // The shrunk copy is only for this request; left behind, they would pile up.
      if (copy !== undefined)
        await appFileSystem()
          .delete(copy.path)
          .catch(() => undefined);
    }
  }

  async generateCaptionsFromImageDescription(imageDescription: string): Promise<CaptionGenerationResponse> {
    const reply = await this.api.post('/generate-with-description', { data: { imageDescription } });
    return readRecord(CaptionGenerationResponse, objectOf(reply));
  }

  /** Closes this repository's own HTTP client. */
  close(): void {
    this.api.close();
  }

  /** The low-resolution copy, or the picture itself when the compression produced none. */
  private async shrunk(file: AppFile): Promise<AppFile> {
    const compressor = locator.get(LowResImageCompressorToken);
    // The name comes from the current time down to the millisecond, so pictures shrunk at
    // different moments get different files.
    const output = new AppFile(`${await compressor.temporaryDirectory()}/caption/${localDateTimeText(new Date())}.jpg`);
    try {
      // Awaited here so that a failed compression lands in the `catch` below and not with the
      // caller.
      return (await compressor.compressLowRes(file, output)) ?? file;
    } catch {
      // Shrinking is optional: if it fails, the full picture is uploaded instead.
      return file;
    }
  }
}
