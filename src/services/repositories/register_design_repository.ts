import { appFileSystem, FileSystemToken } from '../../platform/files/file_system';
import { InjectionToken, locator as appLocator, type Locator } from '../../platform/locator';
import { ImageSizeReaderToken } from '../../models/interaction/image_placement';
import { DesignFileDownloaderToken } from '../../models/recipe_internal/recipe_repair';
import { ElementRepositoryToken, HttpBasedElementRepository } from './element_repository';
import { DownloadFileWriterToken } from './http/http_manager';
import { HttpBasedTavriRepository } from './http_based_tavri_repository';
import { FileRepositoryToken } from './neighbour_services';
import { HttpBasedFileRepository } from './upload/file_repository';
import type { TavriRepository } from './tavri_repository';

export const TavriRepositoryToken = new InjectionToken<TavriRepository>('TavriRepository');

/**
 * Registers the design repository (closed when unregistered) as `TavriRepository`, as the
 * downloader of design files and as the reader of image sizes, the upload repository it stores
 * photos with, and the element repository.
 * Without a file storage yet, the in-memory one serves, and downloads are written to it.
 */
export function registerDesignRepository(locator: Locator = appLocator): HttpBasedTavriRepository {
  if (!locator.isRegistered(FileSystemToken)) locator.registerSingleton(FileSystemToken, appFileSystem());
  const files = locator.get(FileSystemToken);
  if (!locator.isRegistered(DownloadFileWriterToken)) {
    locator.registerSingleton(DownloadFileWriterToken, (path: string, bytes: Uint8Array) =>
      files.writeBytes(path, bytes),
    );
  }
  const repository = new HttpBasedTavriRepository({ files });
  locator.registerSingleton(TavriRepositoryToken, repository, { dispose: (instance) => instance.close() });
  locator.registerSingleton(DesignFileDownloaderToken, repository);
  locator.registerSingleton(ImageSizeReaderToken, repository);
  locator.registerLazySingleton(FileRepositoryToken, () => new HttpBasedFileRepository(), {
    dispose: (instance) => (instance as HttpBasedFileRepository).close(),
  });
  locator.registerLazySingleton(ElementRepositoryToken, () => new HttpBasedElementRepository(), {
    dispose: (instance) => (instance as HttpBasedElementRepository).close(),
  });
  return repository;
}
