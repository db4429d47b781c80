import { locator as appLocator, type Locator } from '../../../platform/locator';
import { TavriRepositoryToken } from '../../repositories/register_design_repository';
import { HttpBasedFileRepository } from '../../repositories/upload/file_repository';
import { FileRepositoryFactoryToken, TavriSyncRepositoryToken } from './sync_ports';

/**
 * Registers what the design syncs talk to: a new upload repository for every run, and the registered
 * design repository for submitting (looked up when a sync first needs it).
 */
export function registerSyncServices(locator: Locator = appLocator): void {
  if (!locator.isRegistered(FileRepositoryFactoryToken)) {
    locator.registerSingleton(FileRepositoryFactoryToken, () => new HttpBasedFileRepository());
  }
  if (!locator.isRegistered(TavriSyncRepositoryToken)) {
    locator.registerLazySingleton(TavriSyncRepositoryToken, () => locator.get(TavriRepositoryToken));
  }
}
