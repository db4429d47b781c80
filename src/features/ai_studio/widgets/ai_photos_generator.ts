import type { AIStudioTopicList } from '../../../models/ai_studio/ai_studio_topics';
import type { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import { locator } from '../../../platform/locator';
import type { ImageInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { AiStudioEndpointsToken } from '../../../services/repositories/register_design_repository';
import type { StatsLog } from '../../../utils/stats_log';
import { AssortedGenerator } from './assorted_generator';
import { BaseAiGenerator } from '../../../components/ai_studio/base_ai_generator';

/** The generator of the AI studio's topic screens: the engine, the product's topic lists and the assorted run. */
export class AiPhotosGenerator extends AssortedGenerator(BaseAiGenerator) {
  constructor(
    tavriId: string,
    aiTavriPhoto: AiTavriPhoto,
    inputSource: ImageInputSource | undefined,
    productCategory: string,
    readonly topicLists: readonly AIStudioTopicList[],
  ) {
    super(tavriId, aiTavriPhoto, inputSource, productCategory);
  }

  /** Reads the topic lists for the category (a failure is passed on and no generator is made). */
  static async createInstance(
    tavriId: string,
    aiTavriPhoto: AiTavriPhoto,
    inputSource: ImageInputSource | undefined,
    productCategory: string,
    { logger }: { logger?: StatsLog } = {},
  ): Promise<AiPhotosGenerator> {
    const lists = await locator.get(AiStudioEndpointsToken).getAiStudioTopicLists(productCategory);
    logger?.logCustomTick('fetch_topics_time');
    return new AiPhotosGenerator(tavriId, aiTavriPhoto, inputSource, productCategory, lists);
  }
}
