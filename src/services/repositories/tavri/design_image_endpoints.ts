/*
 * Sends a design's image operations to the design API and turns each reply into a model object or
 * a checked value. Work that starts from a device file takes one of two routes: the file is stored
 * first through the file repository and its key is sent, or its bytes are read and sent inside the
 * request itself. The two background removals share one endpoint, use one route each, and also
 * fill a stats log that goes out as an event. The class holds no state of its own between calls.
 */
import type { AppFile } from '../../../platform/files/app_file';
import type { FileSystem } from '../../../platform/files/file_system';
import { locator } from '../../../platform/locator';
import { ImageFileKeys, TavriHeroImage } from '../../../models/assets/image_file_keys';
import { RemoveBgResponse } from '../../../models/external/replies/remove_bg_response';
import { SupportingImage } from '../../../models/external/tavri/bg_image';
import { safePathSegment } from '../../../utils/safe_path';
import { handleError } from '../http/handle_error';
import type { HttpManager } from '../http/http_manager';
import { HttpUtils } from '../http/http_utils';
import {
  designApiFlags,
  FileRepositoryToken,
  LowQualityImageCompressorToken,
  repositoryEvents,
  type FileRepository,
} from '../neighbour_services';
import { StatsLog } from '../../../utils/stats_log';
import { replyObject } from '../toolkit';
import { fromReply, tavriPath } from './design_requests';
import type { TavriApiClients } from './tavri_api_clients';
import { apiPath } from '../http/api_path';

/**
 * Builds the text in chunks of 0x8000 bytes because the spread passes each byte as a separate
 * argument, and engines limit how many a call may take. 70,000 bytes take three rounds of 32,768,
 * 32,768 and 4,464, as subarray clamps the last end. Each byte becomes one character from 0 to
 * 255, the range btoa accepts.
 */
function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

function mimeTypeOf(path: string): string {
  // "photo.JPG" gives "jpg" and so image/jpeg. An extension missing from the table falls back to
  // the generic binary type.
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    webp: 'image/webp',
    gif: 'image/gif',
  };
  return types[extension] ?? 'application/octet-stream';
}

/** The endpoints of a design's photos: background removal, uploads, masks, hero choice and reference images. */
export class DesignImageEndpoints {
  constructor(
    private readonly clients: TavriApiClients,
    private readonly files: FileSystem,
  ) {}

  private get tavriApi(): HttpManager {
    // Looked up at each use, so a request goes to the client that the holder has at that moment.
    return this.clients.tavriApi;
  }

  /** The signed-upload repository, registered by its owner. */
  private get fileRepository(): FileRepository {
    // Resolved when an upload starts, so the registration has to exist by then, not when this
    // object is built.
    return locator.get(FileRepositoryToken);
  }

  // Design image endpoints.

  removeBg(
    tavriId: string,
    file: AppFile | undefined,
    fileKey: string | undefined,
    useMask: boolean,
    { isHeroImage = false }: { isHeroImage?: boolean } = {},
  ): Promise<RemoveBgResponse> {
    return handleError(async () => {
      const log = new StatsLog();
      log.logCustom('tavriId', tavriId);
      log.logCustom('useMask', useMask);
      log.logCustom('fileKey', fileKey);
      log.logCustom('isHeroImage', isHeroImage);
      let key = fileKey;
      // A given key wins: the file is then ignored and nothing is uploaded. With neither a key nor
      // a file the call fails before any request.
      if (key === undefined) {
        if (file === undefined) throw new TypeError('Removing a background needs a file or a file key');
        const stored = await this.fileRepository.store(tavriId, file, {
          compress: designApiFlags().shouldCompressUserFiles,
        });
        key = stored.fileKey;
        // This tick exists only on the upload path, so a log without it belongs to a call that
        // came with a key.
        log.logTick('upload_time');
      }
      const reply = await this.tavriApi.post(tavriPath(tavriId, '/removeBg-v2'), {
        data: { fileKey: key, useMask, isHeroImage },
      });
      log.logTick('bg_removal_time', { end: true });
      log.logDuration();
      // Reached only once the post has succeeded. The low-quality variant differs here: it sends
      // its event from a finally block, failures included.
      repositoryEvents().logRemoveBg(tavriId, log);
      return RemoveBgResponse.fromJson(replyObject(reply.data));
    });
  }

  /**
   * Sends a compressed copy inline as base64 instead of storing the file first, so no file key is
   * needed, and it asks for a mask every time. The try block encloses handleError, so the catch
   * sees the error in the form in which handleError lets it out.
   */
  async removeBgInLowQuality(tavriId: string, file: AppFile, isHeroImage: boolean): Promise<RemoveBgResponse> {
    const log = new StatsLog();
    log.logCustom('tavriId', tavriId);
    log.logCustom('isHeroImage', isHeroImage);
    try {
      return await handleError(async () => {
        log.logCustom('isLowQualityBgRemoval', true);
        const compressed = await locator.get(LowQualityImageCompressorToken).compressToLowQuality(file, log);
        // Ticked before the check below, so the time spent compressing is logged even when no
        // result came back.
        log.logCustomTick('lowQualityCompressionTime');
        if (compressed === undefined) throw new Error('Image Compression failed');
        log.logCustom('lowQualityCompressionSuccess', true);
        const encodedImage = base64Of(await this.files.readBytes(compressed.path));
        // The bytes are those of the compressed copy, but the name is the last path segment of the
        // file passed in: "/a/b/photo.jpg" is sent as "photo.jpg".
        const data = {
          encodedImage,
          useMask: true,
          fileName: file.path.slice(file.path.lastIndexOf('/') + 1),
          isHeroImage,
        };
        log.logCustomTick('base64EncodingTime');
        const reply = await this.tavriApi.post(tavriPath(tavriId, '/removeBg-v2'), { data });
        log.logTick('bg_removal_time', { end: true });
        log.logDuration();
        return RemoveBgResponse.fromJson(replyObject(reply.data));
      });
    } catch (error) {
      // The failure is noted on the log before the rethrow, because the finally block then sends
      // that same log. The caller still receives the error.
      log.logCustom('errorOccurred', true);
      log.logCustom('errorType', error instanceof Error ? error.message : String(error));
      throw error;
    } finally {
      repositoryEvents().logRemoveBg(tavriId, log);
    }
  }

  imageUploadFromUrl(tavriId: string, url: string): Promise<string> {
    return handleError(async () => {
      const reply = await this.tavriApi.post(tavriPath(tavriId, '/image-upload-from-url'), {
        data: { fileUrl: url },
      });
      const fileKey = replyObject(reply.data).fileKey;
      if (typeof fileKey !== 'string') throw new TypeError('Expected the text "fileKey" in the reply');
      return fileKey;
    });
  }

  uploadAndReplaceImage(tavriId: string, file: AppFile, targetOriginalFileKey: string): Promise<TavriHeroImage> {
    return handleError(async () => {
      // Storing has to come first, since the request below names the replacement by the key this
      // returns. If storing fails, the design is left untouched.
      const stored = await this.fileRepository.store(tavriId, file, { compress: false });
      const reply = await this.tavriApi.post(tavriPath(tavriId, '/replaceImage'), {
        data: { targetOriginalFileKey, replacementOriginalFileKey: stored.fileKey },
      });
      return TavriHeroImage.fromJson(replyObject(reply.data));
    });
  }

  storeAndApplyMask(tavriId: string, maskFile: AppFile, originalFileKey: string): Promise<ImageFileKeys> {
    return handleError(async () => {
      const stored = await this.fileRepository.store(tavriId, maskFile, { compress: false });
      const reply = await this.tavriApi.post(tavriPath(tavriId, '/mask'), {
        data: { maskFileKey: stored.fileKey, originalFileKey },
      });
      return ImageFileKeys.fromJson(replyObject(reply.data));
    });
  }

  /**
   * Reads from the same path that storeAndApplyMask posts to, with the original's key as a query
   * parameter.
   */
  async getFileKeys(tavriId: string, fileKey: string): Promise<ImageFileKeys> {
    return HttpUtils.deserialize(
      this.tavriApi.get(tavriPath(tavriId, '/mask'), { queryParameters: { fileKey } }),
      fromReply((json) => ImageFileKeys.fromJson(json)),
    );
  }

  uploadSupportingImage(tavriId: string, file: AppFile, imageTag: string): Promise<SupportingImage[]> {
    return handleError(async () => {
      const bytes = await this.files.readBytes(file.path);
      const form = new FormData();
      form.append('intent', 'duder-ir');
      form.append('tag', imageTag);
      const name = file.path.slice(file.path.lastIndexOf('/') + 1);
      // The bare file name serves twice, for the MIME type and as the name of the form part. The
      // cast only satisfies the type that Blob expects and does nothing at run time.
      form.append('image', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(name) }), name);
      const reply = await this.tavriApi.post(tavriPath(tavriId, '/supporting-image'), { data: form });
      const list = replyObject(reply.data).supportingImages;
      if (!Array.isArray(list)) throw new TypeError('Expected a list under "supportingImages" in the reply');
      // An entry that cannot be parsed fails the whole call, as nothing here skips it.
      return list.map((entry) => SupportingImage.fromJson(entry));
    });
  }

  async deleteSupportingImage(tavriId: string, imageTag: string): Promise<void> {
    // Matches the upload by the same intent and tag, so the tag passed here has to be the one used
    // for uploading.
    await this.tavriApi.delete(tavriPath(tavriId, '/supporting-image'), {
      queryParameters: { intent: 'duder-ir', tag: imageTag },
    });
  }

  async chooseHeroImage(tavriId: string, heroImageId: string): Promise<TavriHeroImage> {
    return HttpUtils.deserialize(
      this.tavriApi.post(tavriPath(tavriId, '/chooseHeroImage'), { data: { heroImageId } }),
      fromReply((json) => TavriHeroImage.fromJson(json)),
    );
  }

  async copyHeroToTavri(tavriId: string, heroId: string): Promise<ImageFileKeys> {
    // The id becomes part of the URL path, so it is checked as a single segment first. Because the
    // method is async, a refused id reaches the caller as a rejected promise, not as a synchronous
    // throw.
    return HttpUtils.deserialize(
      this.tavriApi.post(tavriPath(tavriId, apiPath`/useHero/${safePathSegment(heroId, 'hero id')}`)),
      fromReply((json) => ImageFileKeys.fromJson(json)),
    );
  }
}
