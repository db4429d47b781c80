import type { PluginListenerHandle } from '@capacitor/core';
import type { NativePlugins } from '../src/platform/native/native_plugins';

type Listener = (event: unknown) => void;

/**
 * The phone's plugins as plain objects. An event in `retained` reaches its listener as soon as it
 * is added, as the plugins keep the share, tap or token that came before the app listened;
 * `launchUrl` is the launch intent's address.
 */
export function fakePlugins(retained: Record<string, unknown> = {}, fail = false) {
  const calls: string[] = [];
  const listeners = new Map<string, Listener>();
  const handle: PluginListenerHandle = { remove: () => Promise.resolve() };
  const answer = <T>(name: string, value: T): Promise<T> => {
    calls.push(name);
    return fail ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(value);
  };
  const addListener = (name: string, listener: Listener) => {
    if (fail && name !== 'registrationError') return Promise.reject(new Error('no such plugin'));
    listeners.set(name, listener);
    if (name in retained) listener(retained[name]);
    return Promise.resolve(handle);
  };
  const plugins = {
    app: () => Promise.resolve({ getLaunchUrl: () => answer('getLaunchUrl', retained.launchUrl) }),
    shareTarget: () => Promise.resolve({ addListener }),
    browser: () =>
      Promise.resolve({ open: (options: unknown) => answer(`open ${JSON.stringify(options)}`, undefined) }),
    push: () =>
      Promise.resolve({
        checkPermissions: () => Promise.resolve({ receive: 'granted' }),
        requestPermissions: () => answer('requestPermissions', { receive: 'granted' }),
        register: () => answer('register', undefined),
        addListener,
      }),
    // A build with the push service's configuration.
    pushConfigured: () => Promise.resolve(true),
    shortcuts: () =>
      Promise.resolve({ set: (options: unknown) => answer(`set ${JSON.stringify(options)}`, undefined), addListener }),
    appUpdate: () =>
      Promise.resolve({
        getAppUpdateInfo: () => answer('getAppUpdateInfo', { updateAvailability: 2 }),
        performImmediateUpdate: () => answer('performImmediateUpdate', { code: 1 }),
        startFlexibleUpdate: () => answer('startFlexibleUpdate', { code: 0 }),
        completeFlexibleUpdate: () => answer('completeFlexibleUpdate', undefined),
      }),
    openAppDetails: () => answer('openAppDetails', { status: true }),
    webViewPath: (path: string) => `https://localhost/_capacitor_file_${path}`,
  } as unknown as NativePlugins;
  /** An event the plugin sends while the app runs. */
  const emit = (name: string, event: unknown) => listeners.get(name)?.(event);
  return { plugins, calls, emit };
}

/** Lets the plugin loads and their listeners run: promise turns only, no clock. */
export async function settlePlugins(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}
