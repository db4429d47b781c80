import { ErrorController } from '../../../../components/core/error_flash';
import { l10n } from '../../../../l10n';
import {
  FileImageForCaption,
  TavriOutputForCaption,
  type CaptionOutput,
  type SelectableImageForCaption,
} from '../../../../models/captions/caption_records';
import { CaptionGeneratorAnalytics } from '../../../../services/analytics/events/duderir_analytics';
import { CaptionGenerationController } from '../../service/caption_generation_controller';
import { ReportError, type SupportMessenger } from '../../../../services/navigation/advanced_support';
import { PageLifetime } from '../../../batch';
import { type CaptionGeneratorPageArgs } from './caption_generator_args';
import { captionGenerateRoute } from '../../routes';

export interface CaptionPageDeps {
  showError(controller: ErrorController): void;
  /** Pops the caption page when it can be popped. */
  close(): void;
  copyText(text: string): Promise<void>;
  readonly messenger: () => SupportMessenger | undefined;
}

/** What the session needs of the caption list. */
export type CaptionList = Pick<HTMLElement, 'scrollHeight' | 'scrollTo'>;

/** A green bar with a message; a tap hides it and runs its action. */
export interface CaptionSnack {
  readonly message: string;
  readonly onTap?: () => void;
}

/** What an image is known by in a support message. */
export function imageIdentifier(image: SelectableImageForCaption | undefined): string | undefined {
  if (image instanceof FileImageForCaption) return image.file.path;
  if (image instanceof TavriOutputForCaption) return image.output.thumbnail?.path;
  return undefined;
}

/**
 * The caption page's steps: load the picture, its first captions, more on request, copy. Opened while the
 * page shows: the first open loads the picture.
 */
export class CaptionGeneratorPageSession extends PageLifetime {
  snack: CaptionSnack | undefined;
  private scrollOffset = 0;
  private list: CaptionList | null = null;

  constructor(
    readonly args: CaptionGeneratorPageArgs,
    private readonly deps: CaptionPageDeps,
    readonly controller: CaptionGenerationController = new CaptionGenerationController(),
  ) {
    super();
  }

  private report(error: unknown, tag: string, extra: Record<string, string | undefined>): void {
    const messenger = this.deps.messenger();
    if (messenger === undefined) return;
    void new ReportError(captionGenerateRoute, error, extra, tag).sendSupportMessage(messenger).catch(() => undefined);
  }

  async loadImage(): Promise<void> {
    let image: SelectableImageForCaption;
    try {
      image = await this.args.image;
    } catch (error) {
      this.deps.showError(
        new ErrorController({
          error,
          onClose: () => this.deps.close(),
          onReport: () => this.report(error, 'FAILED_LOADING_IMAGE', {}),
          onRetry: () => void this.loadImage(),
        }),
      );
      return;
    }
    await this.updateImage(image);
  }

  async updateImage(image: SelectableImageForCaption): Promise<void> {
    try {
      await this.controller.updateImage(image);
    } catch (error) {
      this.deps.showError(
        new ErrorController({
          error,
          onClose: () => this.deps.close(),
          onReport: () => this.report(error, 'FAILED_GENERATING_CAPTIONS', { imageIdentifier: imageIdentifier(image) }),
          onRetry: () => void this.updateImage(image),
        }),
      );
    }
  }

  /** The list the page shows, once it is laid out (null when it goes). */
  attachList(list: CaptionList | null): void {
    this.list = list;
  }

  async handleGenerateMore(): Promise<void> {
    const controller = this.controller;
    if (controller.isLoading) return;
    CaptionGeneratorAnalytics.generateMoreTap(controller.captions.length);
    try {
      // The first new caption will start below everything shown: the scroll extent plus the viewport.
      this.scrollOffset = this.list?.scrollHeight ?? 0;
      await controller.generateMore();
      const target = this.scrollOffset;
      this.showSnack({
        message: l10n().captions_are_ready,
        onTap: () => this.list?.scrollTo({ top: target, behavior: 'smooth' }),
      });
    } catch (error) {
      this.deps.showError(
        new ErrorController({
          error,
          onReport: () =>
            this.report(error, 'FAILED_GENERATING_MORE_CAPTIONS', {
              imageIdentifier: imageIdentifier(controller.selectedImage),
              imageDescription: controller.imageDescription,
            }),
          onRetry: () => void this.handleGenerateMore(),
        }),
      );
    }
  }

  async copyCaption(caption: CaptionOutput, index: number): Promise<void> {
    const text = caption.getCaptionWithHashTag();
    CaptionGeneratorAnalytics.copyCaptionTap(text, index);
    await this.deps.copyText(text);
    this.showSnack({ message: l10n().caption_copied });
  }

  showSnack(snack: CaptionSnack): void {
    this.doAndNotify(() => (this.snack = snack));
  }

  /** A tap on the bar: it goes, then its action runs. */
  tapSnack(): void {
    const snack = this.snack;
    this.doAndNotify(() => (this.snack = undefined));
    snack?.onTap?.();
  }

  protected onStart(): void {
    void this.loadImage();
  }

  protected onClose(): void {
    this.controller.dispose();
  }
}
