import type { NavigatorRoute } from '../../platform/navigation/navigator';
import { useNavigator } from '../../platform/navigation/navigator_view';
import type { RouteErrorHandling } from '../../platform/navigation/route_error_boundary';
import { ErrorMessage } from './error_message';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { stackOf } from '../../utils/reporting/stack_of';
import styles from './route_error_view.module.css';

/** A broken route's place: the app's error page, Back when there is a route to go back to, and Retry. */
function RouteErrorView({ retry }: { retry: () => void }) {
  const navigator = useNavigator();
  return (
    <div data-testid="route-error" className={styles.routeError}>
      <ErrorMessage showBack={navigator.canPop} onRetry={retry} />
    </div>
  );
}

/** A banner or full-screen layer of the app's overlay that failed to render (it is taken away). */
export function reportOverlayRenderError(error: unknown, componentStack: string | undefined): void {
  void ErrorReporter.captureExceptionWithTag(
    error,
    stackOf(error),
    ErrorTags.OVERLAY_RENDER_FAILED,
    componentStack === undefined ? {} : { componentStack },
  );
}

/** How the app's navigator handles a route that fails to render: its error page, reported with the route's name. */
export const appRouteErrors: RouteErrorHandling = {
  view: (_error, _route, retry) => <RouteErrorView retry={retry} />,
  report(error: unknown, route: NavigatorRoute, componentStack: string | undefined) {
    void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.ROUTE_RENDER_FAILED, {
      route: route.name ?? null,
      ...(componentStack === undefined ? {} : { componentStack }),
    });
  },
};
