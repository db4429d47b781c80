import { record, t } from '../../../../platform/records';
import { TryOnModelInfo } from './try_on_model_info';

/** Marks the featured model that stands for "surprise me". */
export const surpriseMeKeyPart = 'auto-clothing-tryon';

/** A featured model the server offers for the product. */
export class TryOnPredefinedModel extends record('TryOnPredefinedModel', {
  itemType: t.string,
  /** The complete address of the model's thumbnail. */
  thumbnailUrl: t.string,
  /** The model image's key; it names the model everywhere in the try-on. */
  fileKey: t.string,
  aspectRatio: t.double,
  personType: t.string,
}) {
  get isSurpriseMe(): boolean {
    return this.fileKey.includes(surpriseMeKeyPart);
  }

  toModelInfo(): TryOnModelInfo {
    return TryOnModelInfo.createFrom(this.itemType, this.fileKey, this.personType, undefined, 'PREDEFINED');
  }
}

/** How a stored model image was generated. */
export class TryOnStoredModelGenerationMetadata extends record('TryOnStoredModelGenerationMetadata', {
  profileType: t.string.optional(),
}) {}

/** One image of the user's own model; a model (group) may have several. */
export class TryOnStoredModel extends record('TryOnStoredModel', {
  imageId: t.string,
  groupId: t.string,
  fileKey: t.string,
  thumbnailUrl: t.string,
  /** How the image came to be, as the server names it. */
  source: t.string,
  aspectRatio: t.double,
  metadata: t.nested(TryOnStoredModelGenerationMetadata).optional(),
}) {
  /** A stored model has no item or person type of its own: the chosen ones describe it. */
  toModelInfo(itemType: string, personType: string): TryOnModelInfo {
    return TryOnModelInfo.createFrom(itemType, this.fileKey, personType, this.metadata?.profileType, 'CUSTOM');
  }
}

/** A model a try-on can be made with. */
export type TryOnModel = TryOnPredefinedModel | TryOnStoredModel;

/** The featured models and what the server detected on the product. */
export class GetTryOnPredefinedModelsResponse extends record('GetTryOnPredefinedModelsResponse', {
  detectedItemType: t.string,
  detectedPersonType: t.string,
  models: t.list(TryOnPredefinedModel),
}) {}
