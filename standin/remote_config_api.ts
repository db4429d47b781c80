import { route } from './http_kit';
import type { StandinApi } from './http_kit';

/** The flag values the stand-in serves: a few that differ from the app's built-in defaults. */
export function seededRemoteConfig(): Record<string, string> {
  return {
    canvasExportCtaType: 'export',
    appstore_tab_title: 'discover',
    exploreLocalisedKey: 'poster',
    enableTextAnimation: 'true',
    enableImageOutline: 'true',
    enableCatalogueAnalytics: 'true',
    aiStudioImageGenerationsPerRequest: '2',
    appstore_trending: JSON.stringify(['caption_generator', 'collage']),
    onboarding_grid_list: JSON.stringify(['try_on', 'ai_background', 'remove_bg', 'logo_generator']),
  };
}

/** Remote flag values under "/remote-config", every value a text, as the remote flag service answers them. */
export function remoteConfigApi(values: Readonly<Record<string, string>>): StandinApi {
  return {
    prefix: '/remote-config',
    routes: [route('GET', '/values', () => ({ json: { entries: { ...values }, state: 'UPDATE' } }))],
  };
}
