/*
 * Reports the logo generator's steps, from generation and selection to mockups and videos, and the
 * business cards made from a logo. The methods are static and keep no state: each one maps
 * positional arguments to the named parameters of one declaration and passes them to `logEvent`.
 * Argument order often differs from the declared order, and the object keys make the match.
 */
import { event, logEvent } from './event_declaration';

/**
 * Some logo events use parameter names that speak of captions, such as `captionsGeneratedCount`;
 * the values passed are logo counts. The names are part of what is sent, so renaming them would
 * split the data.
 */
export const logoGeneratorEvents = {
  logoGenerationCountToggle: event('logo_generation_count_toggle', 'value'),
  initialLogosGenerated: event(
    'initial_logos_generated',
    'currentLogosCount',
    'name',
    'logoStyle',
    'elementsDescription',
    'description',
    'totalTime',
  ),
  generateMoreTap: event('generate_more_logos_tap', 'currentLogosCount'),
  moreLogosGenerated: event(
    'more_logos_generated',
    'captionsGeneratedCount',
    'name',
    'description',
    'logoStyle',
    'elementsDescription',
    'totalTime',
    'totalCaptionsCount',
  ),
  logoSelected: event(
    'logo_selected',
    'captionsGeneratedCount',
    'name',
    'description',
    'prompt',
    'selectedLogoIndex',
    'source',
  ),
  promptBarTap: event('logo_prompt_bar_tap', 'source'),
  logoItemTap: event('logo_item_tap', 'logoUrl', 'source'),
  similarLogoTap: event('similar_logo_tap'),
  logoViewMockupTap: event('logo_mockup_generate_tap', 'logoUrl', 'logoId'),
  generateMockupTap: event('generate_mockup_tap', 'logoUrl', 'logoId', 'presetId'),
  generateMockupMoreTap: event('generate_mockup_more_tap', 'logoUrl', 'logoId', 'presetId', 'sourcePresetId'),
  logoVideoTriggerFromGrid: event('logo_video_trigger_from_grid', 'logoUrl', 'source'),
  logoVideoTriggerFromPreview: event('logo_video_trigger_from_preview', 'logoUrl'),
  logoVideoGenerateTap: event('logo_video_generate_tap', 'logoUrl', 'presetId', 'aspectRatio'),
  brandingLogoGeneratorTap: event('branding_logo_generator_tap'),
} as const;

/** The logo generator: generation, selection, logo views, mockups, logo videos. */
export class LogoGeneratorAnalytics {
  /**
   * The literal type admits only the counts 1 and 2, so a new choice must be added here before it
   * can be logged.
   */
  static logoGenerationCountToggle(value: 1 | 2): void {
    logEvent(logoGeneratorEvents.logoGenerationCountToggle, { value });
  }

  /**
   * `description` and `name` are both strings, so the compiler does not notice when a caller swaps
   * them.
   */
  static initialLogosGenerated(
    count: number,
    description: string,
    logoStyle: string | null,
    name: string,
    totalTimeMs: number,
  ): void {
    // The time is cut to whole milliseconds, not rounded: 1234.9 is sent as 1234.
    // `elementsDescription` has no argument behind it and is sent as null.
    logEvent(logoGeneratorEvents.initialLogosGenerated, {
      currentLogosCount: count,
      name,
      logoStyle,
      elementsDescription: null,
      description,
      totalTime: Math.trunc(totalTimeMs),
    });
  }

  static generateMoreTap(currentLogosCount: number): void {
    logEvent(logoGeneratorEvents.generateMoreTap, { currentLogosCount });
  }

  /** `totalCount` is the number of logos shown before the new ones were added. */
  static moreLogosGenerated(
    description: string,
    logoStyle: string | null,
    count: number,
    name: string,
    totalCount: number,
    totalTimeMs: number,
  ): void {
    // The two counts are sent separately and not added up: with `count` 2 and `totalCount` 4 the
    // event carries 2 and 4, not 6.
    logEvent(logoGeneratorEvents.moreLogosGenerated, {
      captionsGeneratedCount: count,
      name,
      description,
      logoStyle,
      elementsDescription: null,
      totalTime: Math.trunc(totalTimeMs),
      totalCaptionsCount: totalCount,
    });
  }

  static logoSelected(
    description: string,
    captionsGeneratedCount: number,
    name: string,
    prompt: string | null,
    selectedLogoIndex: number,
  ): void {
    // The source is fixed to "recents", so a selection made elsewhere would need an argument for
    // it first.
    logEvent(logoGeneratorEvents.logoSelected, {
      captionsGeneratedCount,
      name,
      description,
      prompt,
      selectedLogoIndex,
      source: 'recents',
    });
  }

  /**
   * The union lists the accepted places; another entry point has to be added here before it
   * compiles.
   */
  static promptBarTap(
    source: 'logo_generated_view' | 'logo_generator_results_appbar' | 'logo_generator_results_bottom_bar',
  ): void {
    logEvent(logoGeneratorEvents.promptBarTap, { source });
  }

  static logoItemTap(logoUrl: string, source: 'mini_stacked_preview' | 'explore_more'): void {
    logEvent(logoGeneratorEvents.logoItemTap, { logoUrl, source });
  }

  static similarLogoTap(): void {
    logEvent(logoGeneratorEvents.similarLogoTap);
  }

  /**
   * The id comes before the address in the arguments. Both are strings, so a swapped call compiles
   * and sends each value under the other's key.
   */
  static logoViewMockupTap(logoId: string, logoUrl: string): void {
    logEvent(logoGeneratorEvents.logoViewMockupTap, { logoUrl, logoId });
  }

  static generateMockupTap(logoId: string, logoUrl: string, presetId: string): void {
    logEvent(logoGeneratorEvents.generateMockupTap, { logoUrl, logoId, presetId });
  }

  /**
   * Carries two presets: the one asked for now and the one the request started from, which may be
   * null.
   */
  static generateMockupMoreTap(logoId: string, logoUrl: string, presetId: string, sourcePresetId: string | null): void {
    logEvent(logoGeneratorEvents.generateMockupMoreTap, { logoUrl, logoId, presetId, sourcePresetId });
  }

  static logoVideoTriggerFromGrid(logoUrl: string, source: 'logo_generator_results' | 'logo_explore_more'): void {
    logEvent(logoGeneratorEvents.logoVideoTriggerFromGrid, { logoUrl, source });
  }

  static logoVideoTriggerFromPreview(logoUrl: string): void {
    logEvent(logoGeneratorEvents.logoVideoTriggerFromPreview, { logoUrl });
  }

  /**
   * The aspect ratio comes first here but last in the declaration; all three arguments are
   * strings, so check the order at the call.
   */
  static logoVideoGenerateTap(aspectRatio: string, logoUrl: string, presetId: string): void {
    logEvent(logoGeneratorEvents.logoVideoGenerateTap, { logoUrl, presetId, aspectRatio });
  }

  static brandingLogoGeneratorTap(): void {
    logEvent(logoGeneratorEvents.brandingLogoGeneratorTap);
  }
}

export const businessCardEvents = {
  createCardTap: event('create_business_card_tap', 'logoUrl', 'source'),
  businessCardTap: event('business_card_tap', 'cardId', 'logoUrl'),
  businessCardEditTap: event('business_card_edit_tap', 'cardId', 'logoUrl', 'cardType'),
  businessCardDownloadTap: event('business_card_download_tap', 'cardId', 'logoUrl'),
} as const;

/** Business cards made from a logo. */
export class BusinessCardAnalytics {
  static createCardTap(logoUrl: string, source: 'logo_generated_view' | 'ai_videos_viewer_page'): void {
    logEvent(businessCardEvents.createCardTap, { logoUrl, source });
  }

  /**
   * Here the logo's address comes before the id, the reverse of the logo mockup methods above. The
   * two other card methods that take an id follow the same order.
   */
  static businessCardTap(logoUrl: string, cardId: string): void {
    logEvent(businessCardEvents.businessCardTap, { cardId, logoUrl });
  }

  /**
   * The card's side is sent as `cardType`, limited to "front" or "back".
   */
  static businessCardEditTap(logoUrl: string, cardId: string, cardType: 'front' | 'back'): void {
    logEvent(businessCardEvents.businessCardEditTap, { cardId, logoUrl, cardType });
  }

  static businessCardDownloadTap(logoUrl: string, cardId: string): void {
    logEvent(businessCardEvents.businessCardDownloadTap, { cardId, logoUrl });
  }
}
