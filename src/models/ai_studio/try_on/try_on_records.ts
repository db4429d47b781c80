import { enumeration, record, t, type EnumMember, type JsonObject } from '../../../platform/records';

export {
  GetTryOnPredefinedModelsResponse,
  TryOnPredefinedModel,
  TryOnStoredModel,
  TryOnStoredModelGenerationMetadata,
  type TryOnModel,
} from './try_on_model/try_on_models';
export { TryOnVirtualGenerationFormDetails } from './try_on_model/try_on_virtual_generation_form_details';

export const TryOnType = enumeration('TryOnType', { outfit: 'CLOTHING', jewellery: 'JEWELLERY' });
export type TryOnType = EnumMember<typeof TryOnType>;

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
