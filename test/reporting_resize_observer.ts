/**
 * A `ResizeObserver` for jsdom that, as a browser does, reports each element once it starts watching it (jsdom's
 * own never reports). Installed for the calling file's tests; `restore` puts the environment's back.
 */
export function installReportingResizeObserver(): { restore: () => void } {
  const saved = globalThis.ResizeObserver;
  globalThis.ResizeObserver = class {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe() {
      this.report([], this);
    }
    unobserve() {}
    disconnect() {}
  };
  return { restore: () => (globalThis.ResizeObserver = saved) };
}
