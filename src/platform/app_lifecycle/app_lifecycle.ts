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
  return locator.isRegistered(AppLifecycleToken) ? locator.get(AppLifecycleToken) : web;
}
