import type { RemoteConfigDefault } from '../../platform/remote_config/remote_config_client';

const list = (...items: string[]) => JSON.stringify(items);

/**
 * The built-in flag values, in order: they decide the app's behaviour whenever no remote value is
 * in force, and are handed whole to the remote service as its in-app defaults. JSON values are
 * compact JSON texts.
 */
export const DEFAULTS: Readonly<Record<string, RemoteConfigDefault>> = Object.freeze({
  minimumAppVersion: '3.5.5',
  isUserFileCompressionEnabled: true,
  userAssetResizingConfig: '{"enabled":true,"prefResolution":2048,"aspectRatioBehaviour":"increase"}',
  fontsVersion: 11,
  useGZIP: false,
  scheduleTavriExport: true,
  studioSceneDesignerCtaType: 'large_input',
  exploreLocalisedKey: 'collage',
  enableCatalogueAnalytics: false,
  assortedVariantOnSceneSelector: 'grid',
  canvasExportCtaType: 'save',
  enableImageOutline: false,
  useAndroidImmediateUpdate: true,
  enableTextAnimation: false,
  home_screen_carousel_on_bottom: false,
  appstore_order: list(
    'remove_bg_section',
    'ai_backgrounds_section',
    'backgrounds_section',
    'product_video_section',
    'caption_generator',
    'logo_generator',
    'ai_templates_section',
    'non_hero_section',
    'website_builder_section',
    'batch_editing_section',
    'text_on_image_section',
    'photo_effects_section',
    'blog_section',
  ),
  home_options_grid_secondary_list: list('ai_template', 'ai_videos', 'magic_eraser'),
  onboarding_grid_list: list('logo_generator', 'try_on', 'ai_background', 'ai_videos', 'ai_image'),
  appstore_trending: list('ai_backgrounds_section', 'caption_generator', 'collage', 'shadows'),
  appstore_tab_title: 'explore',
  concurrentImageGenerationForBatchVideo: 1,
  concurrentImageProcessingForBatch: 2,
  aiStudioImageGenerationsPerRequest: 4,
  exportPageRatingDialogPosition: 'save',
  catalogueCacheLimitInDays: 7,
  enableSegment: false,
  enableAmplitude: true,
  // Registered with the remote service; nothing in the app reads these.
  bgSuggestionsEnabled: true,
  shouldExportLocalCanvas: false,
  showRequestTemplateInSuggestions: true,
  inAppReviewFrequency: 2,
  appstore_nudge_view_limit: 1,
  appstore_nudge_view_export_threshold: 3,
  auto_correct_presets:
    '{"presets":[{"clipLimit":1.0,"vibranceAmount":0.1},{"clipLimit":2.0,"vibranceAmount":0.3},{"clipLimit":3.0,"vibranceAmount":0.7}]}',
  enableSuggestionPageEffects: false,
  suggestionsPageTabOrder: list('all', 'animated', 'square', 'story', 'collage', 'more'),
  showHomeScreenNudges: true,
  showAiStudioInBgPreset: true,
});
