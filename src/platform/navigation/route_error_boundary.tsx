import { createContext, useContext, type ReactNode } from 'react';
import { RenderErrorBoundary } from '../shell/render_error_boundary';
import type { NavigatorRoute } from './navigator';

/**
 * What a navigator view does with a render error of one of its routes: what the route shows in its place
 * (`retry` draws the route again) and where the error is reported. The app gives its error page and its
 * error reporter; without them a broken route shows nothing and React's own log is the report.
 */
export interface RouteErrorHandling {
  readonly view: (error: unknown, route: NavigatorRoute, retry: () => void) => ReactNode;
  readonly report: (error: unknown, route: NavigatorRoute, componentStack: string | undefined) => void;
}

const bareHandling: RouteErrorHandling = { view: () => null, report: () => undefined };

/** @internal The handling the navigator view gives its routes. */
export const RouteErrorContext = createContext<RouteErrorHandling>(bareHandling);

/**
 * The session key naming a route that fails while it renders, read by development builds only (the flows
 * run one), so a flow can show what a render error leaves working; the shipped build leaves it out.
 */
export const plantedRenderErrorKey = 'tavri.plantedRenderError';

function PlantedRenderError({ route }: { route: NavigatorRoute }): null {
  if (import.meta.env.DEV && route.name !== undefined && readPlanted() === route.name) {
    throw new Error(`A render error planted in ${route.name}`);
  }
  return null;
}

function readPlanted(): string | null {
  try {
    return globalThis.sessionStorage?.getItem(plantedRenderErrorKey) ?? null;
  } catch {
    // Storage refused (a sandboxed page): nothing is planted.
    return null;
  }
}

/** @internal A route's content inside its error boundary: pages, sheets, dialogs and popovers alike. */
export function RouteContent({ route }: { route: NavigatorRoute }) {
  const handling = useContext(RouteErrorContext);
  return (
    <RenderErrorBoundary
      fallback={(error, retry) => handling.view(error, route, retry)}
      onError={(error, componentStack) => handling.report(error, route, componentStack)}
    >
      <PlantedRenderError route={route} />
      {route.content()}
    </RenderErrorBoundary>
  );
}
