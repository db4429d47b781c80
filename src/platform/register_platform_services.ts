import { Capacitor } from '@capacitor/core';
import { AppLifecycleToken, platformAppLifecycle } from './app_lifecycle/app_lifecycle';
import { AppSettingsOpenerToken, unavailableAppSettings } from './app_settings/app_settings';
import { FileBytesReaderToken, fileSystemBytes } from './files/file_bytes';
import type { FileSystem } from './files/file_system';
import { PhotoLibraryToken, WebPhotoLibrary } from './gallery/photo_library';
import { CapacitorHaptics, HapticsToken } from './haptics/haptics';
import { CapacitorMotionSource, MotionSourceToken, WebMotionSource } from './motion/motion_source';
import type { Locator } from './locator';
import { PermissionServiceToken, WebPermissionService } from './permissions/permissions';
import { InAppUpdateClientToken, webInAppUpdateClient } from './in_app_update/in_app_update_client';
import { CapacitorShareClient } from './share/capacitor_share_client';
import { ShareClientToken, webShareClient } from './share/share_client';
import { FullVisibilityObserverToken, webFullVisibilityObserver } from './visibility/full_visibility';

/**
 * Registers the device's services: the app's foreground state, haptics, the photo library, the
 * permissions, the reading of the app's files for uploads, in-app updates, the share sheet and
 * visibility in the viewport, the system settings page (which a web page cannot open) and the
 * accelerometer (the camera is chosen by the camera screen, `createCameraSession`). The library, the permissions, visibility and the settings page are their browser
 * forms, the only ones there are; the share sheet is the plugin's on the phone.
 */
export function registerPlatformServices(target: Locator, files: FileSystem): void {
  target.registerSingleton(AppLifecycleToken, platformAppLifecycle());
  target.registerSingleton(HapticsToken, new CapacitorHaptics());
  target.registerSingleton(PhotoLibraryToken, new WebPhotoLibrary());
  target.registerSingleton(PermissionServiceToken, new WebPermissionService());
  target.registerSingleton(FileBytesReaderToken, fileSystemBytes(files));
  target.registerSingleton(InAppUpdateClientToken, webInAppUpdateClient);
  target.registerSingleton(FullVisibilityObserverToken, webFullVisibilityObserver);
  target.registerSingleton(AppSettingsOpenerToken, unavailableAppSettings);
  const native = Capacitor.isNativePlatform();
  target.registerSingleton(ShareClientToken, native ? new CapacitorShareClient() : webShareClient);
  target.registerSingleton(MotionSourceToken, native ? new CapacitorMotionSource() : new WebMotionSource());
}
