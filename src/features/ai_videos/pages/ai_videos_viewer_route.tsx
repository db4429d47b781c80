import { aiVideosViewerRoute, type AiVideosViewerPageArgs } from '../../../components/ai_studio/videos/ai_video_routes';
import type { RouteSpec } from '../../../platform/navigation/navigator';
import { ThemeScope, themes } from '../../../ui/app_theme';
import { lazyPage } from '../../../components/core/lazy_page';
import styles from './ai_videos_viewer_route.module.css';

const AiVideosViewerPage = lazyPage(() => import('./ai_videos_viewer_page').then((m) => m.AiVideosViewerPage));

function isViewerArgs(args: unknown): args is AiVideosViewerPageArgs {
  return (
    typeof args === 'object' && args !== null && typeof (args as AiVideosViewerPageArgs).fetchGeneration === 'function'
  );
}

/**
 * The AI video viewer's page, for its arguments only; it stays built while covered. Its openers are
 * often sheets, so it is a full-screen route in the top layer, above them.
 */
export function aiVideosViewerPageRoute(name: string, args: unknown): RouteSpec | undefined {
  if (name !== aiVideosViewerRoute) return undefined;
  if (!isViewerArgs(args)) throw new TypeError(`${aiVideosViewerRoute} needs AiVideosViewerPageArgs`);
  return {
    kind: 'fullscreenDialog',
    build: () => (
      <ThemeScope theme={themes.dark} className={styles.page}>
        <AiVideosViewerPage args={args} />
      </ThemeScope>
    ),
  };
}
