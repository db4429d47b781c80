import { AppLifecycleToken, platformAppLifecycle } from './app_lifecycle/app_lifecycle';
import { FileBytesReaderToken, fileSystemBytes } from './files/file_bytes';
import type { FileSystem } from './files/file_system';
import { PhotoLibraryToken, WebPhotoLibrary } from './gallery/photo_library';
import { CapacitorHaptics, HapticsToken } from './haptics/haptics';
import type { Locator } from './locator';
import { PermissionServiceToken, WebPermissionService } from './permissions/permissions';
import { InAppReviewToken, platformInAppReview } from './in_app_review/in_app_review';
import { InAppUpdateClientToken, webInAppUpdateClient } from './in_app_update/in_app_update_client';
import { AppSettingsOpenerToken, webAppSettingsOpener } from './permissions/app_settings';
import { ShareClientToken, webShareClient } from './share/share_client';
import { FullVisibilityObserverToken, webFullVisibilityObserver } from './visibility/full_visibility';

/**
 * Registers the device's services: the app's foreground state, haptics, the photo library, the
 * permissions, the reading of the app's files for uploads, in-app updates, the share sheet and
 * visibility in the viewport. The library, the permissions and the last three
 * are their browser forms, the only ones there are.
 */
export async function registerPlatformServices(target: Locator, files: FileSystem): Promise<void> {
  target.registerSingleton(AppLifecycleToken, await platformAppLifecycle());
  target.registerSingleton(HapticsToken, new CapacitorHaptics());
  target.registerSingleton(PhotoLibraryToken, new WebPhotoLibrary());
  target.registerSingleton(PermissionServiceToken, new WebPermissionService());
  target.registerSingleton(FileBytesReaderToken, fileSystemBytes(files));
  target.registerSingleton(InAppUpdateClientToken, webInAppUpdateClient);
  target.registerSingleton(ShareClientToken, webShareClient);
  target.registerSingleton(FullVisibilityObserverToken, webFullVisibilityObserver);
  target.registerSingleton(InAppReviewToken, platformInAppReview());
  target.registerSingleton(AppSettingsOpenerToken, webAppSettingsOpener);
}
