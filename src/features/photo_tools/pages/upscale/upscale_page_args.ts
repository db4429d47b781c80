import { AppFile } from '../../../../platform/files/app_file';
import type { Size } from '../../../../platform/geometry';
import { UpscaleType, type UpscaleResponse } from '../../records/upscale_records';

export const upscaleOnboardingRoute = '/upscale/onboarding';

/** What "/upscale" opens with: the photo and, when a caller chose one, the kind selected at start. */
export class UpscalePageArgs {
  static readonly typeName = 'UpscalePageArgs';

  constructor(
    readonly image: AppFile,
    readonly upscaleType?: UpscaleType,
  ) {}

  /**
   * The arguments from a push: the class itself, or the plain object the viewers push (the photo as
   * `image` or `file`, the kind as an `UpscaleType` or its name); none without a photo.
   */
  static from(args: unknown): UpscalePageArgs | undefined {
    if (args instanceof UpscalePageArgs) return args;
    if (typeof args !== 'object' || args === null) return undefined;
    const fields = args as Record<string, unknown>;
    const image = fields.image ?? fields.file;
    if (!(image instanceof AppFile)) return undefined;
    const kind = fields.upscaleType;
    return new UpscalePageArgs(image, kind instanceof UpscaleType ? kind : UpscaleType.fromName(kind));
  }
}

/** What the upscale page hands its result page. */
export class UpscaleOutputPageArgs {
  static readonly typeName = 'UpscaleOutputPageArgs';

  constructor(
    /** The reduced photo that was sent. */
    readonly inputImage: AppFile,
    readonly response: UpscaleResponse,
    /** The downloaded result. */
    readonly outputImage: AppFile,
    readonly upscaleType: UpscaleType,
    /** Result width / result height. */
    readonly aspectRatio: number,
    /** The result's size with its longer side at most 1024. */
    readonly size: Size,
  ) {}
}
