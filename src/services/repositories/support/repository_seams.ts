import { InjectionToken } from '../../../platform/locator';
import type { AppFile } from '../../../platform/files/app_file';

/** The direct upload of a file to a signed PUT URL, which sends its own "file_upload" event. */
export interface SignedPutUploader {
  storeUsingSignedPutUrl(url: string, file: AppFile): Promise<void>;
}
export const SignedPutUploaderToken = new InjectionToken<SignedPutUploader>('SignedPutUploader');

/** The media processor's low-resolution compression: a new file, or none when it produced none. */
export interface LowResImageCompressor {
  compressLowRes(input: AppFile, output: AppFile): Promise<AppFile | undefined>;
  /** The temporary folder's path, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
}
export const LowResImageCompressorToken = new InjectionToken<LowResImageCompressor>('LowResImageCompressor');
