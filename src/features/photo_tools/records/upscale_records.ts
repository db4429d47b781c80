import { l10n } from '../../../l10n/l10n';

/** One of the two upscale presets; equal by its wire value. */
export class UpscaleType {
  static readonly enhance = new UpscaleType('enhance');
  static readonly transform = new UpscaleType('transform');
  static readonly values: readonly UpscaleType[] = [UpscaleType.enhance, UpscaleType.transform];

  private constructor(readonly upscaleType: 'enhance' | 'transform') {
    Object.freeze(this);
  }

  /** The wire name, sent to the service and logged. */
  get name(): 'enhance' | 'transform' {
    return this.upscaleType;
  }

  /** Read anew each time, so a language change shows at once. */
  get title(): string {
    return this.upscaleType === 'enhance' ? l10n().enhance : l10n().transform;
  }

  get subtitle(): string {
    return this.upscaleType === 'enhance' ? l10n().enhance_subtitle : l10n().transform_subtitle;
  }

  /** The preset of a wire name; none for any other text. */
  static fromName(name: unknown): UpscaleType | undefined {
    return UpscaleType.values.find((type) => type.upscaleType === name);
  }

  equals(other: unknown): boolean {
    return other instanceof UpscaleType && other.upscaleType === this.upscaleType;
  }
}

/** Where an upscaled picture and its uploaded input now live. */
export class UpscaleResponse {
  constructor(
    readonly outputUrl: string,
    readonly inputUrl: string,
  ) {
    Object.freeze(this);
  }
}
