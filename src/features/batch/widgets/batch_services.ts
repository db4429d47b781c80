// What the batch pages and widgets work with, made once where the feature is entered; a test hands its
// own object.
import { createContext, useContext } from 'react';
import { FileSystemToken, type FileSystem } from '../../../platform/files/file_system';
import { locator, servicesWhenRead } from '../../../platform/locator';
import { BatchV2Cache } from '../../../services/cache/batch_v2_cache';

export interface BatchServices {
  /** The batches this device keeps, the last one of each mode to resume. */
  readonly batches: BatchV2Cache;
  readonly files: FileSystem;
}

/** The app's services for batch editing, each asked of the locator as it is read. */
export const appBatchServices: BatchServices = servicesWhenRead<BatchServices>({
  batches: () => locator.get(BatchV2Cache),
  files: () => locator.get(FileSystemToken),
});

export const BatchServicesContext = createContext<BatchServices>(appBatchServices);

/** Batch editing's services where this component is drawn. */
export function useBatchServices(): BatchServices {
  return useContext(BatchServicesContext);
}
