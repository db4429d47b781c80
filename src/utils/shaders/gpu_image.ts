import type { DecodedImage } from '../../platform/image_codec/image_codec';

/** Raised when an image is used after its last handle was released. */
export class ImageDisposedError extends Error {
  override get name(): string {
    return 'StateError';
  }
}

interface SharedPixels {
  pixels: DecodedImage | undefined;
  handles: number;
  released?: (pixels: DecodedImage) => void;
}

/**
 * A counted handle on decoded pixels: a clone shares the pixels and is released on its own; the
 * pixels are let go when the last handle is disposed. Each handle is disposed once by its owner.
 */
export class GpuImage {
  private disposed = false;

  private constructor(private readonly shared: SharedPixels) {}

  static fromPixels(pixels: DecodedImage): GpuImage {
    return new GpuImage({ pixels, handles: 1 });
  }

  get width(): number {
    return this.pixels.width;
  }

  get height(): number {
    return this.pixels.height;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** How many live handles share these pixels. */
  get handleCount(): number {
    return this.shared.handles;
  }

  get pixels(): DecodedImage {
    const { pixels } = this.shared;
    if (this.disposed || !pixels) throw new ImageDisposedError('The image was disposed');
    return pixels;
  }

  clone(): GpuImage {
    if (this.disposed) throw new ImageDisposedError('Cannot clone a disposed image');
    this.shared.handles++;
    return new GpuImage(this.shared);
  }

  /**
   * Hands the pixels to `released` once the last handle is disposed (replacing an earlier one): nobody
   * reads them after that, so their buffer may be written again.
   */
  whenReleased(released: (pixels: DecodedImage) => void): void {
    if (this.disposed) throw new ImageDisposedError('The image was disposed');
    this.shared.released = released;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (--this.shared.handles > 0) return;
    const { pixels, released } = this.shared;
    this.shared.pixels = undefined;
    this.shared.released = undefined;
    if (pixels) released?.(pixels);
  }
}
