import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { AIStudioTopic } from '../../../models/ai_studio/ai_studio_topics';
import { TopicBasedGenerationRequest } from '../../../models/ai_studio/generation_requests';
import { AiStudioAnalytics } from '../../../services/analytics/events/ai_studio_analytics';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { StatsLog } from '../../../utils/stats_log';
import type { BaseAiGenerator } from '../../../components/ai_studio/base_ai_generator';
import { IMAGES_GENERATED_PER_REQUEST } from '../../../components/ai_studio/images_generated_per_request';

/** The calling screen, as far as the run's statistics need it. */
export interface AssortedRunContext {
  readonly routeName?: string;
}

// A mixin's base must take `any[]`: TypeScript accepts no narrower rest parameter there.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type GeneratorClass = abstract new (...args: any[]) => BaseAiGenerator;

/**
 * One "assorted" run at a time: a batch for the built-in topic that the server fills with a mix of
 * scenes, with its statistics and a count of the runs that failed as a whole.
 */
export function AssortedGenerator<TBase extends GeneratorClass>(Base: TBase) {
  abstract class Assorted extends Base {
    readonly assortedTopic: AIStudioTopic = AIStudioTopic.assortedTopic();
    failureCount = 0;
    isGeneratingAssorted = false;

    /** Made afresh on every read, so it follows the category and aspect ratio. */
    get assortedTopicRequest(): TopicBasedGenerationRequest {
      return TopicBasedGenerationRequest.create(this.assortedTopic.topicId, this.productCategory, this.aspectRatio);
    }

    get generatedAssortedImages(): AiStudioGeneratedImage[] {
      return this.aiTavriPhoto.generationRequestSpecificImages(this.assortedTopicRequest);
    }

    /**
     * Runs one assorted batch; a call while one runs (or after `dispose`) starts nothing. Single
     * failed requests only leave fewer images; a failure of the run itself is reported, counted and
     * passed on, unless the generator was disposed meanwhile.
     */
    async generateAssortedImages(context: AssortedRunContext): Promise<void> {
      const log = new StatsLog();
      let started = false;
      let failure: { error: unknown } | undefined;
      try {
        if (this.isDisposed || this.isGeneratingAssorted) {
          log.logCustom('failed', false);
          log.logCustom('failureCount', this.failureCount);
          return;
        }
        try {
          this.doAndNotify(() => (this.isGeneratingAssorted = true));
          started = true;
          log.logCustom('offset', this.generatedAssortedImages.length);
          log.logCustom('productCategory', this.productCategory);
          log.logCustom('tavriId', this.tavriId);
          log.logCustom('routeName', context.routeName ?? null);
          const images: AiStudioGeneratedImage[] = [];
          const stream = this.generateNSamples(IMAGES_GENERATED_PER_REQUEST(), this.assortedTopicRequest, {
            stats: log,
          });
          for await (const image of stream) images.push(image);
          log.logCustomTick('generation_time');
          log.logCustom(
            'generated_images',
            images.map((image) => image.toJson()),
          );
          log.logCustom('failed', false);
          log.logCustom('failureCount', this.failureCount);
        } catch (error) {
          this.failureCount += 1;
          void ErrorReporter.captureExceptionWithTag(
            error,
            stackOf(error),
            ErrorTags.ASSORTED_IMAGES_GENERATION_FAILED,
            {
              tavriId: this.tavriId,
            },
          );
          log.logCustom('failed', true);
          log.logCustom('failureCount', this.failureCount);
          failure = { error };
        }
      } finally {
        log.logOverallDuration();
        AiStudioAnalytics.logAssortedGenerationStarted(log);
        if (started && this.isAlive) this.doAndNotify(() => (this.isGeneratingAssorted = false));
      }
      if (failure !== undefined && this.isAlive) throw failure.error;
    }
  }
  return Assorted;
}
