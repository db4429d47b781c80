import { route } from './http_kit';
import type { StandinApi } from './http_kit';

/**
 * The all-apps catalogue as the live configuration orders it: every section, the AI tools that the
 * built-in order leaves out among them, so each tool has a tap from the home or all-apps.
 */
export const SERVED_APPSTORE_ORDER = [
  'remove_bg_section',
  'ai_backgrounds_section',
  'ai_shadows',
  'upscale',
  'backgrounds_section',
  'product_video_section',
  'ai_video',
  'ai_image',
  'caption_generator',
  'logo_generator',
  'ai_templates_section',
  'magic_eraser',
  'non_hero_section',
  'website_builder_section',
  'batch_editing_section',
  'text_on_image_section',
  'photo_effects_section',
  'blog_section',
];

/** The flag values the stand-in serves: the entry lists, and a few that differ from the built-in defaults. */
export function seededRemoteConfig(): Record<string, string> {
  return {
    appstore_order: JSON.stringify(SERVED_APPSTORE_ORDER),
    home_options_grid_secondary_list: JSON.stringify(['ai_template', 'ai_videos', 'magic_eraser']),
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
