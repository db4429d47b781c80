// The feature's pages, each loaded when it first opens.
import { lazyPage } from '../../components/core/lazy_page';
import {
  AiVideosOnboardingPageArgs,
  type AiVideosAnyImageGenerationPageArgs,
} from '../../components/ai_studio/videos/ai_video_routes';
import { AiVideosPageArgs } from './service/ai_videos_page_args';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { RouteMapItem, classType, optionalArgument } from '../../components/core/route_map_item';
import type { TypedRouteEntry } from '../../components/core/route_map_item';
import { aiVideosOnboardingRoute, aiVideosRecentsRoute, aiVideosRoute } from '../../services/navigation/route_names';
import { ThemeScope, themes } from '../../ui/app_theme';
import styles from './routes.module.css';

export const AiVideosPage = lazyPage(() => import('./pages/ai_videos_page').then((m) => m.AiVideosPage));
export const aiVideosOnboardingPages = () => import('./pages/ai_videos_onboarding_page');
export const AiVideosOnboardingPage = lazyPage(() => aiVideosOnboardingPages().then((m) => m.AiVideosOnboardingPage));
export const AiVideosRecentsPage = lazyPage(() => aiVideosOnboardingPages().then((m) => m.AiVideosRecentsPage));

/** The feature's pages with a typed argument and result, joined into the app's typed table. */
export const aiVideosRoutes: readonly (readonly [string, TypedRouteEntry])[] = [
  [
    aiVideosRoute,
    new RouteMapItem({ kind: 'required', type: classType(AiVideosPageArgs) }, 'none', (args) => (
      <ThemeScope theme={themes.dark} className={styles.page}>
        <AiVideosPage args={args} />
      </ThemeScope>
    )),
  ],
  [
    aiVideosOnboardingRoute,
    new RouteMapItem(optionalArgument('AiVideosOnboardingPageArgs'), 'none', (args: object | undefined) => (
      <AiVideosOnboardingPage args={args instanceof AiVideosOnboardingPageArgs ? args : undefined} />
    )),
  ],
  [
    aiVideosRecentsRoute,
    new RouteMapItem(optionalArgument('AiVideosRecentsPageArgs'), 'none', () => <AiVideosRecentsPage />),
  ],
];

/** The video sheet of any picture, loaded with its first use. */
export const anyImageVideoSheet = () => import('./pages/ai_videos_any_image_generation_page');

/** Shows the video sheet of a finished picture, loading it first; completes when it closes. */
export const pushAnyImageVideoSheet = (args: AiVideosAnyImageGenerationPageArgs, navigator?: AppNavigator) =>
  anyImageVideoSheet().then((m) => m.AiVideosAnyImageGenerationPage.pushScreen(args, navigator));
