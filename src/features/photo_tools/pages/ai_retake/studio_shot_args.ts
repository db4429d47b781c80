const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
const ratio = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

/** What the studio shot page on "/retake" opens with. */
export class StudioShotPageArgs {
  static readonly typeName = 'StudioShotPageArgs';

  constructor(
    readonly tavriId: string,
    readonly fileKey: string,
    readonly presetId: string,
    /** Width / height of the photo; the compare frame is square without it. */
    readonly aspectRatio?: number,
    readonly productCategoryId?: string,
  ) {}

  /** The class itself, or the plain object the scene selector and suggestions push; none without the three keys. */
  static from(args: unknown): StudioShotPageArgs | undefined {
    if (args instanceof StudioShotPageArgs) return args;
    if (typeof args !== 'object' || args === null) return undefined;
    const fields = args as Record<string, unknown>;
    const tavriId = text(fields.tavriId);
    const fileKey = text(fields.fileKey);
    const presetId = text(fields.presetId);
    if (tavriId === undefined || fileKey === undefined || presetId === undefined) return undefined;
    return new StudioShotPageArgs(
      tavriId,
      fileKey,
      presetId,
      ratio(fields.aspectRatio),
      text(fields.productCategoryId) ?? text(fields.productCategory),
    );
  }
}

/** What "/retake/onboarding" opens with: the action after "Try now". */
export class RetakeOnboardingPageArgs {
  static readonly typeName = 'RetakeOnboardingPageArgs';

  constructor(readonly onTryNow: () => void) {}
}

/** What the AI retake page on "/retake" opens with. */
export class AiRetakePageArgs {
  static readonly typeName = 'AiRetakePageArgs';

  constructor(
    readonly tavriId: string,
    readonly fileKey: string,
    /** The opener, for analytics. */
    readonly source: string,
  ) {}

  /** The class itself or the plain object the cut-out eraser pushes; a studio shot (with a preset) is not one. */
  static from(args: unknown): AiRetakePageArgs | undefined {
    if (args instanceof AiRetakePageArgs) return args;
    if (typeof args !== 'object' || args === null || 'presetId' in args) return undefined;
    const fields = args as Record<string, unknown>;
    const tavriId = text(fields.tavriId);
    const fileKey = text(fields.fileKey);
    if (tavriId === undefined || fileKey === undefined) return undefined;
    return new AiRetakePageArgs(tavriId, fileKey, text(fields.source) ?? 'unknown');
  }
}

/** The background preset sheet's route name; it begins with a blank. */

/** What the background preset sheet opens with. */
export class StudioShotPresetSelectorArgs {
  static readonly typeName = 'StudioShotPresetSelectorArgs';

  constructor(
    readonly tavriId: string,
    readonly fileKey: string,
    /** The opener, for analytics. */
    readonly source: string,
    /** Width / height of the photo; its preview is square without it. */
    readonly aspectRatio?: number,
    readonly productCategoryId?: string,
  ) {}

  /** The class itself, or the plain object the openers push; none without a design and a photo. */
  static from(args: unknown): StudioShotPresetSelectorArgs | undefined {
    if (args instanceof StudioShotPresetSelectorArgs) return args;
    if (typeof args !== 'object' || args === null) return undefined;
    const fields = args as Record<string, unknown>;
    const tavriId = text(fields.tavriId);
    const fileKey = text(fields.fileKey);
    if (tavriId === undefined || fileKey === undefined) return undefined;
    return new StudioShotPresetSelectorArgs(
      tavriId,
      fileKey,
      text(fields.source) ?? 'unknown',
      ratio(fields.aspectRatio),
      text(fields.productCategoryId) ?? text(fields.productCategory),
    );
  }

  /** The studio shot page for a chosen preset. */
  shotArgs(presetId: string): StudioShotPageArgs {
    return new StudioShotPageArgs(this.tavriId, this.fileKey, presetId, this.aspectRatio, this.productCategoryId);
  }
}
