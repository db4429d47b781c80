import type { SelectableImageForCaption } from '../../../../models/captions/caption_records';

/** `showImagePicker`: the chooser at once, else the introduction first. */
export class CaptionGeneratorOnboardingPageArgs {
  constructor(readonly showImagePicker: boolean) {}

  /** The class itself, or the plain object the home screen and the app catalogue push. */
  static from(value: unknown): CaptionGeneratorOnboardingPageArgs | undefined {
    if (value instanceof CaptionGeneratorOnboardingPageArgs) return value;
    if (typeof value !== 'object' || value === null) return undefined;
    const flag = (value as { showImagePicker?: unknown }).showImagePicker;
    return typeof flag === 'boolean' ? new CaptionGeneratorOnboardingPageArgs(flag) : undefined;
  }
}

/** The picture to caption, given at once or still on its way. */
export class CaptionGeneratorPageArgs {
  constructor(readonly image: SelectableImageForCaption | Promise<SelectableImageForCaption>) {}
}
