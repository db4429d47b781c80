import { InjectionToken, locator } from '../locator';
import type { NavigatorObserver, ObservedRoute } from './navigator_observer';

/** The app's `FirstScreenGate.opened`, for the services whose work no screen needs to be drawn. */
export const FirstScreenDrawnToken = new InjectionToken<Promise<void>>('FirstScreenDrawn');

/** Settles once the first screen is drawn; at once where nothing registered the gate (tests, tools). */
export function firstScreenDrawn(): Promise<void> {
  return locator.maybe(FirstScreenDrawnToken) ?? Promise.resolve();
}

/** Runs `run` once the page has a moment with nothing to do (after the frame in progress is drawn). */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2_000 });
  else setTimeout(run, 0);
}

/**
 * Opens once the first screen past the splash ("/") has been pushed and the page is next idle, so
 * work that no screen needs (the analytics SDKs) starts after the first screen is drawn. Should the
 * splash stay (a sign-in that keeps failing), `fallback` opens it all the same.
 */
export class FirstScreenGate implements NavigatorObserver {
  private openNow!: () => void;
  private scheduled = false;
  /** Settles when the gate opens. */
  readonly opened: Promise<void> = new Promise((resolve) => (this.openNow = resolve));

  constructor(
    private readonly schedule: (run: () => void) => void = whenIdle,
    fallback: (open: () => void) => void = (open) => setTimeout(open, 10_000),
  ) {
    fallback(() => this.openNow());
  }

  didPush(route: ObservedRoute): void {
    if (this.scheduled || route.name === '/' || (route.kind ?? 'page') !== 'page') return;
    this.scheduled = true;
    this.schedule(() => this.openNow());
  }

  didPop(): void {}
}
