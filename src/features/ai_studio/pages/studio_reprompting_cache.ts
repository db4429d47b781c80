import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';

/**
 * The carousels of the app's run, by the id of the picture a viewer opened with. Lists are kept by
 * reference and never cleared: a viewer opened again shows what the first visit added.
 */
export class StudioRepromptingCache {
  static readonly global = new StudioRepromptingCache();
  private readonly lists = new Map<string, AiStudioGeneratedImage[]>();

  get(imageId: string): AiStudioGeneratedImage[] | undefined {
    return this.lists.get(imageId);
  }

  set(imageId: string, list: AiStudioGeneratedImage[]): void {
    this.lists.set(imageId, list);
  }
}
