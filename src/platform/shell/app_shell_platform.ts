import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from '../navigation/navigator';

/** Whether the app runs in the Android shell (not a browser). */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** Android: portrait only. A browser decides its own orientation. */
export async function lockPortrait(): Promise<void> {
  if (!isNativeShell()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

/**
 * Android's back button: the top route or sheet closes (unless it refuses); on the first route the
 * app leaves, unless the route's back handling keeps it. In a browser the history binding hears the browser's own back instead.
 */
export async function bindAndroidBack(navigator: AppNavigator): Promise<void> {
  if (!isNativeShell()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    if (navigator.canPop) return void navigator.maybePop();
    // The first route may keep the app open (the home page goes back to its first tab).
    void (navigator.top?.mayPop() ?? Promise.resolve(true)).then((leave) => {
      if (leave) void App.exitApp();
    });
  });
}

/** Runs `close` once when the app is detached: the page unloads (browser) or the app exits. */
export function onDetached(close: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    close();
  };
  // Only unloading detaches; hiding the page (the app in the background) closes nothing.
  window.addEventListener('pagehide', once);
  return () => window.removeEventListener('pagehide', once);
}
