import { clsx } from 'clsx';
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { componentOnDemand } from '../shell/component_on_demand';
import { RenderErrorBoundary } from '../shell/render_error_boundary';
import { useChangeNotifier } from '../state/hooks';
import type { FlashController, OverlayHost } from './overlay_host';
import { noInsets } from './overlay_host';
import styles from './overlay_host_view.module.css';

// The swipe's gesture library loads with the first swipeable bar, not with the first screen; a bar
// whose gesture failed to load still shows, without the swipe.
const BarSwipe = componentOnDemand(() => import('./bar_swipe').then((m) => m.BarSwipe), { reloads: false });

/** Shows or re-raises an element in the browser's top layer, so it stays above open dialogs. */
function raise(element: HTMLElement): void {
  if (typeof element.showPopover !== 'function') return;
  try {
    if (element.matches(':popover-open')) element.hidePopover();
    element.showPopover();
  } catch {
    // No top layer here: the layer's own stacking order serves.
  }
}

/** Where a layer or bar that failed to render is reported (the app's error reporter); none: React's own log. */
export type OverlayRenderErrorReport = (error: unknown, componentStack: string | undefined) => void;

const notReported: OverlayRenderErrorReport = () => undefined;

/**
 * Draws an overlay host's layers and bars above every route (and above open dialogs). A layer or bar
 * that fails to render is taken away and reported; the routes and the other entries go on.
 */
export function OverlayHostView({
  host,
  onRenderError = notReported,
}: {
  host: OverlayHost;
  onRenderError?: OverlayRenderErrorReport;
}) {
  useChangeNotifier(host);
  const layer = useRef<HTMLDivElement>(null);
  const bars = host.entries;
  const layers = host.layers;
  const count = bars.length + layers.length;
  useLayoutEffect(() => {
    if (layer.current !== null && count > 0) raise(layer.current);
  }, [count]);
  return (
    <div ref={layer} className={styles.layer} popover="manual" data-testid="overlay-layer" hidden={count === 0}>
      {layers.map((entry) => (
        <RenderErrorBoundary
          key={entry.id}
          fallback={() => null}
          onError={(error, stack) => {
            onRenderError(error, stack);
            entry.remove();
          }}
        >
          <div className={styles.fullScreen} data-testid="overlay-entry">
            {entry.build()}
          </div>
        </RenderErrorBoundary>
      ))}
      {bars.map((bar) => (
        <RenderErrorBoundary
          key={bar.id}
          fallback={() => null}
          onError={(error, stack) => {
            onRenderError(error, stack);
            bar.dismiss();
          }}
        >
          <BarEntry controller={bar} />
        </RenderErrorBoundary>
      ))}
    </div>
  );
}

function BarEntry({ controller }: { controller: FlashController }) {
  const options = controller.options;
  return (
    <>
      {options.barrierColor !== undefined && (
        <div
          className={styles.barrier}
          style={{ background: options.barrierColor }}
          data-testid="flash-barrier"
          onClick={() => {
            if (options.barrierDismissible ?? true) controller.dismiss();
          }}
        />
      )}
      <Bar controller={controller} />
    </>
  );
}

function Bar({ controller }: { controller: FlashController }) {
  const options = controller.options;
  const directions = options.dismissDirections ?? [];
  const horizontal = directions.includes('horizontal');
  const down = directions.includes('down');
  const element = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState<readonly [number, number]>([0, 0]);
  const margin = options.margin ?? noInsets;
  const style: CSSProperties = {
    marginLeft: margin.left,
    marginTop: margin.top,
    marginRight: margin.right,
    marginBottom: margin.bottom,
    background: options.backgroundColor,
    borderRadius: options.radius,
    overflow: options.radius === undefined ? undefined : 'hidden',
    transform: offset[0] !== 0 || offset[1] !== 0 ? `translate(${offset[0]}px, ${offset[1]}px)` : undefined,
    ['--slide-ms' as string]: `${options.transitionMs ?? 250}ms`,
  };
  return (
    <div className={styles.slot}>
      <div
        ref={element}
        role={options.role}
        aria-live={options.role === 'alert' ? 'assertive' : 'polite'}
        data-behavior={options.behavior}
        data-testid="flash-bar"
        className={clsx(styles.bar, directions.length > 0 && styles.swipeable, options.safeArea && styles.safe)}
        style={style}
      >
        {controller.content()}
      </div>
      {directions.length > 0 && (
        <BarSwipe
          bar={element}
          horizontal={horizontal}
          down={down}
          onMove={setOffset}
          onDismiss={() => controller.dismiss()}
        />
      )}
    </div>
  );
}
