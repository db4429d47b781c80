import { lazy, Suspense } from 'react';

/** The editor's route name. */
export const canvasRouteName = '/canvas';

// The editor (and the canvas library with it) loads on first use, not with the start screen.
const CanvasPageContainer = lazy(() =>
  import('./canvas_page_container').then((module) => ({ default: module.CanvasPageContainer })),
);

/** The editor page, loaded on first use. */
export function LazyCanvasPage() {
  return (
    <Suspense fallback={null}>
      <CanvasPageContainer />
    </Suspense>
  );
}
