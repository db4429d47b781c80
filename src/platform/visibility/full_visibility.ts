import { InjectionToken } from '../locator';

/** Tells when an element becomes wholly visible in the viewport and when it stops being so. */
export interface FullVisibilityObserver {
  /** Calls back with true each time the element is wholly visible, false when it is not; returns the stop. */
  observe(element: Element, onChange: (fullyVisible: boolean) => void): () => void;
}

export const FullVisibilityObserverToken = new InjectionToken<FullVisibilityObserver>('FullVisibilityObserver');

/** The browser's intersection observer at threshold 1: a report of ratio 1 is wholly visible. */
export const webFullVisibilityObserver: FullVisibilityObserver = {
  observe(element, onChange) {
    if (typeof IntersectionObserver === 'undefined') return () => undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) onChange(entry.intersectionRatio >= 1);
      },
      { threshold: 1 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  },
};

/** A test double whose visibility the test sets. */
export class ManualVisibilityObserver implements FullVisibilityObserver {
  private readonly watchers = new Set<(fullyVisible: boolean) => void>();

  observe(_element: Element, onChange: (fullyVisible: boolean) => void): () => void {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  }

  set(fullyVisible: boolean): void {
    for (const watcher of [...this.watchers]) watcher(fullyVisible);
  }
}
