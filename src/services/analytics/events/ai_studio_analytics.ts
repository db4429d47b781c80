/*
 * Records the steps of an AI studio session, from project start through scene choice, generation
 * and resizing to the exit, along with re-prompts and generation reports. The static methods keep
 * no state: each turns its arguments into a parameter object and passes it to logEvent with the
 * matching declaration. Images and timing logs can add whole sets of fields as extra entries,
 * through toLoggableJson and logEntries. The helpers at the top reduce an inspiration image or a
 * size to one string, and bgInspirationId also serves the text-to-image events.
 */
import type { ExternalImage } from '../../../models/external/external_image';
import { BgImage } from '../../../models/external/tavri/bg_image';
import { UnsplashImage } from '../../../models/external/unsplash/unsplash_image';
import type { LoggableTimingLog } from '../analytics_service';
import { ENTRIES, event, logEntries, logEvent } from './event_declaration';
import type { Entries } from './event_declaration';

/** A generated background image as events read it. */
export interface LoggableStudioImage {
  readonly imageId?: string;
  /**
   * The returned record is spread over several events: it supplies the extra entries of
   * imageSelected and imageSelectionToCanvas, and becomes one list element in logAiStudioExit. A
   * key added or renamed in it changes all three.
   */
  toLoggableJson(): Record<string, unknown>;
}

/** A user's own inspiration image, as opposed to a catalogue or stock one. */
export interface UserInspirationImage {
  /**
   * The literal type true, not boolean, is what lets this property mark the user's own image
   * within the union below.
   */
  readonly userImage: true;
}

/**
 * Only the external side is known to carry a uid, so code must rule out the user's image before
 * reading it.
 */
export type InspirationImage = UserInspirationImage | ExternalImage;

function isUserImage(image: InspirationImage): image is UserInspirationImage {
  // The cast to a partial type allows the property to be read on an image that doesn't declare it.
  // Such an image yields undefined, and the strict comparison then makes the answer false.
  return (image as Partial<UserInspirationImage>).userImage === true;
}

/** "USER_BG" for the user's own image, else the image's uid, or "UNKNOWN" without one. */
export function bgInspirationId(image: InspirationImage): string {
  // The fallback applies only to a null or undefined uid. Every user image gives the same
  // "USER_BG", so events can't tell one user's picture from another.
  return isUserImage(image) ? 'USER_BG' : (image.uid ?? 'UNKNOWN');
}

/** A catalogue or stock image's preview address; "USER_BG" for the user's own; any other image's uid or "UNKNOWN". */
export function inspirationImageUrl(image: InspirationImage): string {
  if (isUserImage(image)) return 'USER_BG';
  // These instanceof tests need the real classes at run time, which is why both are imported as
  // values and not as types. A plain object with the same fields would fail them and be reported
  // by its uid on the next line.
  if (image instanceof BgImage || image instanceof UnsplashImage) return image.getPreviewEndpoint() ?? 'UNKNOWN';
  return image.uid ?? 'UNKNOWN';
}

/** An aspect ratio written as width, ":" and height. */
export function aspectRatioLabel(ratio: { readonly width: number; readonly height: number }): string {
  // The numbers are written as given and not reduced: 1080 by 1920 gives "1080:1920", not "9:16".
  // Sizes of equal shape can therefore produce different labels.
  return `${String(ratio.width)}:${String(ratio.height)}`;
}

/** The design's AI studio record as the exit event reads it. */
export interface LoggableStudioPhoto {
  readonly tavriId: string;
  /** In wire form: "INITIALIZED", "GENERATING" or "GENERATED". */
  readonly status: string;
  readonly generatedImages: readonly LoggableStudioImage[];
  readonly prompts: readonly { readonly id: string; readonly text: string }[];
  readonly heroImage: { toJson(): unknown };
}

/**
 * ENTRIES stands for a set of fields whose keys aren't listed, supplied as an extra argument to
 * logEvent. An event can have more than one: imageSelectionToCanvas declares two, and its method
 * passes two sets.
 */
export const aiStudioEvents = {
  logOnboardingCtaTap: event('ai_studio_onboarding_cta_tap'),
  logAiStudioProjectInit: event('ai_studio_project_init', ENTRIES),
  sceneTap: event('ai_studio_scene_tap', 'scenePosition', 'productCategoryId', 'sceneId'),
  changeSceneTap: event('ai_studio_change_scene', 'tavriId', 'fromTopic', 'toTopic'),
  createOwnSceneTapFromTopics: event('scene_designer_discover_from_topics_tap'),
  sceneDesignerInGridTap: event('scene_designer_in_grid_button_tap'),
  sceneDesignerStickyHeaderTap: event('scene_designer_sticky_header_tap', 'topic'),
  duderIrBannerOnTopicTap: event('ai_studio_duder_ir_banner_on_topic_tap', 'topicId', 'localizedLabel'),
  logAssortedGenerationStarted: event('ai_studio_assorted_generation', ENTRIES),
  logAssortedGenerationRetry: event('ai_studio_assorted_generation_retry', 'routeName'),
  changeAspectRatio: event('ai_studio_change_aspect_ratio', 'tavriId', 'fromAspectRatio', 'toAspectRatio'),
  createVideoFromAiStudioPreviewTap: event(
    'ai_studio_create_video_from_ai_studio_preview_tap',
    'tavriId',
    'genImageId',
  ),
  generateMoreTap: event('ai_studio_generate_more_tap', 'productCategory', 'topicId', 'promptId'),
  relatedBgImageTap: event('ai_studio_related_bg_image_tap', 'topicId', 'index', 'imageUrl'),
  imageSelected: event('ai_studio_image_selected', ENTRIES, 'source', 'productCategoryId'),
  resizeCtaTap: event('ai_studio_resize_generation', 'tavriId', 'topicId'),
  createVideoFromAiStudioTap: event('ai_studio_create_video_from_ai_studio_tap', 'tavriId', 'genImageId'),
  imageSelectionToCanvas: event('ai_studio_image_selected_to_canvas', ENTRIES, 'source', 'productCategoryId', ENTRIES),
  resizeResetTap: event('ai_studio_resize_reset_tap', 'isImageGenerated'),
  exitResizeTap: event('ai_studio_back_tap'),
  resizeHero: event('ai_studio_resize_hero'),
  generateCtaTap: event('ai_studio_generate_cta_tap'),
  logRecentsImageOpen: event('ai_studio_recents_generation_tap', 'imageId'),
  createOwnSceneTap: event('scene_designer_create_own_scene_tap'),
  sceneDesignerPerspectiveSelect: event('scene_designer_perspective_selection', 'view'),
  sceneDesignerSuggestionsTap: event('scene_designer_suggestions_tap', 'perspective', 'suggestion'),
  sceneDesignerEditPromptTap: event('scene_designer_options_edit_prompt'),
  sceneDesignerEditGenerateDesignsTap: event('scene_designer_options_generate_designs_tap', 'custom_prompt', 'prompt'),
  customPromptInspirationImageTap: event(
    'ai_studio_custom_prompt_inspiration_image_tap',
    'index',
    'searchTerm',
    'imageUrl',
  ),
  inspirationBgSelected: event('ai_studio_inspiration_bg_image_selected', 'bgImageId'),
  inspirationBgImageTap: event('ai_studio_inspiration_bg_image_tap', 'imageId', 'searchTerm', 'categoryId'),
  sceneDesignerGenerationTap: event(
    'scene_designer_generation_tap',
    'index',
    'generations_count',
    'tavriId',
    'usedPrompt',
    'isCustomPrompt',
    'bgInspirationId',
  ),
  logAiStudioExit: event('ai_studio_exit', 'tavriId', 'status', 'generatedImages', 'prompts', 'fileKeys'),
} as const;

/** The AI studio's screens: start, scene selector, generator, image view, repositioning, recents, scene designer. */
export class AiStudioAnalytics {
  static logOnboardingCtaTap(): void {
    logEvent(aiStudioEvents.logOnboardingCtaTap);
  }

  static logAiStudioProjectInit(log: LoggableTimingLog): void {
    // This event has no named parameters, but the empty object must still be passed because the
    // entries come after it in the argument list.
    logEvent(aiStudioEvents.logAiStudioProjectInit, {}, logEntries(log));
  }

  static sceneTap(productCategoryId: string | null, sceneId: string, scenePosition: number): void {
    logEvent(aiStudioEvents.sceneTap, { scenePosition, productCategoryId, sceneId });
  }

  static changeSceneTap(tavriId: string, fromTopic: string | null, toTopic: string): void {
    logEvent(aiStudioEvents.changeSceneTap, { tavriId, fromTopic, toTopic });
  }

  static createOwnSceneTapFromTopics(): void {
    logEvent(aiStudioEvents.createOwnSceneTapFromTopics);
  }

  static sceneDesignerInGridTap(): void {
    logEvent(aiStudioEvents.sceneDesignerInGridTap);
  }

  static sceneDesignerStickyHeaderTap({ topic = null }: { topic?: string | null } = {}): void {
    // The two defaults together mean that a call with no argument, with an empty object or with an
    // undefined topic sends null.
    logEvent(aiStudioEvents.sceneDesignerStickyHeaderTap, { topic });
  }

  static duderIrBannerOnTopicTap(topicId: string, localizedLabel: string): void {
    logEvent(aiStudioEvents.duderIrBannerOnTopicTap, { topicId, localizedLabel });
  }

  static logAssortedGenerationStarted(log: LoggableTimingLog): void {
    logEvent(aiStudioEvents.logAssortedGenerationStarted, {}, logEntries(log));
  }

  static logAssortedGenerationRetry(routeName: string | null | undefined): void {
    logEvent(aiStudioEvents.logAssortedGenerationRetry, { routeName });
  }

  static changeAspectRatio(
    tavriId: string,
    from: { readonly width: number; readonly height: number },
    to: { readonly width: number; readonly height: number },
  ): void {
    logEvent(aiStudioEvents.changeAspectRatio, {
      tavriId,
      fromAspectRatio: aspectRatioLabel(from),
      toAspectRatio: aspectRatioLabel(to),
    });
  }

  static createVideoFromAiStudioPreviewTap(tavriId: string, genImageId: string): void {
    logEvent(aiStudioEvents.createVideoFromAiStudioPreviewTap, { tavriId, genImageId });
  }

  static generateMoreTap(request: {
    readonly productCategory?: string | null;
    readonly topicId?: string | null;
  }): void {
    // The request has no prompt id, so the declared promptId key is filled with null on each call.
    logEvent(aiStudioEvents.generateMoreTap, {
      productCategory: request.productCategory,
      topicId: request.topicId,
      promptId: null,
    });
  }

  static relatedBgImageTap(topicId: string | null, index: number, image: InspirationImage): void {
    // Despite its key, imageUrl may hold "USER_BG", a uid or "UNKNOWN" instead of an address,
    // depending on the kind of image.
    logEvent(aiStudioEvents.relatedBgImageTap, { topicId, index, imageUrl: inspirationImageUrl(image) });
  }

  static imageSelected(image: LoggableStudioImage, source: string, productCategoryId: string | null): void {
    logEvent(aiStudioEvents.imageSelected, { source, productCategoryId }, image.toLoggableJson());
  }

  static resizeCtaTap(tavriId: string, topicId: string | null): void {
    logEvent(aiStudioEvents.resizeCtaTap, { tavriId, topicId });
  }

  static createVideoFromAiStudioTap(tavriId: string, genImageId: string): void {
    logEvent(aiStudioEvents.createVideoFromAiStudioTap, { tavriId, genImageId });
  }

  static imageSelectionToCanvas(
    image: LoggableStudioImage,
    log: LoggableTimingLog,
    source: string,
    productCategoryId: string | null,
  ): void {
    // The image's fields go first and the timing log's second. Both are passed as loose entries,
    // so keep this order, which is the only thing that tells the two sets apart in the call.
    logEvent(
      aiStudioEvents.imageSelectionToCanvas,
      { source, productCategoryId },
      image.toLoggableJson(),
      logEntries(log),
    );
  }

  static resizeResetTap(isImageGenerated: boolean): void {
    logEvent(aiStudioEvents.resizeResetTap, { isImageGenerated });
  }

  static exitResizeTap(): void {
    logEvent(aiStudioEvents.exitResizeTap);
  }

  static resizeHero(): void {
    logEvent(aiStudioEvents.resizeHero);
  }

  static generateCtaTap(): void {
    logEvent(aiStudioEvents.generateCtaTap);
  }

  static logRecentsImageOpen(image: { readonly imageId?: string | null }): void {
    logEvent(aiStudioEvents.logRecentsImageOpen, { imageId: image.imageId });
  }

  static createOwnSceneTap(): void {
    logEvent(aiStudioEvents.createOwnSceneTap);
  }

  static sceneDesignerPerspectiveSelect(perspective: 'topView' | 'sideView'): void {
    // The perspective goes out under the key view here, while the suggestions event below uses
    // perspective for the same two values.
    logEvent(aiStudioEvents.sceneDesignerPerspectiveSelect, { view: perspective });
  }

  static sceneDesignerSuggestionsTap(perspective: 'topView' | 'sideView', suggestion: string): void {
    logEvent(aiStudioEvents.sceneDesignerSuggestionsTap, { perspective, suggestion });
  }

  static sceneDesignerEditPromptTap(): void {
    logEvent(aiStudioEvents.sceneDesignerEditPromptTap);
  }

  static sceneDesignerEditGenerateDesignsTap(customPrompt: boolean, prompt: string): void {
    logEvent(aiStudioEvents.sceneDesignerEditGenerateDesignsTap, { custom_prompt: customPrompt, prompt });
  }

  static customPromptInspirationImageTap(searchTerm: string, index: number, imageUrl: string | null): void {
    logEvent(aiStudioEvents.customPromptInspirationImageTap, { index, searchTerm, imageUrl });
  }

  static inspirationBgSelected(image: InspirationImage): void {
    logEvent(aiStudioEvents.inspirationBgSelected, { bgImageId: bgInspirationId(image) });
  }

  static inspirationBgImageTap(imageId: string | null, searchTerm: string | null, categoryId: string | null): void {
    logEvent(aiStudioEvents.inspirationBgImageTap, { imageId, searchTerm, categoryId });
  }

  /**
   * Within this method the parameter bgInspirationId hides the module function of the same name,
   * so the caller must have converted the image to its id already. index and generationsCount are
   * both numbers and sit side by side, so a swapped pair would compile.
   */
  static sceneDesignerGenerationTap(
    tavriId: string,
    index: number,
    generationsCount: number,
    usedPrompt: string | null,
    isCustomPrompt: boolean,
    bgInspirationId: string | null,
  ): void {
    logEvent(aiStudioEvents.sceneDesignerGenerationTap, {
      index,
      generations_count: generationsCount,
      tavriId,
      usedPrompt,
      isCustomPrompt,
      bgInspirationId,
    });
  }

  static logAiStudioExit(photo: LoggableStudioPhoto): void {
    // The design is flattened to plain values at exit. Each image is replaced by its loggable
    // record and each prompt is copied down to id and text, so other fields a prompt may have
    // don't reach the event. Empty lists stay empty lists, and fileKeys holds whatever the hero
    // image serialises to.
    logEvent(aiStudioEvents.logAiStudioExit, {
      tavriId: photo.tavriId,
      status: photo.status,
      generatedImages: photo.generatedImages.map((image) => image.toLoggableJson()),
      prompts: photo.prompts.map((prompt) => ({ id: prompt.id, text: prompt.text })),
      fileKeys: photo.heroImage.toJson(),
    });
  }
}

/** Which generator a re-prompt belongs to. */
export const RepromptingType = {
  ai_studio: 'ai_studio',
  logo: 'logo',
  duder_ir: 'duder_ir',
  t2i: 't2i',
  try_on_jewellery: 'try_on_jewellery',
  try_on_outfit: 'try_on_outfit',
} as const;
/**
 * Each key above equals its value, so the union consists of the very strings that are sent as
 * repromptingType.
 */
export type RepromptingType = (typeof RepromptingType)[keyof typeof RepromptingType];

export const repromptingEvents = {
  repromptInitiated: event('reprompt_initiated', 'repromptingType', 'repromptText'),
  repromptInitiatedForColor: event('reprompt_initiated_for_palette', 'repromptingType', 'palette', 'index'),
  changeColorTap: event('change_color_btn_tap', 'repromptingType'),
  repromptHintTap: event('reprompt_hint_tap', 'repromptingType', 'repromptHint', 'index'),
  reportGeneration: event('report_generation', 'type', 'report', ENTRIES),
  repromptBottomsheetOpen: event('reprompt_bottomsheet_open', 'repromptingType'),
} as const;

/** The shared re-prompt input and the generation report sheet. */
export class RepromptingAnalytics {
  static repromptInitiated(type: RepromptingType, repromptText: string): void {
    logEvent(repromptingEvents.repromptInitiated, { repromptingType: type, repromptText });
  }

  /** `palette` is the palette's colour names. */
  static repromptInitiatedForColor(type: RepromptingType, palette: readonly string[], index: number): void {
    // The names are joined into a single string: "red" and "blue" become "red,blue", and an empty
    // palette becomes an empty string. A name that itself contains a comma couldn't be told apart
    // from two names.
    logEvent(repromptingEvents.repromptInitiatedForColor, { repromptingType: type, palette: palette.join(','), index });
  }

  static changeColorTap(type: RepromptingType): void {
    logEvent(repromptingEvents.changeColorTap, { repromptingType: type });
  }

  static repromptHintTap(type: RepromptingType, hint: string, index: number): void {
    logEvent(repromptingEvents.repromptHintTap, { repromptingType: type, repromptHint: hint, index });
  }

  /** One event per chosen report kind, in order. */
  static reportGeneration(extra: Entries, reports: readonly string[], type: string): void {
    // Two chosen kinds give two events with the same type and the same extra fields, differing
    // only in report. An empty list logs nothing, and a kind listed twice is logged twice.
    for (const report of reports) logEvent(repromptingEvents.reportGeneration, { type, report }, extra);
  }

  static repromptBottomsheetOpen(): void {
    // The type is fixed to "logo" and the method takes no argument, so an opening for another
    // generator can't be expressed through it.
    logEvent(repromptingEvents.repromptBottomsheetOpen, { repromptingType: 'logo' });
  }
}
