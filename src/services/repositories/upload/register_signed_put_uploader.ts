import { locator } from '../../../platform/locator';
import { SignedPutUploaderToken } from '../support/repository_seams';
import { HttpBasedFileRepository } from './file_repository';

/** The direct upload that repositories hand signed PUT addresses to (the brand logos). */
export function registerSignedPutUploader(): void {
  if (locator.isRegistered(SignedPutUploaderToken)) return;
  locator.registerLazySingleton(SignedPutUploaderToken, () => {
    const files = new HttpBasedFileRepository();
    return { storeUsingSignedPutUrl: async (url, file) => void (await files.storeUsingSignedPutUrl(url, file)) };
  });
}
