import { Capacitor } from '@capacitor/core';
import { AppLinksClientToken, ShareIntentReceiverToken, webShareIntents } from './app_links/app_links_client';
import { CapacitorAppLinks } from './app_links/capacitor_app_links';
import { CapacitorShareIntents } from './app_links/capacitor_share_intents';
import { AppLifecycleToken, platformAppLifecycle } from './app_lifecycle/app_lifecycle';
import { CapacitorInAppBrowser, InAppBrowserToken } from './browser/in_app_browser';
import { AppSettingsOpenerToken, unavailableAppSettings } from './app_settings/app_settings';
import { CapacitorAppSettings } from './app_settings/capacitor_app_settings';
import { FileBytesReaderToken, fileSystemBytes } from './files/file_bytes';
import type { FileSystem } from './files/file_system';
import { PhotoLibraryToken, WebPhotoLibrary } from './gallery/photo_library';
import { CapacitorHaptics, HapticsToken } from './haptics/haptics';
import { CapacitorInAppUpdate } from './in_app_update/capacitor_in_app_update';
import { InAppUpdateClientToken, webInAppUpdateClient } from './in_app_update/in_app_update_client';
import type { Locator } from './locator';
import { CapacitorPushMessageSource } from './messaging/capacitor_push_message_source';
import { CapacitorPushMessaging } from './messaging/capacitor_push_messaging';
import { PushMessageSourceToken, webPushMessageSource } from './messaging/push_message_source';
import { PushMessagingToken, WebPushMessaging } from './messaging/push_messaging';
import { CapacitorMotionSource, MotionSourceToken, WebMotionSource } from './motion/motion_source';
import { capacitorPlugins, type NativePlugins } from './native/native_plugins';
import { PermissionServiceToken, WebPermissionService } from './permissions/permissions';
import { CapacitorQuickActions } from './quick_actions/capacitor_quick_actions';
import { QuickActionsClientToken, webQuickActionsClient } from './quick_actions/quick_actions_client';
import { CapacitorShareClient } from './share/capacitor_share_client';
import { ShareClientToken, webShareClient } from './share/share_client';
import { FullVisibilityObserverToken, webFullVisibilityObserver } from './visibility/full_visibility';

/** The services that have a phone form: each plugin's inside the Android app, the browser's elsewhere. */
function registerDeviceForms(target: Locator, native: boolean, plugins: NativePlugins): void {
  if (native) target.registerSingleton(AppLinksClientToken, new CapacitorAppLinks(plugins.app));
  // The browser's form is a sheet of the app's own, which the navigator's owner opens.
  if (native) target.registerSingleton(InAppBrowserToken, new CapacitorInAppBrowser(plugins.browser));
  target.registerSingleton(
    ShareIntentReceiverToken,
    native ? new CapacitorShareIntents(plugins.shareTarget, plugins.webViewPath) : webShareIntents,
  );
  target.registerSingleton(
    PushMessagingToken,
    native ? new CapacitorPushMessaging(plugins.push, plugins.pushConfigured) : new WebPushMessaging(),
  );
  target.registerSingleton(
    PushMessageSourceToken,
    native ? new CapacitorPushMessageSource(plugins.push) : webPushMessageSource,
  );
  target.registerSingleton(
    QuickActionsClientToken,
    native ? new CapacitorQuickActions(plugins.shortcuts) : webQuickActionsClient,
  );
  target.registerSingleton(
    InAppUpdateClientToken,
    native ? new CapacitorInAppUpdate(plugins.appUpdate) : webInAppUpdateClient,
  );
  target.registerSingleton(
    AppSettingsOpenerToken,
    native ? new CapacitorAppSettings(plugins.openAppDetails) : unavailableAppSettings,
  );
  target.registerSingleton(ShareClientToken, native ? new CapacitorShareClient() : webShareClient);
  target.registerSingleton(MotionSourceToken, native ? new CapacitorMotionSource() : new WebMotionSource());
}

/**
 * Registers the device's services: the app's foreground state, haptics, the photo library, the
 * permissions, the reading of the app's files for uploads and visibility in the viewport; then, in
 * their phone or browser form, the launch link, shared media, push messages and the push token, the
 * launcher shortcut, in-app updates, the in-app browser, the system settings page, the share sheet and the accelerometer.
 * This is the one place that asks which platform runs (the camera is chosen by the camera screen,
 * `createCameraSession`). The library and the permissions are their browser forms on both: the web
 * view's file chooser hands over the photos the system's picker lets the user choose.
 */
export function registerPlatformServices(
  target: Locator,
  files: FileSystem,
  plugins: NativePlugins = capacitorPlugins,
): void {
  target.registerSingleton(AppLifecycleToken, platformAppLifecycle());
  target.registerSingleton(HapticsToken, new CapacitorHaptics());
  target.registerSingleton(PhotoLibraryToken, new WebPhotoLibrary());
  target.registerSingleton(PermissionServiceToken, new WebPermissionService());
  target.registerSingleton(FileBytesReaderToken, fileSystemBytes(files));
  target.registerSingleton(FullVisibilityObserverToken, webFullVisibilityObserver);
  registerDeviceForms(target, Capacitor.isNativePlatform(), plugins);
}
