/*
 * Records analytics events for virtual try-on, from the banner tap through model choice and
 * generation to editing, retrying and saving. The static methods flatten the model and generation
 * objects they receive into the declared parameter keys and pass them to logEvent. Events declared
 * with the ENTRIES marker also take a whole record, produced by the object's own toLoggableJson or
 * toJson, as a third argument. The model interfaces describe only the fields read here, and their
 * `kind` decides how a model is reported.
 */
import { ENTRIES, event, logEvent } from './event_declaration';

/** A try-on generation as events read it. */
export interface LoggableTryOnGeneration {
  /**
   * May be null or absent; refineGenerationTap passes it on without a fallback.
   */
  readonly generationId?: string | null;
  /**
   * The edit, video and save events send this whole record, so whatever the implementation puts in
   * it becomes event data.
   */
  toLoggableJson(): Record<string, unknown>;
}

/** A model the user uploaded or generated. */
export interface TryOnStoredModelLike {
  /**
   * The required literal marks a stored model; isStored tests nothing else.
   */
  readonly kind: 'stored';
  readonly groupId?: string | null;
  readonly fileKey?: string | null;
  readonly source?: string | null;
  readonly generationMetadata?: { readonly profileType?: string | null } | null;
}

/** A predefined model, or any model that is not stored. */
export interface TryOnOtherModelLike {
  /**
   * Optional, so a model object with no `kind` at all also fits and is treated as not stored.
   */
  readonly kind?: 'predefined';
}

export type TryOnModelLike = TryOnStoredModelLike | TryOnOtherModelLike;

/**
 * A type guard: after a true result the compiler allows access to `source` and
 * `generationMetadata`, which the other kind of model lacks.
 */
function isStored(model: TryOnModelLike): model is TryOnStoredModelLike {
  return model.kind === 'stored';
}

/**
 * Two members, morePosesTap and refineGenerationTap, share the wire name 'try_on_style_it_tap';
 * only the second declares `generationId`.
 */
export const tryOnEvents = {
  bannerTap: event('try_on_banner_tap', 'tavriId', 'productCategoryId'),
  logModelsFetchedTap: event(
    'try_on_models_fetched',
    'tavriId',
    'detectedItemType',
    'detectedPersonType',
    'productCategoryId',
  ),
  logTryOnTypeChange: event('try_on_type_change', 'from', 'to', 'originallyDetectedType'),
  logItemTypeUpdate: event('try_on_item_type_update_tap', 'itemType'),
  logModelUpdate: event('try_on_model_update_tap', 'modelImage', 'itemType', 'personType', 'profileType', 'modelType'),
  logStartGeneration: event(
    'try_on_start_generation',
    'modelImage',
    'itemType',
    'personType',
    'tavriId',
    'productCategoryId',
  ),
  createCustomModelTap: event('try_on_create_custom_model_tap', 'type', 'isInitial'),
  logCustomModelTap: event('try_on_stored_model_upload_tap', 'source', 'tapSource', 'fileKey'),
  modelDeleteTap: event('try_on_custom_model_delete_tap', 'source', 'groupId', 'profileType'),
  virtualModelGenerationStart: event('try_on_virtual_model_generation_start', ENTRIES),
  virtualModelConfirmation: event('try_on_virtual_model_confirmation', 'count', 'profiles', 'modelInfo'),
  editImage: event('try_on_edit_tap', ENTRIES),
  morePosesTap: event('try_on_style_it_tap'),
  refineGenerationTap: event('try_on_style_it_tap', 'generationId'),
  refineWithNewReferenceImage: event('try_on_refine_with_new_reference_image'),
  retryTap: event('try_on_retry_tap', 'retryCount'),
  createVideo: event('try_on_create_video_tap', ENTRIES),
  saveImage: event('try_on_save_image_tap', ENTRIES, 'shared'),
  logTryOnFirstUXBottomsheetOpened: event(
    'try_on_first_ux_bottomsheet_opened',
    'modelChanged',
    'heroChanged',
    'regenIndex',
  ),
  logTryOnFirstUxEnded: event('try_on_first_ux_ended', 'regenerationCount'),
} as const;

/** The virtual try-on feature. */
export class TryOnAnalytics {
  static bannerTap(tavriId: string, productCategoryId: string | null): void {
    logEvent(tryOnEvents.bannerTap, { tavriId, productCategoryId });
  }

  static logModelsFetchedTap(
    tavriId: string,
    detectedItemType: string | null,
    detectedPersonType: string | null,
    productCategoryId: string | null,
  ): void {
    logEvent(tryOnEvents.logModelsFetchedTap, { tavriId, detectedItemType, detectedPersonType, productCategoryId });
  }

  /** Try-on types by wire name: "CLOTHING" or "JEWELLERY". */
  static logTryOnTypeChange(from: string, originallyDetected: string | null, to: string): void {
    logEvent(tryOnEvents.logTryOnTypeChange, { from, to, originallyDetectedType: originallyDetected });
  }

  static logItemTypeUpdate(itemType: string): void {
    logEvent(tryOnEvents.logItemTypeUpdate, { itemType });
  }

  static logModelUpdate(
    model: TryOnModelLike,
    modelImage: string | null,
    itemType: string | null,
    personType: string | null,
  ): void {
    // Splits the last two values below. A stored model reports its own profile type and source,
    // and any other reports null and 'PREDEFINED'. A stored model without a source passes that
    // missing value on and does not fall back to 'PREDEFINED'.
    const stored = isStored(model);
    logEvent(tryOnEvents.logModelUpdate, {
      modelImage,
      itemType,
      personType,
      profileType: stored ? model.generationMetadata?.profileType : null,
      modelType: stored ? model.source : 'PREDEFINED',
    });
  }

  static logStartGeneration(
    modelImage: string | null,
    tavriId: string,
    productCategoryId: string | null,
    itemType: string | null,
    personType: string | null,
  ): void {
    logEvent(tryOnEvents.logStartGeneration, { modelImage, itemType, personType, tavriId, productCategoryId });
  }

  static createCustomModelTap(): void {
    logEvent(tryOnEvents.createCustomModelTap, { type: 'type', isInitial: false });
  }

  /**
   * Accepts stored models only, since the file key exists on no other kind. `tapSource` is fixed
   * to the upload page, so a call from another screen would be reported as coming from there.
   */
  static logCustomModelTap(model: TryOnStoredModelLike): void {
    logEvent(tryOnEvents.logCustomModelTap, {
      source: model.source,
      tapSource: 'model_upload_page',
      fileKey: model.fileKey,
    });
  }

  /**
   * The optional chaining gives undefined when the metadata is null or absent, so deleting a model
   * without metadata does not throw.
   */
  static modelDeleteTap(model: TryOnStoredModelLike): void {
    logEvent(tryOnEvents.modelDeleteTap, {
      source: model.source,
      groupId: model.groupId,
      profileType: model.generationMetadata?.profileType,
    });
  }

  /**
   * The payload is empty because all the data comes from `toJson`.
   */
  static virtualModelGenerationStart(details: { toJson(): Record<string, unknown> }): void {
    logEvent(tryOnEvents.virtualModelGenerationStart, {}, details.toJson());
  }

  /** `profiles` holds each distinct profile type of the confirmed models once, set to true. */
  static virtualModelConfirmation(
    models: readonly TryOnStoredModelLike[],
    modelInfo: { toJson(): Record<string, unknown> },
  ): void {
    const profiles: Record<string, boolean> = {};
    // Repeated types overwrite the same key, and a missing type is stored under the text 'null'.
    // Three models with types 'a', 'a' and none give { a: true, null: true }.
    for (const model of models) profiles[String(model.generationMetadata?.profileType ?? null)] = true;
    // `count` is the number of models, including those sharing a profile type, so it can be larger
    // than the number of keys in `profiles`.
    logEvent(tryOnEvents.virtualModelConfirmation, { count: models.length, profiles, modelInfo: modelInfo.toJson() });
  }

  static editImage(generation: LoggableTryOnGeneration): void {
    logEvent(tryOnEvents.editImage, {}, generation.toLoggableJson());
  }

  /**
   * Without a generation id in the payload, this is how the event differs from a refine tap under
   * the same wire name.
   */
  static morePosesTap(): void {
    logEvent(tryOnEvents.morePosesTap);
  }

  static refineGenerationTap(generation: LoggableTryOnGeneration): void {
    logEvent(tryOnEvents.refineGenerationTap, { generationId: generation.generationId });
  }

  static refineWithNewReferenceImage(): void {
    logEvent(tryOnEvents.refineWithNewReferenceImage);
  }

  static retryTap(retryCount: number): void {
    logEvent(tryOnEvents.retryTap, { retryCount });
  }

  static createVideo(generation: LoggableTryOnGeneration): void {
    logEvent(tryOnEvents.createVideo, {}, generation.toLoggableJson());
  }

  /**
   * `shared` is always false here and is sent beside the generation's own record.
   */
  static saveImage(generation: LoggableTryOnGeneration): void {
    logEvent(tryOnEvents.saveImage, { shared: false }, generation.toLoggableJson());
  }

  /**
   * `heroChanged` comes first in the signature but second in the declaration; as both are
   * booleans, a swap would go unnoticed by the compiler.
   */
  static logTryOnFirstUXBottomsheetOpened(heroChanged: boolean, modelChanged: boolean, regenIndex: number): void {
    logEvent(tryOnEvents.logTryOnFirstUXBottomsheetOpened, { modelChanged, heroChanged, regenIndex });
  }

  static logTryOnFirstUxEnded(regenerationCount: number): void {
    logEvent(tryOnEvents.logTryOnFirstUxEnded, { regenerationCount });
  }
}
