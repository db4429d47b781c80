import type { AiVideoGeneration } from '../../../models/ai_video/ai_video_records';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { AiVideosAnalytics } from '../../../services/analytics/events/ai_video_analytics';
import { Lock } from '../../../utils/async/lock';
import type { PreviewBytes } from '../../../components/media/media_views';

/** The design to animate and its rendering, shown as the start frame. */
export class AiVideosTavriGenerationPageArgs {
  constructor(
    readonly recipe: RecipeInternal,
    readonly previewBytes: PreviewBytes | undefined,
  ) {}
}

export interface AiVideosTavriGenerationHost {
  /** Saves the design and starts its video; undefined when that failed (already reported). */
  trigger(recipe: RecipeInternal): Promise<AiVideoGeneration | undefined>;
  openViewer(generation: AiVideoGeneration): void;
}

/** The design video sheet's one action, run once at a time: a double tap starts one video. */
export class AiVideosTavriGenerationSession {
  readonly generateLock = new Lock<void>();

  constructor(
    readonly args: AiVideosTavriGenerationPageArgs,
    private readonly host: AiVideosTavriGenerationHost,
  ) {}

  generateVideo(): Promise<void | null> {
    return this.generateLock.run(async () => {
      const { recipe } = this.args;
      AiVideosAnalytics.logVideoGenerationStartedFromTavri(recipe.id ?? '');
      const generation = await this.host.trigger(recipe);
      // Without a generation the sheet stays as it is, for another try.
      if (generation !== undefined) this.host.openViewer(generation);
    });
  }
}
