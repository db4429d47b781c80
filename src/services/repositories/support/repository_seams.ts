import { InjectionToken, locator } from '../../../platform/locator';
import type { AppFile } from '../../../platform/files/app_file';

/** The direct upload of a file to a signed PUT URL, which sends its own "file_upload" event. */
export interface SignedPutUploader {
  storeUsingSignedPutUrl(url: string, file: AppFile): Promise<void>;
}
export const SignedPutUploaderToken = new InjectionToken<SignedPutUploader>('SignedPutUploader');

/** The analytics events the repositories send themselves. */
export interface RepositoryEvents {
  /** "upscale_success" with the preset, the output and the input URL. */
  upscaleSuccess(preset: string, outputUrl: string, inputUrl: string): void;
  /** The template suggestion timing event. */
  logRecipeSuggest(tavriId: string, elapsedMs: number): void;
}
export const RepositoryEventsToken = new InjectionToken<RepositoryEvents>('RepositoryEvents');

/** The media processor's low-resolution compression: a new file, or none when it produced none. */
export interface LowResImageCompressor {
  compressLowRes(input: AppFile, output: AppFile): Promise<AppFile | undefined>;
  /** The temporary folder's path, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
}
export const LowResImageCompressorToken = new InjectionToken<LowResImageCompressor>('LowResImageCompressor');

export function repositoryEvents(): RepositoryEvents | undefined {
  return locator.isRegistered(RepositoryEventsToken) ? locator.get(RepositoryEventsToken) : undefined;
}

export function required<T>(token: InjectionToken<T>): T {
  if (!locator.isRegistered(token)) throw new Error(`${token.name} is not registered`);
  return locator.get(token);
}
