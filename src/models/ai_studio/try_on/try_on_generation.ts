import { record, t, enumValues, enumWireValue } from '../../../platform/records';
import { ConfigProvider } from '../../../platform/config/config_provider';
import { Poller, PollStatus } from '../../../utils/async/poller';
import { joinBaseAndPath } from '../../../utils/safe_url';
import { AiStudioGeneratedImageMetadata } from '../ai_studio_generated_image';
import { TryOnModelInfo } from './try_on_model/try_on_model_info';
import { TryOnType } from './try_on_records';
import { locator } from '../../../platform/locator';

const generatingStatuses: ReadonlySet<string> = new Set(['INITIALIZED', 'GENERATING']);

/** One picture of the user's product worn by a model. */
export class TryOnGeneration extends record('TryOnGeneration', {
  id: t.string,
  tavriId: t.string,
  inputFileKey: t.string,
  productCategoryId: t.string,
  /** The result image's key in the AI studio output storage. */
  output: t.string.optional(),
  thumbnail: t.string.optional(),
  status: t.string,
  modelInfo: t.nested(TryOnModelInfo),
  /** The wire value of the try-on kind ("CLOTHING", "JEWELLERY"). */
  tryOnType: t.string.optional(),
  updatedAt: t.int.optional(),
  generatedImageMetadata: t.nested(AiStudioGeneratedImageMetadata).optional(),
}) {
  get isGenerating(): boolean {
    return generatingStatuses.has(this.status);
  }

  get isGenerated(): boolean {
    return this.status === 'GENERATED';
  }

  get isFailed(): boolean {
    return this.status === 'FAILED';
  }

  /** An unknown status ends polling as failed. */
  get pollingStatus(): PollStatus {
    if (this.isGenerating) return PollStatus.generating;
    if (this.isGenerated) return PollStatus.generated;
    return PollStatus.failed;
  }

  /** The AI studio output base followed by `output`; undefined while there is no output. */
  get outputUrl(): string | undefined {
    return outputAddress(this.output);
  }

  get thumbnailUrl(): string | undefined {
    return outputAddress(this.thumbnail);
  }

  /** By the stated kind when it is a known one, else by the product category; outfit otherwise. */
  getTryOnType(): TryOnType {
    const stated = enumValues(TryOnType).find((kind) => enumWireValue(TryOnType, kind) === this.tryOnType);
    if (stated !== undefined) return stated;
    return this.productCategoryId === 'jewellery' ? TryOnType.jewellery : TryOnType.outfit;
  }

  toLoggableJson(): Record<string, string | undefined> {
    return {
      generationId: this.id,
      tavriId: this.tavriId,
      productCategoryId: this.productCategoryId,
      itemType: this.modelInfo.itemType,
      personType: this.modelInfo.personType,
      modelImage: this.modelInfo.modelImage,
      modelSource: this.modelInfo.source,
    };
  }

  /** A poller from this generation that re-reads it by id with `reread`. */
  createPoller(reread: (generationId: string) => Promise<TryOnGeneration>): Poller<TryOnGeneration> {
    return new Poller<TryOnGeneration>((current) => reread(current.id), this as TryOnGeneration);
  }
}

function outputAddress(key: string | undefined): string | undefined {
  const base = locator.get(ConfigProvider).AI_STUDIO_OUTPUT_BASE_PATH;
  return key === undefined || base === undefined ? undefined : joinBaseAndPath(base, key);
}
