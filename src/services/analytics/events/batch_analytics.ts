/*
 * Declares and sends the analytics events of batch editing and of the brand kit. Batch events
 * carry two kinds of data: named values in the object given to logEvent, and whole maps passed
 * after it, one for each ENTRIES marker in the declaration. Those maps come from a batch's or
 * background's toLoggableJson, from a timing log through logEntries, or from a template reference.
 * Brand kit events carry at most one named value. Each class is reached through a shared instance
 * created on first use, and calls need no particular order.
 */
import type { LoggableTimingLog } from '../analytics_service';
import { ENTRIES, event, logEntries, logEvent } from './event_declaration';
import { homeFeatureEvents } from './home_feature_analytics';

/** The options of the batch template selectors, sent by member name. */
export const BatchTransformations = {
  template: 'template',
  shadow: 'shadow',
  margin: 'margin',
  background: 'background',
  reorder: 'reorder',
} as const;
/**
 * Shares its name with the constant and is the union of its values, so 'shadow' is accepted and an
 * unlisted string is rejected at compile time.
 */
export type BatchTransformations = (typeof BatchTransformations)[keyof typeof BatchTransformations];

/** A batch as events read it. */
export interface LoggableBatch {
  /**
   * May be null or absent; productVideoExport forwards it unchanged next to the batch's own map.
   */
  readonly batchId?: string | null;
  /**
   * Supplies the map for an ENTRIES slot, so the keys it returns decide which further parameters
   * the event carries.
   */
  toLoggableJson(): Record<string, unknown>;
}

interface LoggableMap {
  toLoggableJson(): Record<string, unknown>;
}

/**
 * Adding or removing an ENTRIES marker needs the same change in the method's arguments to
 * logEvent. The marker's place among the names does not matter to the call: recipeTap declares it
 * first, yet the map still follows the values object.
 */
export const batchEvents = {
  onboardingCtaTap: event('batch_onboarding_cta_tap'),
  productVideoOnboardingCtaTap: event('batch_product_video_onboarding_cta_tap'),
  tiktokVideoOnboardingCtaTap: event('tiktok_product_video_onboarding_cta_tap'),
  productVideoCtaTap: homeFeatureEvents.batchProductVideoCtaTap,
  batchOpenExisting: event('batch_open_existing_cta', 'batchId'),
  newBatchCreation: event('batch_create_new', 'batchId', 'imagesCount'),
  addToExistingBatch: event('batch_add_to_existing', 'heroImagesCount', 'userImagesCount', 'batchId'),
  batchTransformation: event('batch_transformation', 'transformation'),
  recipeTap: event('batch_recipe_tap', ENTRIES, 'recipeListId', 'batchId'),
  batchApplyToAllTap: event('batch_apply_to_all_tap', 'count'),
  batchApplyToAllCancel: event('batch_apply_to_all_cancel', 'count'),
  batchDeleteItems: event('batch_delete_items', 'count'),
  batchIndividualEditSave: event('batch_individual_edit_save_cta_tap', 'batchId', 'tavriId'),
  batchIndividualEditCancel: event('batch_individual_edit_cancel_cta_tap', 'batchId', 'tavriId'),
  productVideoReorderConfirm: event('batch_product_video_reorder_confirm', 'imagesCount'),
  exportCta: event('batch_export_cta_tap', ENTRIES, ENTRIES),
  productVideoExport: event(
    'batch_product_video_export',
    'imagesCount',
    'batchId',
    'batchMode',
    'transition',
    'mode',
    ENTRIES,
    ENTRIES,
    ENTRIES,
  ),
  batchExit: event('batch_exit', ENTRIES),
  shareCta: event('batch_share_cta_tap', 'batchId'),
  saveCta: event('batch_save_cta_tap', 'batchId'),
} as const;

/** Batch editing: one template over many photos, image or product-video batches. */
export class BatchAnalytics {
  private static shared: BatchAnalytics | undefined;

  static get instance(): BatchAnalytics {
    return (BatchAnalytics.shared ??= new BatchAnalytics());
  }

  onboardingCtaTap(): void {
    logEvent(batchEvents.onboardingCtaTap);
  }

  productVideoOnboardingCtaTap(): void {
    logEvent(batchEvents.productVideoOnboardingCtaTap);
  }

  tiktokVideoOnboardingCtaTap(): void {
    logEvent(batchEvents.tiktokVideoOnboardingCtaTap);
  }

  productVideoCtaTap(): void {
    // This declaration is borrowed from homeFeatureEvents, so changing its name or parameters
    // there changes what is sent here too.
    logEvent(batchEvents.productVideoCtaTap);
  }

  batchOpenExisting(batchId: string | null): void {
    logEvent(batchEvents.batchOpenExisting, { batchId });
  }

  newBatchCreation(batchId: string | null, imagesCount: number): void {
    logEvent(batchEvents.newBatchCreation, { batchId, imagesCount });
  }

  addToExistingBatch(batchId: string | null, heroImagesCount: number, userImagesCount: number): void {
    // The values are matched by name, so their order may differ from the arguments. In a call,
    // though, the two counts are neighbouring numbers, and swapping hero and user images would
    // still compile.
    logEvent(batchEvents.addToExistingBatch, { heroImagesCount, userImagesCount, batchId });
  }

  batchTransformation(transformation: BatchTransformations): void {
    logEvent(batchEvents.batchTransformation, { transformation });
  }

  /** `templateId` is the template reference's JSON map, when there is one. */
  recipeTap(
    batchId: string | null,
    templateId: Readonly<Record<string, unknown>> | null,
    recipeList: string | null,
  ): void {
    // The template's map fills the ENTRIES slot instead of being a named value, so its own keys
    // become part of the event data. Without a template, null is passed in that place. The list
    // goes out under the name recipeListId.
    logEvent(batchEvents.recipeTap, { recipeListId: recipeList, batchId }, templateId);
  }

  batchApplyToAllTap(count: number): void {
    logEvent(batchEvents.batchApplyToAllTap, { count });
  }

  /**
   * Sends the same count parameter as the apply tap, so cancelled and started runs can be compared
   * by size.
   */
  batchApplyToAllCancel(count: number): void {
    logEvent(batchEvents.batchApplyToAllCancel, { count });
  }

  batchDeleteItems(count: number): void {
    logEvent(batchEvents.batchDeleteItems, { count });
  }

  batchIndividualEditSave(batchId: string | null, tavriId: string): void {
    logEvent(batchEvents.batchIndividualEditSave, { batchId, tavriId });
  }

  batchIndividualEditCancel(batchId: string | null, tavriId: string): void {
    logEvent(batchEvents.batchIndividualEditCancel, { batchId, tavriId });
  }

  productVideoReorderConfirm(imagesCount: number): void {
    logEvent(batchEvents.productVideoReorderConfirm, { imagesCount });
  }

  exportCta(batch: LoggableBatch, log: LoggableTimingLog): void {
    // Both parts of this event are maps, which is why the values object is empty. The batch comes
    // first and the timing log second, and the batch is read at the moment of the call, so log
    // before changing it.
    logEvent(batchEvents.exportCta, {}, batch.toLoggableJson(), logEntries(log));
  }

  /** The batch mode's name goes out twice, as `batchMode` and as `mode`. */
  productVideoExport(
    background: LoggableMap | null | undefined,
    batch: LoggableBatch,
    mode: string,
    imagesCount: number,
    log: LoggableTimingLog,
    transition: string,
  ): void {
    // Fills the three ENTRIES slots in the order batch, timing log, background. A missing
    // background still passes null in the last place, so the number of arguments stays equal to
    // the number of markers. For a batch with id 'b1', 4 images and mode 'video', the named part
    // holds imagesCount 4, batchId 'b1', and 'video' under both mode names.
    logEvent(
      batchEvents.productVideoExport,
      { imagesCount, batchId: batch.batchId, batchMode: mode, transition, mode },
      batch.toLoggableJson(),
      logEntries(log),
      background ? background.toLoggableJson() : null,
    );
  }

  batchExit(batch: LoggableBatch): void {
    // The batch id is not a named value of this event; it is present only if the batch's own map
    // contains it.
    logEvent(batchEvents.batchExit, {}, batch.toLoggableJson());
  }

  /**
   * Needs a real id, unlike the methods above that accept null, so a caller must have one before
   * logging a share.
   */
  shareCta(batchId: string): void {
    logEvent(batchEvents.shareCta, { batchId });
  }

  saveCta(batchId: string): void {
    logEvent(batchEvents.saveCta, { batchId });
  }
}

/**
 * The logo's crop, reflection and shadow events start with branding_details, the same as the
 * contact info events, so that prefix does not separate logo actions from info actions.
 */
export const brandingEvents = {
  logBrandingLogoAdd: event('branding_logo_add', 'type'),
  logBrandingNameSet: event('branding_name_set'),
  logBrandingInfoSet: event('branding_details_set', 'platform'),
  logBrandingTemplatesCreateTap: event('branding_templates_create_tap'),
  logBrandingTemplatesAdded: event('branding_templates_added'),
  logBrandingCanvasButtonTap: event('branding_canvas_tap'),
  logBrandingSelectorTabSwitch: event('branding_selector_tab_switch', 'tab'),
  logBrandingLogoAddCanvas: event('branding_logo_add_canvas'),
  logBrandingInfoAddCanvas: event('branding_details_add_canvas', 'handles'),
  logBrandingInfoColorChange: event('branding_details_color_change', 'color'),
  logBrandingLogoCrop: event('branding_details_crop'),
  logBrandingLogoReflection: event('branding_details_reflection'),
  logBrandingLogoShadow: event('branding_details_shadow'),
} as const;

/** The brand kit and its use in the editor. */
export class BrandingAnalytics {
  private static shared: BrandingAnalytics | undefined;

  static get instance(): BrandingAnalytics {
    return (BrandingAnalytics.shared ??= new BrandingAnalytics());
  }

  /**
   * The closed list of origins makes the compiler reject any other spelling, which keeps the
   * reported values countable.
   */
  logBrandingLogoAdd(type: 'my_uploads' | 'bg_removed' | 'original'): void {
    logEvent(brandingEvents.logBrandingLogoAdd, { type });
  }

  logBrandingNameSet(): void {
    logEvent(brandingEvents.logBrandingNameSet);
  }

  /** `handle` is the handle type's name, e.g. "instaHandle". */
  logBrandingInfoSet(handle: string): void {
    // The handle name is sent whole under platform, ending included, so a query has to look for
    // "instaHandle" and not for a bare platform name.
    logEvent(brandingEvents.logBrandingInfoSet, { platform: handle });
  }

  logBrandingTemplatesCreateTap(): void {
    logEvent(brandingEvents.logBrandingTemplatesCreateTap);
  }

  logBrandingTemplatesAdded(): void {
    logEvent(brandingEvents.logBrandingTemplatesAdded);
  }

  logBrandingCanvasButtonTap(): void {
    logEvent(brandingEvents.logBrandingCanvasButtonTap);
  }

  /** "logo" for the first tab, "info" for any other. */
  logBrandingSelectorTabSwitch(tabIndex: number): void {
    // There is no range check: 0 gives "logo", while 1, 5 and -1 all give "info". A third tab
    // would need its own case here to be told apart.
    logEvent(brandingEvents.logBrandingSelectorTabSwitch, { tab: tabIndex === 0 ? 'logo' : 'info' });
  }

  logBrandingLogoAddCanvas(): void {
    logEvent(brandingEvents.logBrandingLogoAddCanvas);
  }

  logBrandingInfoAddCanvas(handles: readonly string[]): void {
    // Copies the list, so a later change to the caller's array cannot alter the event's value. An
    // empty list is sent as an empty array.
    logEvent(brandingEvents.logBrandingInfoAddCanvas, { handles: [...handles] });
  }

  logBrandingInfoColorChange(color: string): void {
    // The text is not normalised, so "#FFF" and "#ffffff" would be reported as two different
    // colours.
    logEvent(brandingEvents.logBrandingInfoColorChange, { color });
  }

  logBrandingLogoCrop(): void {
    logEvent(brandingEvents.logBrandingLogoCrop);
  }

  logBrandingLogoReflection(): void {
    logEvent(brandingEvents.logBrandingLogoReflection);
  }

  logBrandingLogoShadow(): void {
    logEvent(brandingEvents.logBrandingLogoShadow);
  }
}
