import { Size } from '../../platform/geometry';
import { fieldEquals, fieldHash, record, t, type Json } from '../../platform/records';
import type { AspectRatioItem } from '../aspect_ratio_item';
import { ratio9x16, standardAspectRatios } from '../aspect_ratio_item';
import type { InitOf, InstanceOf, RecordCtor } from '../animation/record_factory';
import { AutoFix } from '../interaction/auto_fix';
import { serializers } from '../serializers';

/** What one generate-image request asks for; the key that groups its images comes with the kind. */
export interface GenerateSamplesRequest {
  readonly productSuperCategory: string;
  /** Width and height of a standard aspect ratio (9:16 is 9 by 16), not pixels. */
  readonly aspect: Size;
  /** Copied from an earlier image when generating from it; only the first request of a batch sends it. */
  readonly seed: number | undefined;
  toJson(): Json;
  getAspectRatio(): AspectRatioItem;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  rebuild(updates: (builder: { seed: number | undefined; aspect: Size | undefined }) => void): GenerateSamplesRequest;
}

/** Width over height; a zero height gives an infinity of the width's sign, or 0. */
export function ratioOf(size: Size): number {
  if (size.height !== 0) return size.width / size.height;
  return size.width > 0 ? Infinity : size.width < 0 ? -Infinity : 0;
}

const common = {
  productSuperCategory: t.string,
  aspect: t.value<Size>(Size),
  seed: t.int.optional(),
};

function seedless(fields: object): readonly string[] {
  return Object.keys(fields).filter((key) => key !== 'seed');
}

/**
 * Equality and hash over every field but the seed: two asks that differ only in their seed are
 * the same ask (holders and matching compare them so).
 */
function seedlessEquals(self: object, other: unknown, keys: readonly string[]): boolean {
  if (self === other) return true;
  if (typeof other !== 'object' || other === null || other.constructor !== self.constructor) return false;
  const a = self as Record<string, unknown>;
  const b = other as Record<string, unknown>;
  return keys.every((key) => fieldEquals(a[key], b[key]));
}

function seedlessHash(self: object, keys: readonly string[]): number {
  const a = self as Record<string, unknown>;
  return fieldHash([self.constructor.name, ...keys.map((key) => a[key])]);
}

/** The first of the six studio ratios equal to the aspect exactly, else 1:1. */
function aspectRatioItemOf(aspect: Size): AspectRatioItem {
  const r = ratioOf(aspect);
  return standardAspectRatios.find((item) => item.width / item.height === r) ?? standardAspectRatios[0]!;
}

const topicFields = { topicId: t.string, ...common };
const topicKeys = seedless(topicFields);

export class TopicBasedGenerationRequest extends record('TopicBasedGenerationRequest', topicFields) {
  /** `create(topicId, productSuperCategory, aspectRatio)`, without a seed; otherwise as every record. */
  static override create<C extends RecordCtor>(
    this: C,
    init?: InitOf<typeof topicFields, C> | string,
    productSuperCategory?: string,
    aspectRatio?: AspectRatioItem,
  ): InstanceOf<C> {
    const values =
      typeof init === 'string' ? { topicId: init, productSuperCategory, aspect: aspectRatio?.toSize() } : init;
    return super.create(values as never) as InstanceOf<C>;
  }

  /** The untyped form, led by "$". */
  override toJson(): Json {
    return serializers.serialize(this);
  }

  getAspectRatio(): AspectRatioItem {
    return aspectRatioItemOf(this.aspect);
  }

  override equals(other: unknown): boolean {
    return seedlessEquals(this, other, topicKeys);
  }

  override get hashCode(): number {
    return seedlessHash(this, topicKeys);
  }
}

const promptFields = { promptText: t.string, ...common };
const promptKeys = seedless(promptFields);

export class PromptBasedGenerationRequest extends record('PromptBasedGenerationRequest', promptFields) {
  /** `create(promptText, productSuperCategory, aspectRatio)`, without a seed; otherwise as every record. */
  static override create<C extends RecordCtor>(
    this: C,
    init?: InitOf<typeof promptFields, C> | string,
    productSuperCategory?: string,
    aspectRatio?: AspectRatioItem,
  ): InstanceOf<C> {
    const values =
      typeof init === 'string' ? { promptText: init, productSuperCategory, aspect: aspectRatio?.toSize() } : init;
    return super.create(values as never) as InstanceOf<C>;
  }

  override toJson(): Json {
    return serializers.serialize(this);
  }

  getAspectRatio(): AspectRatioItem {
    return aspectRatioItemOf(this.aspect);
  }

  override equals(other: unknown): boolean {
    return seedlessEquals(this, other, promptKeys);
  }

  override get hashCode(): number {
    return seedlessHash(this, promptKeys);
  }
}

const promptIdFields = { promptId: t.string, ...common };
const promptIdKeys = seedless(promptIdFields);

export class PromptIdBasedGenerationRequest extends record('PromptIdBasedGenerationRequest', promptIdFields) {
  /** `create(promptId, productSuperCategory, aspectRatio, seed?)`; otherwise as every record. */
  static override create<C extends RecordCtor>(
    this: C,
    init?: InitOf<typeof promptIdFields, C> | string,
    productSuperCategory?: string,
    aspectRatio?: AspectRatioItem,
    seed?: number,
  ): InstanceOf<C> {
    const values =
      typeof init === 'string' ? { promptId: init, productSuperCategory, aspect: aspectRatio?.toSize(), seed } : init;
    return super.create(values as never) as InstanceOf<C>;
  }

  override toJson(): Json {
    return serializers.serialize(this);
  }

  getAspectRatio(): AspectRatioItem {
    return aspectRatioItemOf(this.aspect);
  }

  override equals(other: unknown): boolean {
    return seedlessEquals(this, other, promptIdKeys);
  }

  override get hashCode(): number {
    return seedlessHash(this, promptIdKeys);
  }
}

const presetFields = { presetId: t.string, autoFix: t.polymorphic(AutoFix).optional(), ...common };
const presetKeys = seedless(presetFields);

export class VideoPresetBasedGenerationRequest extends record('VideoPresetBasedGenerationRequest', presetFields) {
  /**
   * `create(presetId, autoFix, productSuperCategory)`: video frames are always 9:16, whatever ratio
   * the caller works with; otherwise as every record.
   */
  static override create<C extends RecordCtor>(
    this: C,
    init?: InitOf<typeof presetFields, C> | string,
    autoFix?: AutoFix,
    productSuperCategory?: string,
  ): InstanceOf<C> {
    const values =
      typeof init === 'string' ? { presetId: init, autoFix, productSuperCategory, aspect: ratio9x16.toSize() } : init;
    return super.create(values as never) as InstanceOf<C>;
  }

  override toJson(): Json {
    return serializers.serialize(this);
  }

  getAspectRatio(): AspectRatioItem {
    return aspectRatioItemOf(this.aspect);
  }

  override equals(other: unknown): boolean {
    return seedlessEquals(this, other, presetKeys);
  }

  override get hashCode(): number {
    return seedlessHash(this, presetKeys);
  }
}

/** The key that groups a request's images and holders: topic, prompt id or preset; none for a prompt text. */
export function requestKeyOf(request: GenerateSamplesRequest): string | undefined {
  if (request instanceof TopicBasedGenerationRequest) return request.topicId;
  if (request instanceof PromptIdBasedGenerationRequest) return request.promptId;
  if (request instanceof VideoPresetBasedGenerationRequest) return request.presetId;
  return undefined;
}

export const generationRequestCodecs = [
  TopicBasedGenerationRequest,
  PromptBasedGenerationRequest,
  PromptIdBasedGenerationRequest,
  VideoPresetBasedGenerationRequest,
] as const;
