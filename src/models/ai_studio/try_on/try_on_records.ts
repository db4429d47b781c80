import { enumeration, record, t, type EnumMember, type JsonObject } from '../../../platform/records';

// The least of the try-on records that the try-on replies need; virtual try-on completes them
// in place.

export const TryOnType = enumeration('TryOnType', { outfit: 'CLOTHING', jewellery: 'JEWELLERY' });
export type TryOnType = EnumMember<typeof TryOnType>;

export class TryOnStoredModel extends record('TryOnStoredModel', {
  imageId: t.string,
  groupId: t.string,
  fileKey: t.string.optional(),
}) {}

export class GetTryOnPredefinedModelsResponse extends record('GetTryOnPredefinedModelsResponse', {
  models: t.list(t.json),
  detectedCategoryId: t.string.optional(),
}) {}

export class VirtualModelOutput extends record('VirtualModelOutput', {
  prompt: t.string,
  profileType: t.string,
  fileKey: t.string,
}) {}

export class AsyncVirtualModelGeneration extends record('AsyncVirtualModelGeneration', {
  id: t.string,
  status: t.string,
  output: t.nested(VirtualModelOutput).optional(),
}) {}

/** The virtual model form. */
export interface TryOnVirtualGenerationFormDetails {
  validate(): boolean;
  toJson(): JsonObject;
}

/** The retry context of a try-on generation. */
export class TryOnLastGenInfo {
  constructor(
    readonly retryAttempt: number,
    readonly lastGenId: string,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return { retryAttempt: this.retryAttempt, lastGenId: this.lastGenId };
  }
}

export const RefineEditType = enumeration('RefineEditType', ['POSE_VIEW_CHANGE']);
export type RefineEditType = EnumMember<typeof RefineEditType>;

export const VirtualModelProfileType = enumeration('VirtualModelProfileType', {
  BACK_FULL_BODY: 'back_full_body',
  THREE_QUARTER_FULL_BODY: 'three_quarter_full_body',
  FRONT_ABOVE_WAIST: 'front_above_waist',
});
export type VirtualModelProfileType = EnumMember<typeof VirtualModelProfileType>;
