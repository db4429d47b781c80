/*
 * Uploads a photo and a preset as a multipart form and turns the reply into two addresses. The
 * output address has to be http(s) as it arrives, while the input address is built by joining the
 * reply's key to the configured base. If either check fails, the call rejects before the success
 * event is reported.
 */
import { ConfigProvider } from '../../../platform/config/config_provider';
import type { AppFile } from '../../../platform/files/app_file';
import { UpscaleResponse, type UpscaleType } from '../records/upscale_records';
import type { HttpManager } from '../../../services/repositories/http/http_manager';
import { handleError } from '../../../services/repositories/http/handle_error';
import { MultipartForm, fileNameOf } from '../../../services/repositories/support/multipart';
import { textOf } from '../../../services/repositories/support/reply_reading';
import { repositoryEvents } from '../../../services/repositories/neighbour_services';
import { httpUrlOrUndefined, joinBaseAndPath } from '../../../utils/safe_url';
import { signedInManager, tavriApiBase } from '../../../services/repositories/support/managers';
import { locator } from '../../../platform/locator';

/** "image/" and the file name's extension as written ("photo.JPG" goes as "image/JPG"). */
export function upscaleContentType(path: string): string {
  const name = fileNameOf(path);
  // The last dot counts, so "a.b.png" gives "image/png"; a name without a dot gives "image/" with
  // nothing after it.
  const dot = name.lastIndexOf('.');
  return `image/${dot === -1 ? '' : name.slice(dot + 1)}`;
}

/** Sends one photo to be upscaled under a preset. */
export class HttpBasedUpscaleRepository {
  private readonly api: HttpManager = signedInManager(`${tavriApiBase()}/upscale`);

  upscaleImage(file: AppFile, upscaleType: UpscaleType): Promise<UpscaleResponse> {
    return handleError(async () => {
      const form = await new MultipartForm()
        .file('file', file, upscaleContentType(file.path))
        .text('preset', upscaleType.upscaleType)
        .build();
      // The path is empty because the manager's base already ends in "/upscale".
      const reply = await this.api.post('', { data: form });
      const outputUrl = httpUrlOrUndefined(textOf(reply, 'outputUrl'));
      if (outputUrl === undefined) throw new TypeError("The upscale reply's outputUrl is no http(s) address");
      const inputKey = textOf(reply, 'inputFileKey');
      const inputUrl = joinBaseAndPath(locator.get(ConfigProvider).INPUT_ASSETS_API_BASE_PATH ?? '', inputKey);
      if (inputUrl === undefined) throw new TypeError("The upscale reply's inputFileKey leaves its base");
      // Comes after both checks, so a refused reply is not reported as a success.
      repositoryEvents().upscaleSuccess(upscaleType.upscaleType, outputUrl, inputUrl);
      return new UpscaleResponse(outputUrl, inputUrl);
    });
  }

  /**
   * Closes the manager that upscaleImage posts through, so it belongs after the last upload of
   * this instance.
   */
  close(): void {
    this.api.close();
  }
}
