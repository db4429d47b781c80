import type { AppPlugin } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { AppShortcutsPlugin } from '@capawesome/capacitor-app-shortcuts';
import type { AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import type { ShareTargetPlugin } from '../app_links/capacitor_share_intents';

/**
 * The phone's plugins behind the device services, each loaded when first used so the browser build
 * never fetches them. Tests hand in plain objects.
 */
export interface NativePlugins {
  app(): Promise<Pick<AppPlugin, 'getLaunchUrl'>>;
  shareTarget(): Promise<ShareTargetPlugin>;
  browser(): Promise<Pick<BrowserPlugin, 'open'>>;
  push(): Promise<
    Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'>
  >;
  /** Whether the build carries the push service's configuration (registering without it ends the app). */
  pushConfigured(): Promise<boolean>;
  shortcuts(): Promise<Pick<AppShortcutsPlugin, 'set' | 'addListener'>>;
  appUpdate(): Promise<
    Pick<
      AppUpdatePlugin,
      'getAppUpdateInfo' | 'performImmediateUpdate' | 'startFlexibleUpdate' | 'completeFlexibleUpdate'
    >
  >;
  /** Opens this app's details page in the system settings. */
  openAppDetails(): Promise<{ readonly status: boolean }>;
  /** The web view's address of a file on the device. */
  webViewPath(path: string): string;
}

export const capacitorPlugins: NativePlugins = {
  app: async () => (await import('@capacitor/app')).App,
  shareTarget: async () => (await import('@capgo/capacitor-share-target')).CapacitorShareTarget,
  browser: async () => (await import('@capacitor/browser')).Browser,
  push: async () => (await import('@capacitor/push-notifications')).PushNotifications,
  pushConfigured: async () => (await import('../messaging/push_configuration')).pushConfigured(),
  shortcuts: async () => (await import('@capawesome/capacitor-app-shortcuts')).AppShortcuts,
  appUpdate: async () => (await import('@capawesome/capacitor-app-update')).AppUpdate,
  openAppDetails: async () => {
    const settings = await import('capacitor-native-settings');
    return settings.NativeSettings.openAndroid({ option: settings.AndroidSettings.ApplicationDetails });
  },
  webViewPath: (path) => Capacitor.convertFileSrc(path),
};
