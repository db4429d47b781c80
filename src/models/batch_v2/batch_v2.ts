import { enumeration, record, t, type EnumMember } from '../../platform/records';
import { AssetRef } from '../assets/asset_ref';
import { ShadowFilter } from '../interaction/filters/shadow_filter';
import { ImageMetadata } from '../interaction/image_metadata';
import { MarginMode } from '../interaction/margin_mode';
import { BackgroundInfo } from '../recipe_internal/background_info';
import { TavriOutput } from '../tavri';
import { RecipeVariantId } from '../templates/template_records';
import { BatchMode } from './batch_mode';

/** A batch's state on the server; read by wire value or by name. */
export const BatchV2State = enumeration('BatchV2State', { initialized: 'INITIALIZED', deleted: 'DELETED' });
export type BatchV2State = EnumMember<typeof BatchV2State>;

/** The transition between two images of a batch video; all but `none` name an FFmpeg xfade transition. */
export const BatchVideoTransitionStyle = enumeration('BatchVideoTransitionStyle', [
  'none',
  'fade',
  'wipeleft',
  'wiperight',
  'wipeup',
  'wipedown',
]);
export type BatchVideoTransitionStyle = EnumMember<typeof BatchVideoTransitionStyle>;

/** The text form of a transition style, "BatchVideoTransitionStyle.fade" say. */
export function batchVideoTransitionStyleText(style: BatchVideoTransitionStyle): string {
  return `BatchVideoTransitionStyle.${style}`;
}

/** One item of a batch: its design id and its position, counted from 0. */
export class BatchV2Tavri extends record('BatchV2Tavri', {
  tavriId: t.string,
  index: t.int,
}) {}

/** The export result of one item, as the server reports it. */
export class BatchOutput extends record('BatchOutput', {
  tavriId: t.string,
  output: t.nested(TavriOutput).optional(),
  failed: t.bool,
}) {}

/** The edits applied to every item of a batch, applied again to each item added later; unset means none. */
export class BatchEditorConfig extends record('BatchEditorConfig', {
  previouslyAppliedShadow: t.nested(ShadowFilter).optional(),
  previouslyAppliedMargin: t.nested(MarginMode).optional(),
  previouslyAppliedBackground: t.polymorphic(BackgroundInfo).optional(),
  previouslyAppliedBgAssetRef: t.polymorphic(AssetRef).optional(),
  previouslyAppliedBgImageMetadata: t.nested(ImageMetadata).optional(),
  transitionDuration: t.double.optional(),
  transitionStyle: t.enumeration(BatchVideoTransitionStyle).optional(),
}) {}

/**
 * A batch as the batch API creates and updates it and as the batch cache keeps it. `batchMode` is
 * stamped by the repository with the mode its caller asked for.
 */
export class BatchV2 extends record(
  'BatchV2',
  {
    id: t.string,
    status: t.enumeration(BatchV2State),
    tavris: t.list(BatchV2Tavri),
    baseRecipe: t.nested(RecipeVariantId),
    createdBy: t.string,
    createdAt: t.int,
    updatedAt: t.int,
    outputs: t.map(t.string, BatchOutput),
    editorConfig: t.nested(BatchEditorConfig),
    batchMode: t.enumeration(BatchMode),
  },
  { initializeBuilder: (b) => void (b.batchMode = BatchMode.image) },
) {
  /** The parameters of the batch's analytics events. */
  toLoggableJson(): { batchId: string; tavrisCount: number; status: string; outputsLength: number } {
    return {
      batchId: this.id,
      tavrisCount: this.tavris.length,
      status: this.status.toLowerCase(),
      outputsLength: this.outputs.size,
    };
  }
}
