import { registerPlugin } from '@capacitor/core';

/** The app's own native plugin that says whether its build carries the push service's configuration. */
export interface PushConfigPlugin {
  isConfigured(): Promise<{ readonly configured?: unknown }>;
}

let registered: PushConfigPlugin | undefined;

/** The Android shell's "PushConfig" plugin (`android/app/src/main/java/app/tavri/PushConfigPlugin.java`). */
export function pushConfigPlugin(): PushConfigPlugin {
  registered ??= registerPlugin<PushConfigPlugin>('PushConfig');
  return registered;
}

/**
 * Whether the Android build carries the push service's configuration (its `google-services.json`):
 * without it, registering for push messages ends the app in native code. A shell without the plugin,
 * or any answer but a plain yes, counts as no.
 */
export async function pushConfigured(plugin: PushConfigPlugin = pushConfigPlugin()): Promise<boolean> {
  try {
    return (await plugin.isConfigured()).configured === true;
  } catch {
    return false;
  }
}
