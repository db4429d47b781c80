// What the try-on pages, sheets and widgets work with, made once where the feature is entered: a page
// reads it with `useTryOnServices()` and hands it to its session; a test hands its own object.
import { createContext, useContext } from 'react';
import { LibraryController } from '../../../blocs/library/library_controller';
import { FileSystemToken, type FileSystem } from '../../../platform/files/file_system';
import { locator, servicesWhenRead } from '../../../platform/locator';
import { DevicePreferences } from '../../../services/device_preferences';
import { SupportMessengerToken, type SupportMessenger } from '../../../services/navigation/advanced_support';
import { FileRepositoryToken, type FileRepository } from '../../../services/repositories/neighbour_services';
import {
  DesignFileEndpointsToken,
  TryOnEndpointsToken,
} from '../../../services/repositories/register_design_repository';
import type { TryOnRepository } from '../../../services/repositories/tavri/try_on_endpoints';
import type { DesignFilesRepository } from '../../../services/repositories/tavri_repository';

export interface TryOnServices {
  /** The try-on endpoints: models, generations, uploads of the user's own model photos. */
  readonly tryOn: TryOnRepository;
  readonly designFiles: DesignFilesRepository;
  /** Where a reference picture is uploaded. */
  readonly uploads: FileRepository;
  readonly files: FileSystem;
  /** The user's earlier try-on results. */
  readonly library: LibraryController;
  readonly preferences: DevicePreferences;
  readonly support: SupportMessenger | undefined;
}

/** The app's services for the try-on pages, each asked of the locator as it is read. */
export const appTryOnServices: TryOnServices = servicesWhenRead<TryOnServices>({
  tryOn: () => locator.get(TryOnEndpointsToken),
  designFiles: () => locator.get(DesignFileEndpointsToken),
  uploads: () => locator.get(FileRepositoryToken),
  files: () => locator.get(FileSystemToken),
  library: () => locator.get(LibraryController),
  preferences: () => locator.get(DevicePreferences),
  support: () => locator.maybe(SupportMessengerToken),
});

export const TryOnServicesContext = createContext<TryOnServices>(appTryOnServices);

/** The try-on services where this component is drawn. */
export function useTryOnServices(): TryOnServices {
  return useContext(TryOnServicesContext);
}
