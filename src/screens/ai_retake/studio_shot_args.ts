export const retakeRoute = '/retake';
export const retakeOnboardingRoute = '/retake/onboarding';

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
