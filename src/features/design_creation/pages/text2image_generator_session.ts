import type { AspectRatioItem } from '../../../models/aspect_ratio_item';
import type { Text2ImageController } from '../service/text2image_controller';

/** What the shown grid does for the session: scroll to its end, and show a failure with a retry. */
export interface Text2ImageGeneratorView {
  scrollToBottom(): void;
  showFailure(error: unknown, retry: () => void): void;
}

type GeneratorController = Pick<
  Text2ImageController,
  'progress' | 'canGenerate' | 'currentGenerations' | 'aspectRatio' | 'generateImages' | 'updateAspectRatio'
>;

/**
 * The generations grid's rules over the flow's controller: one request at a time, a first one when the
 * page first shows with nothing to show, and one for a new ratio that has none yet. A failure is shown
 * only while a view is attached.
 */
export class Text2ImageGeneratorSession {
  private view: Text2ImageGeneratorView | undefined;

  constructor(readonly controller: GeneratorController) {}

  /** Binds the shown view; a frame later, asks for the first results when there are none. */
  attach(view: Text2ImageGeneratorView): () => void {
    this.view = view;
    const frame = requestAnimationFrame(() => {
      if (this.controller.canGenerate && this.controller.currentGenerations.length === 0) {
        void this.startGenerations();
      }
    });
    return () => {
      if (this.view === view) this.view = undefined;
      cancelAnimationFrame(frame);
    };
  }

  /** Show more: scrolls to the placeholders and asks for more, unless a request is out. */
  async startGenerations(): Promise<void> {
    if (this.controller.progress === 'ongoing') return;
    this.view?.scrollToBottom();
    await this.controller.generateImages().catch((error: unknown) => this.showFailure(error));
  }

  /** The banner's retry keeps the one-request-at-a-time rule of Show more. */
  async retry(): Promise<void> {
    if (this.controller.progress === 'ongoing') return;
    await this.controller.generateImages().catch((error: unknown) => this.showFailure(error));
  }

  changeAspectRatio(item: AspectRatioItem): void {
    if (item.toDouble() === this.controller.aspectRatio.toDouble()) return;
    this.controller.updateAspectRatio(item);
    if (this.controller.currentGenerations.length === 0) void this.startGenerations();
  }

  private showFailure(error: unknown): void {
    this.view?.showFailure(error, () => void this.retry());
  }
}
