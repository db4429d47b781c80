/*
 * Defines the wire kinds of a try-on and the records of a virtual-model generation, and passes on
 * the model records so that both can be imported from here. A generation's status string decides
 * its polling state, and its output, once present, turns a file key into an address. Both are
 * worked out on each read, so the records hold only the data they were made from.
 */
import { ConfigProvider } from '../../../platform/config/config_provider';
import { enumeration, record, t, type EnumMember, type JsonObject } from '../../../platform/records';
import type { PollStatus } from '../../../utils/async/poller';
import { joinBaseAndPath } from '../../../utils/safe_url';
import { asyncGenerationStatus } from '../../async_generation/async_generation';
import { locator } from '../../../platform/locator';

export {
  GetTryOnPredefinedModelsResponse,
  TryOnPredefinedModel,
  TryOnStoredModel,
  TryOnStoredModelGenerationMetadata,
  type TryOnModel,
} from './try_on_model/try_on_models';

/**
 * Code uses the member names, JSON the values on the right: `outfit` travels as "CLOTHING".
 */
export const TryOnType = enumeration('TryOnType', { outfit: 'CLOTHING', jewellery: 'JEWELLERY' });
export type TryOnType = EnumMember<typeof TryOnType>;

/** The picture a virtual-model generation made, in one profile or pose. */
export class AsyncVirtualModelGenerationOutput extends record('AsyncVirtualModelGenerationOutput', {
  prompt: t.string.optional(),
  profileType: t.string,
  fileKey: t.string,
  aspectRatio: t.double,
}) {
  /** The user-assets base followed directly by the key; none when that would leave the base. */
  get outputUrl(): string | undefined {
    // Read on every call, so an address follows the configuration in force at that moment.
    const base = locator.get(ConfigProvider).USER_ASSETS_API_BASE_PATH;
    return base === undefined ? undefined : joinBaseAndPath(base, this.fileKey);
  }
}

/** A virtual-model generation the server runs asynchronously; re-read until done. */
export class AsyncVirtualModelGeneration extends record('AsyncVirtualModelGeneration', {
  request: t.json,
  error: t.json.optional(),
  output: t.nested(AsyncVirtualModelGenerationOutput).optional(),
  id: t.string,
  type: t.string,
  status: t.string,
  updatedAt: t.int,
  createdAt: t.int,
}) {
  /**
   * This and the three getters below go through `asyncGenerationStatus`, so they cannot disagree
   * about what a status means.
   */
  get isGenerating(): boolean {
    return asyncGenerationStatus(this.status).isGenerating;
  }
  get isGenerated(): boolean {
    return asyncGenerationStatus(this.status).isGenerated;
  }
  get isFailed(): boolean {
    return asyncGenerationStatus(this.status).isFailed;
  }
  get pollingStatus(): PollStatus {
    return asyncGenerationStatus(this.status).pollingStatus;
  }

  /** The server's error object as JSON text, for the poller's failure. */
  get errorLogger(): string | undefined {
    // A JSON field can hold null, which `JSON.stringify` would turn into the text "null" and so
    // make it look like an error.
    return this.error === undefined || this.error === null ? undefined : JSON.stringify(this.error);
  }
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

/**
 * The values on the right are the form carried in `profileType`. That field is a plain string, so
 * a profile outside these three can still be read.
 */
export const VirtualModelProfileType = enumeration('VirtualModelProfileType', {
  BACK_FULL_BODY: 'back_full_body',
  THREE_QUARTER_FULL_BODY: 'three_quarter_full_body',
  FRONT_ABOVE_WAIST: 'front_above_waist',
});
export type VirtualModelProfileType = EnumMember<typeof VirtualModelProfileType>;
