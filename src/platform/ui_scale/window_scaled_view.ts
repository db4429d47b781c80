import type { ScaledView, ViewSize } from './merged_app_binding';

/**
 * The browser window as the binding's view: the root element is laid out at the logical size and
 * zoomed by the scale, and the scale is published as the CSS variable "--ui-scale".
 */
export function windowScaledView(root: HTMLElement, win: Window = window): ScaledView {
  return {
    size: (): ViewSize => ({ width: win.innerWidth, height: win.innerHeight }),
    get devicePixelRatio() {
      return win.devicePixelRatio || 1;
    },
    applyScale(scale, logicalSize) {
      root.style.setProperty('--ui-scale', String(scale));
      root.style.width = `${logicalSize.width}px`;
      root.style.height = `${logicalSize.height}px`;
      root.style.zoom = String(scale);
    },
    onMetricsChanged(listener) {
      win.addEventListener('resize', listener);
      return () => win.removeEventListener('resize', listener);
    },
  };
}
