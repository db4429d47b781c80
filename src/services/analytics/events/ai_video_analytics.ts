/*
 * Records use of the image-to-video, retake and AI shadow tools, plus undo in the chat-style video
 * viewer. Each tool has a table that fixes event names and parameter keys, and a class of static
 * methods that fill those keys and call logEvent; no state is kept between calls, so the order in
 * which they are called is up to the screens. Some methods fix the source themselves while others
 * take it from the caller. The upscale events are only passed through from their own module.
 */
import { event, logEvent } from './event_declaration';

/** Where an AI video flow started, sent by member name. */
export const AiVideosFlowSource = {
  aiStudio: 'aiStudio',
  effectsPreset: 'effectsPreset',
  export: 'export',
  frameSelection: 'frameSelection',
  logoMockup: 'logoMockup',
  duderIr: 'duderIr',
  studioShot: 'studioShot',
  tryOn: 'tryOn',
  upscale: 'upscale',
} as const;
/**
 * Type and object share one name, so callers can write AiVideosFlowSource.tryOn as a value and
 * AiVideosFlowSource as a parameter type from a single import.
 */
export type AiVideosFlowSource = (typeof AiVideosFlowSource)[keyof typeof AiVideosFlowSource];

/**
 * Just the id is read, so any object with a string id fits, whatever else it holds. resizeImageTap
 * relies on this to accept an image.
 */
interface Preset {
  readonly id: string;
}

/**
 * The start of a generation has four separate events, depending on what it was started from, and
 * each has its own keys. Counting all starts means adding the four together.
 */
export const aiVideosEvents = {
  logPresetTap: event('ai_video_preset_tap', 'presetId', 'index', 'productCategoryId'),
  logPresetConfirmationTap: event('ai_video_preset_confirmation_tap', 'presetId', 'productCategoryId'),
  effects_tap: event('ai_video_effects_preset_tap', 'presetId', 'index'),
  effects_confirm_tap: event('ai_video_effects_confirm_preset_tap', 'presetId'),
  logVideoGenerationStart: event('ai_video_generation_start', 'presetId', 'tavriId', 'productCategoryId'),
  logVideoGenerationStartedFromImage: event('ai_video_generation_start_from_image', 'presetId', 'tavriId', 'source'),
  logVideoGenerationStartedFromAnyImage: event(
    'ai_video_generation_started_from_any_image',
    'autoLoop',
    'duration',
    'cameraEffect',
    'source',
  ),
  logVideoGenerationStartedFromTavri: event('ai_video_generation_started_from_tavri', 'tavriId'),
  resizeImageTap: event('ai_video_resize_image_tap', 'generationId', 'presetId', 'index', 'productCategoryId'),
  logVideoRegenerateTap: event('ai_video_regenerate_tap', 'videoGenId', 'presetId', 'cameraEffectId'),
  logAudioGenerate: event('ai_video_audio_select', 'audioId'),
  logAudioRemoved: event('ai_video_audio_removed', 'audioId'),
  adjustPlaybackSpeed: event('ai_video_adjust_playback', 'speed'),
  reverseVideoTap: event('ai_video_reverse_video_tap'),
  logVideoSaveTap: event('ai_video_save_tap', 'videoGenId', 'videoUrl', 'share', 'productCategoryId'),
  logRecentsItemTap: event('ai_video_recents_item_tap', 'videoGenId', 'index'),
} as const;

/** Image-to-video. */
export class AiVideosAnalytics {
  static logPresetTap(presetId: string, index: number, productCategoryId: string | null): void {
    logEvent(aiVideosEvents.logPresetTap, { presetId, index, productCategoryId });
  }

  static logPresetConfirmationTap(presetId: string, productCategoryId: string | null): void {
    logEvent(aiVideosEvents.logPresetConfirmationTap, { presetId, productCategoryId });
  }

  static effects_tap(preset: Preset, index: number): void {
    logEvent(aiVideosEvents.effects_tap, { presetId: preset.id, index });
  }

  static effects_confirm_tap(preset: Preset): void {
    logEvent(aiVideosEvents.effects_confirm_tap, { presetId: preset.id });
  }

  static logVideoGenerationStart(presetId: string, tavriId: string, productCategoryId: string | null): void {
    logEvent(aiVideosEvents.logVideoGenerationStart, { presetId, tavriId, productCategoryId });
  }

  /** Always sent with the source "effectsPreset". */
  static logVideoGenerationStartedFromImage(presetId: string, tavriId: string): void {
    // The source comes from the shared object and not from a typed-in string, so it keeps the same
    // spelling as the value callers pass to logVideoGenerationStartedFromAnyImage.
    logEvent(aiVideosEvents.logVideoGenerationStartedFromImage, {
      presetId,
      tavriId,
      source: AiVideosFlowSource.effectsPreset,
    });
  }

  /**
   * cameraEffect comes before duration in the arguments but after it in the declared keys; the
   * object matches them by name, so only the order at the call matters. A null cameraEffect is
   * passed on as null.
   */
  static logVideoGenerationStartedFromAnyImage(
    autoLoop: boolean,
    cameraEffect: string | null,
    duration: number,
    source: AiVideosFlowSource,
  ): void {
    logEvent(aiVideosEvents.logVideoGenerationStartedFromAnyImage, { autoLoop, duration, cameraEffect, source });
  }

  static logVideoGenerationStartedFromTavri(tavriId: string): void {
    logEvent(aiVideosEvents.logVideoGenerationStartedFromTavri, { tavriId });
  }

  /**
   * The image is typed as Preset only for its id, which is sent as generationId. The preset's own
   * id is the separate presetId argument, so the two must not be mixed up.
   */
  static resizeImageTap(image: Preset, presetId: string, index: number, productCategoryId: string | null): void {
    logEvent(aiVideosEvents.resizeImageTap, { generationId: image.id, presetId, index, productCategoryId });
  }

  static logVideoRegenerateTap(videoGenId: string, presetId: string | null, cameraEffectId: string | null): void {
    logEvent(aiVideosEvents.logVideoRegenerateTap, { videoGenId, presetId, cameraEffectId });
  }

  static logAudioGenerate(audioId: string): void {
    logEvent(aiVideosEvents.logAudioGenerate, { audioId });
  }

  /**
   * Unlike logAudioGenerate, this accepts null, for a removal where no audio id is at hand.
   */
  static logAudioRemoved(audioId: string | null): void {
    logEvent(aiVideosEvents.logAudioRemoved, { audioId });
  }

  static adjustPlaybackSpeed(speed: number): void {
    logEvent(aiVideosEvents.adjustPlaybackSpeed, { speed });
  }

  static reverseVideoTap(): void {
    logEvent(aiVideosEvents.reverseVideoTap);
  }

  /**
   * The category sits in an optional trailing object, so a call with three arguments is valid and
   * sends productCategoryId as null.
   */
  static logVideoSaveTap(
    videoGenId: string,
    videoUrl: string,
    share: boolean,
    { productCategoryId = null }: { productCategoryId?: string | null } = {},
  ): void {
    logEvent(aiVideosEvents.logVideoSaveTap, { videoGenId, videoUrl, share, productCategoryId });
  }

  static logRecentsItemTap(videoGenId: string, index: number): void {
    logEvent(aiVideosEvents.logRecentsItemTap, { videoGenId, index });
  }
}

/**
 * The const assertion keeps these as four exact key names. Without it the array would widen to
 * plain strings, and the declarations that spread it would lose the names from their types. A key
 * added here joins all four retake events, so their methods must then supply it.
 */
const retakeKeys = ['tavriId', 'fileKey', 'resultUrl', 'source'] as const;
/**
 * Shared by the fix tap and the applied event, so that the two carry the same keys and can be
 * compared field by field.
 */
const tryOnFixKeys = ['tavriId', 'fileKey', 'itemType', 'personType'] as const;

/**
 * The try-on entries are sent under ai_retake names: logTryOnFixTap goes out as ai_retake_fix_tap
 * and logTryOnApplied as ai_retake_applied. The latter is a different event from
 * ai_retake_apply_tap, which has a result address and a source instead of item and person types.
 */
export const aiRetakeEvents = {
  logRetakeRegenerateTap: event('ai_retake_regenerate_tap', ...retakeKeys),
  logRetakeRejectTap: event('ai_retake_reject_tap', ...retakeKeys),
  logRetakeApplyTap: event('ai_retake_apply_tap', ...retakeKeys),
  logRetakeSaved: event('ai_retake_saved', ...retakeKeys),
  logStudioShotSelection: event('studio_shot_selection', 'tavriId', 'presetId'),
  logEraserRetakeTap: event('eraser_retake_tap', 'tavriId', 'fileKey', 'source'),
  logAiBgFixTap: event('ai_bg_fix_tap', 'tavriId', 'fileKey'),
  logAiVideosFixTap: event('ai_videos_fix_tap', 'tavriId', 'fileKey'),
  logTryOnFixTap: event('ai_retake_fix_tap', ...tryOnFixKeys),
  logTryOnApplied: event('ai_retake_applied', ...tryOnFixKeys),
} as const;

/** AI retake and studio shot, and the fix-photo taps of other tools. */
export class AiRetakeAnalytics {
  /**
   * The four retake methods share this argument list and differ only in the event they send. Three
   * of the arguments are plain strings and source isn't limited to a fixed set, so the compiler
   * won't notice a wrong order.
   */
  static logRetakeRegenerateTap(tavriId: string, fileKey: string, resultUrl: string | null, source: string): void {
    logEvent(aiRetakeEvents.logRetakeRegenerateTap, { tavriId, fileKey, resultUrl, source });
  }

  static logRetakeRejectTap(tavriId: string, fileKey: string, resultUrl: string | null, source: string): void {
    logEvent(aiRetakeEvents.logRetakeRejectTap, { tavriId, fileKey, resultUrl, source });
  }

  static logRetakeApplyTap(tavriId: string, fileKey: string, resultUrl: string | null, source: string): void {
    logEvent(aiRetakeEvents.logRetakeApplyTap, { tavriId, fileKey, resultUrl, source });
  }

  static logRetakeSaved(tavriId: string, fileKey: string, resultUrl: string | null, source: string): void {
    logEvent(aiRetakeEvents.logRetakeSaved, { tavriId, fileKey, resultUrl, source });
  }

  static logStudioShotSelection(tavriId: string, presetId: string): void {
    logEvent(aiRetakeEvents.logStudioShotSelection, { tavriId, presetId });
  }

  static logEraserRetakeTap(tavriId: string, fileKey: string, source: string): void {
    logEvent(aiRetakeEvents.logEraserRetakeTap, { tavriId, fileKey, source });
  }

  static logAiBgFixTap(tavriId: string, fileKey: string): void {
    logEvent(aiRetakeEvents.logAiBgFixTap, { tavriId, fileKey });
  }

  static logAiVideosFixTap(tavriId: string, fileKey: string): void {
    logEvent(aiRetakeEvents.logAiVideosFixTap, { tavriId, fileKey });
  }

  /**
   * itemType and personType are both nullable strings, passed on unchanged, so their order at the
   * call needs care.
   */
  static logTryOnFixTap(tavriId: string, fileKey: string, itemType: string | null, personType: string | null): void {
    logEvent(aiRetakeEvents.logTryOnFixTap, { tavriId, fileKey, itemType, personType });
  }

  static logTryOnApplied(tavriId: string, fileKey: string, itemType: string | null, personType: string | null): void {
    logEvent(aiRetakeEvents.logTryOnApplied, { tavriId, fileKey, itemType, personType });
  }
}

export const aiShadowsEvents = {
  shadowGenerationStarted: event('ai_shadows_generation_started', 'tavriId', 'aspectRatio', 'shadowType'),
  shadowOptionTap: event('ai_shadows_shadow_option_tap', 'tavriId', 'fromShadowType', 'toShadowType'),
  navigatedToCanvas: event('ai_shadows_navigated_to_canvas', 'tavriId', 'aspectRatio', 'shadowType'),
  aspectRatioChange: event('ai_shadows_aspect_change', 'fromAspect', 'toVal'),
} as const;

/** AI shadows; ratios are sent as width divided by height. */
export class AiShadowsAnalytics {
  /**
   * The ratio arrives already divided, so the caller does the arithmetic: 1080 by 1350 is passed
   * as 0.8. The studio events, by contrast, send a ratio as text such as "1080:1350".
   */
  static shadowGenerationStarted(tavriId: string, shadowType: string, aspectRatio: number): void {
    logEvent(aiShadowsEvents.shadowGenerationStarted, { tavriId, aspectRatio, shadowType });
  }

  /** `fromShadowType` is the tapped preset, `toShadowType` the one selected so far. */
  static shadowOptionTap(tavriId: string, fromShadowType: string, toShadowType: string | null): void {
    logEvent(aiShadowsEvents.shadowOptionTap, { tavriId, fromShadowType, toShadowType });
  }

  static navigatedToCanvas(tavriId: string, shadowType: string, aspectRatio: number): void {
    logEvent(aiShadowsEvents.navigatedToCanvas, { tavriId, aspectRatio, shadowType });
  }

  /**
   * The old ratio comes first and the new one second. As both are bare numbers, a reversed call
   * would compile and record the change backwards.
   */
  static aspectRatioChange(fromAspect: number, toVal: number): void {
    logEvent(aiShadowsEvents.aspectRatioChange, { fromAspect, toVal });
  }
}

// The upscale events live apart: the design repository's events reach them from the start-up.
export { UpscaleAnalytics, UpscaleType, upscaleEvents } from './upscale_analytics';

export const fakeChatEvents = {
  logUndoTap: event('fake_chat_undo_tap', 'source'),
} as const;

/** The undo bar of the chat-style video viewer; its redo button sends the same event. */
export class FakeChatAnalytics {
  static logUndoTap(): void {
    // The source is a fixed string, so undo and redo taps arrive as identical events and can't be
    // counted separately.
    logEvent(fakeChatEvents.logUndoTap, { source: 'ai_videos_viewer_page' });
  }
}
