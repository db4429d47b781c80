/*
 * Turns user actions in Duder-ir and the caption generator into declared analytics events. Two
 * tables fix the name and parameter keys of the events, and the method named like a table entry
 * hands its values, by key, to `logEvent`. That call arranges them in the table's key order,
 * writes `null` for a missing value, and sends nothing while no analytics service is registered.
 * Duder-ir methods live on a shared instance and caption methods are static, but neither class
 * keeps data between calls, so calls need no order.
 */
import { event, logEvent } from './event_declaration';
import { homeFeatureEvents } from './home_feature_analytics';

/**
 * Key order here is the order of the sent parameters; the order of the object literals in the
 * methods below has no effect.
 */
export const duderirEvents = {
  logSessionStart: event('duderir_session_start', 'tavriId', 'productCategoryId', 'initialIdeas'),
  logRegenerateIdeasTap: event('duderir_regenerate_ideas_tap'),
  logShowMoreIdeasTap: event('duderir_show_more_ideas_tap'),
  logIdeaDeselect: event('duderir_idea_deselect', 'idea'),
  logReferenceImageTap: event('duderir_reference_image_tap'),
  logAspectRatioChange: event('duderir_aspect_ratio_change', 'aspectRatio'),
  logGenerateTap: event('duderir_generate_tap', 'count', 'ideas', 'prompt', 'hasImage', 'aspectRatio'),
  logFixCutoutTap: event('duderir_fix_cutout_tap'),
  logFixCutoutAccept: event('duderir_fix_cutout_accept'),
  logEditPromptTap: event('duderir_edit_prompt_tap'),
  logImageView: event('duderir_image_view'),
  logPreviewVideoCreateTap: event('duderir_preview_video_create_tap'),
  logShowMoreResultsTap: event('duderir_show_more_results_tap', 'generations'),
  logUpscaleTap: event('duderir_upscale_tap'),
  logEraserTap: event('duderir_eraser_tap'),
  logCreateVideoTap: event('duderir_create_video_tap'),
  logOpenInEditorTap: event('duderir_open_in_editor_tap'),
  logExportTap: event('duderir_export_tap'),
} as const;

/** Generations one submission starts. */
const generationsPerSubmission = 2;

/** Duder-ir: prompt, idea chips, reference images, results and the image viewer. */
export class DuderirAnalytics {
  private static shared: DuderirAnalytics | undefined;

  /**
   * Created on first read and kept by `??=`, so later reads return the same object.
   */
  static get instance(): DuderirAnalytics {
    return (DuderirAnalytics.shared ??= new DuderirAnalytics());
  }

  /**
   * The ideas come before the category here, while the event lists the category first; values are
   * matched by key, so only callers need to mind the argument order.
   */
  logSessionStart(
    tavriId: string,
    initialIdeas: readonly string[] | null | undefined,
    productCategoryId: string | null,
  ): void {
    // Copying the list keeps later changes by the caller out of the event. Null or undefined ideas
    // become `[]`, so the key carries an empty list and not the `null` that `eventParameters`
    // would fill in.
    logEvent(duderirEvents.logSessionStart, { tavriId, productCategoryId, initialIdeas: [...(initialIdeas ?? [])] });
  }

  logRegenerateIdeasTap(): void {
    logEvent(duderirEvents.logRegenerateIdeasTap);
  }

  logShowMoreIdeasTap(): void {
    logEvent(duderirEvents.logShowMoreIdeasTap);
  }

  logIdeaDeselect(idea: string): void {
    logEvent(duderirEvents.logIdeaDeselect, { idea });
  }

  logReferenceImageTap(): void {
    logEvent(duderirEvents.logReferenceImageTap);
  }

  logAspectRatioChange(aspectRatio: string): void {
    logEvent(duderirEvents.logAspectRatioChange, { aspectRatio });
  }

  /**
   * `count` is the fixed number per submission, not the number of ideas: three selected ideas
   * still send 2. An undefined prompt is sent as `null`, so its key stays in the event.
   */
  logGenerateTap(aspectRatio: string, hasImage: boolean, ideas: readonly string[], prompt: string | undefined): void {
    logEvent(duderirEvents.logGenerateTap, {
      count: generationsPerSubmission,
      ideas: [...ideas],
      prompt,
      hasImage,
      aspectRatio,
    });
  }

  logFixCutoutTap(): void {
    logEvent(duderirEvents.logFixCutoutTap);
  }

  logFixCutoutAccept(): void {
    logEvent(duderirEvents.logFixCutoutAccept);
  }

  logEditPromptTap(): void {
    logEvent(duderirEvents.logEditPromptTap);
  }

  logImageView(): void {
    logEvent(duderirEvents.logImageView);
  }

  logPreviewVideoCreateTap(): void {
    logEvent(duderirEvents.logPreviewVideoCreateTap);
  }

  logShowMoreResultsTap(generations: number): void {
    logEvent(duderirEvents.logShowMoreResultsTap, { generations });
  }

  logUpscaleTap(): void {
    logEvent(duderirEvents.logUpscaleTap);
  }

  logEraserTap(): void {
    logEvent(duderirEvents.logEraserTap);
  }

  logCreateVideoTap(): void {
    logEvent(duderirEvents.logCreateVideoTap);
  }

  logOpenInEditorTap(): void {
    logEvent(duderirEvents.logOpenInEditorTap);
  }

  logExportTap(): void {
    logEvent(duderirEvents.logExportTap);
  }
}

/** An image input source as the caption events read it. */
interface LoggableInputSource {
  /**
   * Read once per event, and the resulting map is nested under `inputSource` instead of being
   * merged into the parameters.
   */
  toJson(): Record<string, unknown>;
}

/**
 * The home button entry reuses the declaration from the home feature table, so a rename there
 * changes the event sent here too.
 */
export const captionGeneratorEvents = {
  homeScreenButtonTap: homeFeatureEvents.captionGeneratorHomeButtonTap,
  initialCaptionsGenerated: event(
    'initial_captions_generated',
    'currentCaptionsCount',
    'imageDescription',
    'totalTime',
    'inputSource',
  ),
  moreCaptionsGenerated: event(
    'more_captions_generated',
    'captionsGeneratedCount',
    'imageDescription',
    'totalTime',
    'inputSource',
    'totalCaptionsCount',
  ),
  generateMoreTap: event('generate_more_caption_tap', 'currentCaptionsCount'),
  copyCaptionTap: event('copy_caption_tap', 'captionMessage', 'index'),
} as const;

/** The caption generator. */
export class CaptionGeneratorAnalytics {
  static homeScreenButtonTap(): void {
    logEvent(captionGeneratorEvents.homeScreenButtonTap);
  }

  /**
   * The time is in milliseconds and loses its fraction, so 1234.9 is sent as 1234. A null source
   * or description is sent as `null`, with its key kept.
   */
  static initialCaptionsGenerated(
    count: number,
    imageDescription: string | null,
    inputSource: LoggableInputSource | null,
    totalTimeMs: number,
  ): void {
    logEvent(captionGeneratorEvents.initialCaptionsGenerated, {
      currentCaptionsCount: count,
      imageDescription,
      totalTime: Math.trunc(totalTimeMs),
      inputSource: inputSource ? inputSource.toJson() : null,
    });
  }

  /**
   * `count` and `totalCaptionsCount` go out under separate keys but are both plain numbers, so the
   * compiler can't catch a swapped pair.
   */
  static moreCaptionsGenerated(
    count: number,
    imageDescription: string | null,
    inputSource: LoggableInputSource | null,
    totalCaptionsCount: number,
    totalTimeMs: number,
  ): void {
    logEvent(captionGeneratorEvents.moreCaptionsGenerated, {
      captionsGeneratedCount: count,
      imageDescription,
      totalTime: Math.trunc(totalTimeMs),
      inputSource: inputSource ? inputSource.toJson() : null,
      totalCaptionsCount,
    });
  }

  static generateMoreTap(currentCaptionsCount: number): void {
    logEvent(captionGeneratorEvents.generateMoreTap, { currentCaptionsCount });
  }

  /**
   * The caption goes out whole under `captionMessage`, and the index is passed on exactly as the
   * caller counts it.
   */
  static copyCaptionTap(caption: string, index: number): void {
    logEvent(captionGeneratorEvents.copyCaptionTap, { captionMessage: caption, index });
  }
}
