import { record, t } from '../../../platform/records';
import { ConfigProvider } from '../../../platform/config/config_provider';
import { joinBaseAndPath } from '../../../utils/safe_url';
import { AiStudioGeneratedImageMetadata } from '../ai_studio_generated_image';
import { TryOnModelInfo } from './try_on_model/try_on_model_info';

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
  /** The AI studio output base followed by `output`; undefined while there is no output. */
  get outputUrl(): string | undefined {
    return this.output === undefined
      ? undefined
      : joinBaseAndPath(ConfigProvider.get().AI_STUDIO_OUTPUT_BASE_PATH, this.output);
  }
}
