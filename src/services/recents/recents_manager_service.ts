/*
 * Builds one paged manager per source and runs loading, resetting and disposal over all of them
 * together. Each manager keeps its own items, paging token and progress, so the lists do not
 * affect one another. The bulk operations go through the `managers` getter. Change notices come
 * from the single managers and are not passed on by this class, so a view listens to the manager
 * whose list it shows.
 */
import { ChangeNotifier } from '../../platform/state/change_notifier';
import type { TryOnGeneration } from '../../models/ai_studio/try_on/try_on_generation';
import type { AiVideoGeneration } from '../../models/ai_video/ai_video_records';
import type { AiStudioGeneratedImage } from '../../models/ai_studio/ai_studio_generated_image';
import type { LogoMockupGeneration } from '../../models/logo_generator/logo_mockup_generation';
import type { LogoSuggestion } from '../../models/logo_generator/logo_suggestion';
import type { Text2ImageResultItem } from '../../models/text_2_image/text2image_result_item';
import { GenericRecentsManager, type RecentsPageFetcher } from './generic_recents_manager';

/** Where each recents list pages from (the repositories' recents calls). */
export interface RecentsPageSources<Video = AiVideoGeneration> {
  readonly tryOns: RecentsPageFetcher<TryOnGeneration>;
  readonly aiVideos: RecentsPageFetcher<Video>;
  readonly text2Image: RecentsPageFetcher<Text2ImageResultItem>;
  readonly logos: RecentsPageFetcher<LogoSuggestion>;
  readonly aiStudio: RecentsPageFetcher<AiStudioGeneratedImage>;
  readonly logoMockups: RecentsPageFetcher<LogoMockupGeneration>;
  /**
   * Shares the `Video` record type with `aiVideos`, so replacing the default type changes both
   * lists.
   */
  readonly logoVideos: RecentsPageFetcher<Video>;
}

/** The seven recents lists of the library and the AI features. */
export class RecentsManagerService<Video = AiVideoGeneration> extends ChangeNotifier {
  readonly tryOnRecentsManager: GenericRecentsManager<TryOnGeneration>;
  readonly aiVideosRecentsManager: GenericRecentsManager<Video>;
  readonly text2ImageRecentsManager: GenericRecentsManager<Text2ImageResultItem>;
  readonly logoRecentsManager: GenericRecentsManager<LogoSuggestion>;
  readonly aiStudioRecentsManager: GenericRecentsManager<AiStudioGeneratedImage>;
  readonly logoMockupRecentsManager: GenericRecentsManager<LogoMockupGeneration>;
  readonly logoVideoRecentsManager: GenericRecentsManager<Video>;

  constructor(sources: RecentsPageSources<Video>) {
    super();
    // Building a manager sends no request: each list starts empty and not started until a page is
    // asked for.
    this.tryOnRecentsManager = new GenericRecentsManager(sources.tryOns);
    this.aiVideosRecentsManager = new GenericRecentsManager(sources.aiVideos);
    this.text2ImageRecentsManager = new GenericRecentsManager(sources.text2Image);
    this.logoRecentsManager = new GenericRecentsManager(sources.logos);
    this.aiStudioRecentsManager = new GenericRecentsManager(sources.aiStudio);
    this.logoMockupRecentsManager = new GenericRecentsManager(sources.logoMockups);
    this.logoVideoRecentsManager = new GenericRecentsManager(sources.logoVideos);
  }

  /** The managers in their fixed order. */
  get managers(): readonly GenericRecentsManager<unknown>[] {
    // A manager missing from this array would be skipped by refresh, load and dispose alike. The
    // cast drops the item types, so code using this list can't rely on what an item holds.
    return [
      this.tryOnRecentsManager,
      this.aiVideosRecentsManager,
      this.text2ImageRecentsManager,
      this.logoRecentsManager,
      this.aiStudioRecentsManager,
      this.logoMockupRecentsManager,
      this.logoVideoRecentsManager,
    ] as readonly GenericRecentsManager<unknown>[];
  }

  async refreshAllRecents(): Promise<void> {
    // Empties every list before any request starts. Loading alone would keep the old items until a
    // reply came, and would leave them in place if the request failed.
    for (const manager of this.managers) manager.reset();
    await this.loadAllRecents();
  }

  async loadAllRecents(): Promise<void> {
    // All requests run side by side. A failed one is kept in its manager's `progress` instead of
    // being thrown, so the others still finish and callers must look there for errors.
    await Promise.all(this.managers.map((manager) => manager.loadFirstPage()));
  }

  override dispose(): void {
    // The managers are created here and end with this service, so nothing should go on using one
    // it was given.
    for (const manager of this.managers) manager.dispose();
    super.dispose();
  }
}
