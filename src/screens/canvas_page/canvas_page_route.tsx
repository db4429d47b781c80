import { lazyPage } from '../../components/core/lazy_page';

/** The editor page: the editor (and the canvas library with it) loads on first use, not with the start screen. */
export const LazyCanvasPage = lazyPage(() =>
  import('./canvas_page_container').then((module) => module.CanvasPageContainer),
);
