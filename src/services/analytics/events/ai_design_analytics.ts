/*
 * Records what people do in the design chat, on the text-to-image page, with the editor's magic
 * template and on the auto designs tab. Each area pairs a table of declared events with a class
 * whose methods build the parameter object under the declared keys and pass both to logEvent. The
 * chat class offers one shared instance, the text-to-image and magic template classes have static
 * methods, and the auto design class is used through an instance the caller creates. Ages and
 * inspiration images are reduced to plain values before they are sent.
 */
import { event, logEvent } from './event_declaration';
import { homeFeatureEvents } from './home_feature_analytics';
import { bgInspirationId } from './ai_studio_analytics';
import type { InspirationImage } from './ai_studio_analytics';

/**
 * In each entry the first string is the event's name and the rest are its parameter keys. The
 * methods below must build objects with exactly these spellings, for instance messageCount for a
 * reply but messagesCount for an assisted prompt.
 */
export const zuvizezorEvents = {
  logCreateNewDesign: event('zuvizezor_new_design_cta_tap', 'hasPreviousSessions', 'source'),
  logChatCardTap: event('zuvizezor_chat_card_tap', 'isTemplate', 'templateTitle', 'sessionId', 'index'),
  logMessageSend: event('zuvizezor_message_send', 'message', 'hasImage'),
  logReply: event('zuvizezor_reply', 'messageCount'),
  logRegenerate: event('zuvizezor_regenerate', 'messageCount'),
  logShowMore: event('zuvizezor_show_more', 'messageCount'),
  logImageTap: event('zuvizezor_image_tap', 'messageCount'),
  logReusePrompt: event('zuvizezor_reuse_prompt', 'messageCount'),
  logAssistedPromptTap: event('zuvizezor_assisted_prompt_tap', 'messagesCount'),
  logAssistedPromptOptionTap: event('zuvizezor_assisted_prompt_option_tap', 'section', 'option'),
  logImagePickerTap: event('zuvizezor_image_picker_tap', 'messagesCount'),
  logImagePicked: event('zuvizezor_image_picked'),
  logModifyTap: event('zuvizezor_modify_tap'),
  logImageDownloadTap: event('zuvizezor_image_download', 'messageCount', 'fromChatImage'),
} as const;

/** The design chat that turns a prompt into designs. */
export class ZuvizezorAnalytics {
  private static shared: ZuvizezorAnalytics | undefined;

  static get instance(): ZuvizezorAnalytics {
    // The instance is built on the first read and kept, because ??= assigns only while the field
    // is null or undefined.
    return (ZuvizezorAnalytics.shared ??= new ZuvizezorAnalytics());
  }

  logCreateNewDesign(
    hasPreviousSessions: boolean,
    source: 'primary_cta' | 'recent_photos_grid' | 'recent_photos_see_all',
  ): void {
    logEvent(zuvizezorEvents.logCreateNewDesign, { hasPreviousSessions, source });
  }

  /**
   * The arguments come in a different order from the declared keys, which does no harm as the
   * object matches them by name. sessionId and templateTitle have the same type, though, so a call
   * that swaps them still compiles.
   */
  logChatCardTap(index: number, isTemplate: boolean, sessionId: string | null, templateTitle: string | null): void {
    logEvent(zuvizezorEvents.logChatCardTap, { isTemplate, templateTitle, sessionId, index });
  }

  logMessageSend(hasImage: boolean, message: string): void {
    logEvent(zuvizezorEvents.logMessageSend, { message, hasImage });
  }

  logReply(messageCount: number): void {
    logEvent(zuvizezorEvents.logReply, { messageCount });
  }

  logRegenerate(messageCount: number): void {
    logEvent(zuvizezorEvents.logRegenerate, { messageCount });
  }

  logShowMore(messageCount: number): void {
    logEvent(zuvizezorEvents.logShowMore, { messageCount });
  }

  logImageTap(messageCount: number): void {
    logEvent(zuvizezorEvents.logImageTap, { messageCount });
  }

  logReusePrompt(messageCount: number): void {
    logEvent(zuvizezorEvents.logReusePrompt, { messageCount });
  }

  /**
   * The shorthand property takes its key from the parameter, so renaming messagesCount here would
   * also rename the key that is sent.
   */
  logAssistedPromptTap(messagesCount: number): void {
    logEvent(zuvizezorEvents.logAssistedPromptTap, { messagesCount });
  }

  /**
   * Only the two ids are sent. Both parameters have the same shape and the option comes first, so
   * the compiler can't catch a call that passes the section first.
   */
  logAssistedPromptOptionTap(option: { readonly id: string }, section: { readonly id: string }): void {
    logEvent(zuvizezorEvents.logAssistedPromptOptionTap, { section: section.id, option: option.id });
  }

  logImagePickerTap(messagesCount: number): void {
    logEvent(zuvizezorEvents.logImagePickerTap, { messagesCount });
  }

  logImagePicked(): void {
    logEvent(zuvizezorEvents.logImagePicked);
  }

  logModifyTap(): void {
    logEvent(zuvizezorEvents.logModifyTap);
  }

  logImageDownloadTap(fromChatImage: boolean, messageCount: number): void {
    logEvent(zuvizezorEvents.logImageDownloadTap, { messageCount, fromChatImage });
  }
}

/** A prompt of the text-to-image page: typed text, or an inspiration image. */
export type Text2ImagePrompt =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'image'; readonly image: InspirationImage };

/**
 * homeTap reuses the declaration held by the home feature events instead of declaring the name
 * twice. It is read while this module loads, so home_feature_analytics must have been evaluated by
 * then; an import cycle back to this module could break that.
 */
export const text2ImageEvents = {
  homeTap: homeFeatureEvents.text2ImageHomeTap,
  aiCreateBottomSheetItemTap: event('ai_create_bottom_sheet_item_tap', 'flowType', 'text2ImageType'),
  startGeneration: event('text_2_image_initiate_generation', 'promptText', 'inspirationImage'),
  carouselItemTap: event('text_2_image_carousel_item_tap', 'style'),
  goToRecents: event('text_2_image_recents_page_tap'),
  generationItemTap: event(
    'text_2_image_generation_item_tap',
    'index',
    'publicUrl',
    'generationId',
    'aspectRatio',
    'style',
    'source',
  ),
  turnIntoStickerToolbarButtonTap: event('text_2_image_turn_into_sticker_button_tap', 'text', 'isToolbar'),
} as const;

/** Text-to-image with its styles. */
export class Text2ImageAnalytics {
  static homeTap(): void {
    logEvent(text2ImageEvents.homeTap);
  }

  /** `flowType`: "logo", "text2Image" or "p2d"; the style only for text-to-image. */
  static aiCreateBottomSheetItemTap(flow: {
    readonly flowType: string;
    readonly text2ImageType?: string | null;
  }): void {
    logEvent(text2ImageEvents.aiCreateBottomSheetItemTap, {
      flowType: flow.flowType,
      text2ImageType: flow.text2ImageType,
    });
  }

  static startGeneration(prompt: Text2ImagePrompt): void {
    // The prompt's kind decides which key is filled, and the other is null. Typed text "red cup"
    // gives promptText "red cup" and a null inspirationImage; the user's own picture gives a null
    // promptText and "USER_BG". The image itself is never sent, only its id.
    logEvent(text2ImageEvents.startGeneration, {
      promptText: prompt.kind === 'text' ? prompt.text : null,
      inspirationImage: prompt.kind === 'image' ? bgInspirationId(prompt.image) : null,
    });
  }

  static carouselItemTap(style: string): void {
    logEvent(text2ImageEvents.carouselItemTap, { style });
  }

  static goToRecents(): void {
    logEvent(text2ImageEvents.goToRecents);
  }

  static generationItemTap(
    item: {
      readonly publicUrl?: string | null;
      readonly generationId?: string | null;
      readonly aspectRatio?: number | null;
      readonly style?: string | null;
    },
    index: number,
    source: 'generator_page' | 'recents',
  ): void {
    logEvent(text2ImageEvents.generationItemTap, {
      index,
      publicUrl: item.publicUrl,
      generationId: item.generationId,
      aspectRatio: item.aspectRatio,
      style: item.style,
      source,
    });
  }

  static turnIntoStickerToolbarButtonTap(text: string | null | undefined, isToolbar: boolean): void {
    // Null and undefined both become an empty string, so the event can't tell a missing text from
    // an empty one.
    logEvent(text2ImageEvents.turnIntoStickerToolbarButtonTap, { text: text ?? '', isToolbar });
  }
}

export const magicCreateEvents = {
  logCanvasMagicTap: event('canvas_magic_create_tap'),
  logCanvasMagicTemplateApplied: event('canvas_magic_create_template_apply', 'tavriId', 'isBgOnly'),
  logCanvasMagicTemplateRevert: event('canvas_magic_create_template_revert', 'tavriId', 'isBgOnly'),
} as const;

/** The editor's one-tap magic template. */
export class MagicCreateAnalytics {
  static logCanvasMagicTap(): void {
    logEvent(magicCreateEvents.logCanvasMagicTap);
  }

  static logCanvasMagicTemplateApplied(tavriId: string): void {
    // isBgOnly is fixed to true here and in the revert event, so it says nothing about the
    // template that was applied.
    logEvent(magicCreateEvents.logCanvasMagicTemplateApplied, { tavriId, isBgOnly: true });
  }

  static logCanvasMagicTemplateRevert(tavriId: string): void {
    logEvent(magicCreateEvents.logCanvasMagicTemplateRevert, { tavriId, isBgOnly: true });
  }
}

/** The action bar buttons of the auto design previews. */
export const AutoDesignAction = { edit: 'edit', share: 'share', save: 'save' } as const;
/**
 * The union is derived from the object above, so a member added there is accepted here without a
 * second edit.
 */
export type AutoDesignAction = (typeof AutoDesignAction)[keyof typeof AutoDesignAction];

/** An auto design as events read it. */
export interface LoggableAutoDesign {
  readonly recipeId?: string | null;
  readonly recipeVariant?: string | null;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
}

export const autoDesignEvents = {
  logAutoDesignPreviewTileTap: event(
    'auto_design_preview_tile_tap',
    'recipe_id',
    'recipe_variant',
    'time_since_creation',
  ),
  logAutoDesignActionTap: event(
    'auto_design_action_tap',
    'recipe_id',
    'recipe_variant',
    'time_since_creation',
    'action',
  ),
} as const;

/** Whole seconds since the design was made, truncated toward zero. */
export function secondsSince(createdAt: number, now: number = Date.now()): number {
  // Milliseconds become seconds before truncation: an age of 61,999 ms gives 61. A creation time
  // 500 ms ahead of the clock gives -0.5, which truncates to negative zero, and adding 0 turns
  // that into plain 0. A time 1,500 ms ahead still gives -1, so the result can be negative.
  return Math.trunc((now - createdAt) / 1000) + 0;
}

/** The auto designs home tab. */
export class AutoDesignAnalytics {
  logAutoDesignPreviewTileTap(design: LoggableAutoDesign): void {
    // The age is taken from the clock at the moment of the call, so the event has to be logged
    // when the tap happens, not later.
    logEvent(autoDesignEvents.logAutoDesignPreviewTileTap, {
      recipe_id: design.recipeId,
      recipe_variant: design.recipeVariant,
      time_since_creation: secondsSince(design.createdAt),
    });
  }

  logAutoDesignActionTap(action: AutoDesignAction, design: LoggableAutoDesign): void {
    logEvent(autoDesignEvents.logAutoDesignActionTap, {
      recipe_id: design.recipeId,
      recipe_variant: design.recipeVariant,
      time_since_creation: secondsSince(design.createdAt),
      action,
    });
  }
}
