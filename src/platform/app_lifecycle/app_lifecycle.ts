import { Capacitor } from '@capacitor/core';
import { InjectionToken, locator } from '../locator';

/** Whether the app is in the foreground, and when that changes. */
export interface AppLifecycle {
  readonly isActive: boolean;
  subscribe(listener: () => void): () => void;
}

export const AppLifecycleToken = new InjectionToken<AppLifecycle>('AppLifecycle');

/** The web form: the page counts as active while it is visible. */
export class WebAppLifecycle implements AppLifecycle {
  get isActive(): boolean {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  }

  subscribe(listener: () => void): () => void {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}

/** What the native side needs of the phone shell's app plugin. */
export interface AppStatePlugin {
  getState(): Promise<{ isActive: boolean }>;
  addListener(
    event: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/**
 * The phone shell's form: active while the app plugin reports the app in the foreground (an inactive or
 * paused app counts as hidden). The plugin is loaded on first use; until it answers, the app counts as active.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private active = true;
  private readonly listeners = new Set<() => void>();
  private started: Promise<void> | undefined;

  constructor(private readonly loadPlugin: () => Promise<AppStatePlugin> = loadAppPlugin) {}

  get isActive(): boolean {
    return this.active;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    this.started ??= this.start();
    return () => this.listeners.delete(listener);
  }

  /** Resolves once the plugin reports; for start-up and tests. */
  ready(): Promise<void> {
    return (this.started ??= this.start());
  }

  private async start(): Promise<void> {
    try {
      const plugin = await this.loadPlugin();
      await plugin.addListener('appStateChange', ({ isActive }) => this.set(isActive));
      this.set((await plugin.getState()).isActive);
    } catch {
      // Without the plugin the app stays counted as active, as a browser tab in view would.
    }
  }

  private set(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    for (const listener of [...this.listeners]) listener();
  }
}

async function loadAppPlugin(): Promise<AppStatePlugin> {
  const { App } = await import('@capacitor/app');
  return App as unknown as AppStatePlugin;
}

/** The phone shell's lifecycle inside the native app, the page's visibility in a browser. */
export function platformAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
}

/** A lifecycle that tests move by hand. */
export class ManualAppLifecycle implements AppLifecycle {
  private active = true;
  private readonly listeners = new Set<() => void>();

  get isActive(): boolean {
    return this.active;
  }

  setActive(active: boolean): void {
    this.active = active;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const web = new WebAppLifecycle();

/** The registered lifecycle, the web one without a registration. */
export function appLifecycle(): AppLifecycle {
  return locator.maybe(AppLifecycleToken) ?? web;
}
