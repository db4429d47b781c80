/** One of the two upscale presets; equal by its wire value. */
export class UpscaleType {
  static readonly enhance = new UpscaleType('enhance');
  static readonly transform = new UpscaleType('transform');

  private constructor(readonly upscaleType: string) {
    Object.freeze(this);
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
