import { locator as appLocator, type Locator } from '../../../platform/locator';
import { OnDemand } from '../../../platform/on_demand';
import { lazyFacade } from '../../../utils/async/lazy_facade';
import { DesignSyncTasksToken, type DesignSyncTasks } from '../../repositories/neighbour_services';
import {
  DesignEndpointsToken,
  DesignFileEndpointsToken,
  DesignPhotoEndpointsToken,
} from '../../repositories/register_design_repository';
import { HttpBasedFileRepository } from '../../repositories/upload/file_repository';
import { FileRepositoryFactoryToken, TavriSyncRepositoryToken } from './sync_ports';

// The syncs make tasks that carry designs: their code comes with the first design saved.
const designSyncTasksOnDemand = lazyFacade<DesignSyncTasks>(
  new OnDemand(() => import('./design_sync_tasks').then((m) => m.designSyncTasks)),
  { registerTask: true, executeSync: true },
  {},
);

/**
 * Registers what the design syncs talk to: a new upload repository for every run, and the registered
 * design and photo endpoint groups for submitting (looked up when a sync first needs them); and the task queue's
 * design syncs, which the design repository's `sync` hands its designs to.
 */
export function registerSyncServices(locator: Locator = appLocator): void {
  if (!locator.isRegistered(FileRepositoryFactoryToken)) {
    locator.registerSingleton(FileRepositoryFactoryToken, () => new HttpBasedFileRepository());
  }
  if (!locator.isRegistered(TavriSyncRepositoryToken)) {
    locator.registerLazySingleton(TavriSyncRepositoryToken, () => {
      const designs = locator.get(DesignEndpointsToken);
      const photos = locator.get(DesignPhotoEndpointsToken);
      const files = locator.get(DesignFileEndpointsToken);
      return {
        submitTavri: (design, options) => designs.submitTavri(design, options),
        uploadAndReplaceImage: (designId, file, fileKeyToReplace) =>
          photos.uploadAndReplaceImage(designId, file, fileKeyToReplace),
        readFile: (fileKey) => files.readFile(fileKey),
      };
    });
  }
  if (!locator.isRegistered(DesignSyncTasksToken))
    locator.registerSingleton(DesignSyncTasksToken, designSyncTasksOnDemand);
}
