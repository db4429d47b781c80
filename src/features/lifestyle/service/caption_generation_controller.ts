/*
 * Holds the captions of one selected picture and tells listeners about each change of state.
 * `updateImage` clears the old result and asks for the first captions; the description in that
 * reply is then what `generateMore` sends for further ones. Both requests raise the loading flag
 * before the call and lower it in a `finally`, so a failure reaches the caller with the flag
 * already down.
 */
import type {
  CaptionGenerationResponse,
  CaptionOutput,
  SelectableImageForCaption,
} from '../../../models/captions/caption_records';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { CaptionGeneratorAnalytics } from '../../../services/analytics/events/duderir_analytics';
import { StatsLog } from '../../../utils/stats_log';
import { HttpBasedCaptionsRepository } from './captions_repository';

/**
 * `close` is optional, so a repository with nothing to release can leave it out.
 */
export type CaptionsRepository = Pick<
  HttpBasedCaptionsRepository,
  'generateCaptionsFromImage' | 'generateCaptionsFromImageDescription'
> & { close?: () => void };

/** The captions of one picture: the first ones from the picture, more from its description. */
export class CaptionGenerationController extends ChangeNotifier {
  selectedImage: SelectableImageForCaption | undefined;
  imageDescription: string | undefined;
  captions: CaptionOutput[] = [];
  isLoading = false;

  constructor(readonly captionsRepository: CaptionsRepository = new HttpBasedCaptionsRepository()) {
    super();
  }

  /**
   * The description is set only by a successful first reply, so this stays false while that
   * request runs and after it fails.
   */
  get canGenerate(): boolean {
    return this.imageDescription !== undefined && this.selectedImage !== undefined;
  }

  async updateImage(image: SelectableImageForCaption): Promise<void> {
    // All three fields change within one notification, so listeners never see the new picture
    // beside the old captions.
    this.doAndNotify(() => {
      this.selectedImage = image;
      this.imageDescription = undefined;
      this.captions = [];
    });
    await this.generateInitialCaption(image);
  }

  async generateInitialCaption(image: SelectableImageForCaption): Promise<CaptionGenerationResponse> {
    this.doAndNotify(() => (this.isLoading = true));
    const watch = new StatsLog();
    try {
      const reply = await this.captionsRepository.generateCaptionsFromImage(image);
      CaptionGeneratorAnalytics.initialCaptionsGenerated(
        reply.captions.length,
        reply.imageDescription,
        image.inputSource,
        watch.elapsedMilliseconds,
      );
      this.doAndNotify(() => {
        this.imageDescription = reply.imageDescription;
        // Appends to a new list. After `updateImage` the old list is empty, but a direct call adds
        // to whatever is there.
        this.captions = [...this.captions, ...reply.captions];
      });
      return reply;
    } finally {
      this.doAndNotify(() => (this.isLoading = false));
    }
  }

  async generateMore(): Promise<CaptionGenerationResponse> {
    const description = this.imageDescription;
    // Checked before the loading flag is raised, so a refused call changes nothing.
    if (description === undefined) throw new Error('Cannot get image description');
    this.doAndNotify(() => (this.isLoading = true));
    const watch = new StatsLog();
    try {
      const reply = await this.captionsRepository.generateCaptionsFromImageDescription(description);
      // Stored before logging, because the event reports the total: one caption plus two new ones
      // is logged as 3. The reply's own description is logged but not kept.
      this.doAndNotify(() => (this.captions = [...this.captions, ...reply.captions]));
      CaptionGeneratorAnalytics.moreCaptionsGenerated(
        reply.captions.length,
        reply.imageDescription,
        this.selectedImage?.inputSource ?? null,
        this.captions.length,
        watch.elapsedMilliseconds,
      );
      return reply;
    } finally {
      this.doAndNotify(() => (this.isLoading = false));
    }
  }

  override dispose(): void {
    // The repository is closed together with the controller, including one passed in from outside.
    this.captionsRepository.close?.();
    super.dispose();
  }
}
