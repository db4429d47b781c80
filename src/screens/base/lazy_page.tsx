import { lazy, Suspense, type ComponentType } from 'react';
import { withEnglishTexts } from '../../l10n/catalogue';
import { reportGuarded } from './report_guarded';

/** Stands for a page whose code failed to load: the route stays empty and the rest of the app stays up. */
function UnloadedPage(): null {
  return null;
}

/** A page whose module loads when it first opens, not with the first screen; the route rows stay as they are. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // A load that fails would otherwise throw from the render and, with no boundary above, unmount the whole app.
  const loadWithTexts = withEnglishTexts(load);
  const Page = lazy(() =>
    loadWithTexts().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        reportGuarded(error);
        return { default: UnloadedPage as ComponentType<P> };
      },
    ),
  );
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}
