import { compressedSize, imageCodec } from './image_codec';
import type { DecodedImage, ImageCodec } from './image_codec';
import { laidOnWhite } from './laid_on_white';

export type CompressFormat = 'jpeg' | 'png';

export interface CompressOptions {
  /** The compressed image is scaled down until one side meets its bound, never below either. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** 0 to 100. */
  readonly quality: number;
  readonly format: CompressFormat;
}

/** One decoded source, compressed as often as wanted without decoding it again. */
export interface CompressorSource {
  readonly width: number;
  readonly height: number;
  /** The encoded bytes, or nothing when the platform could not encode. */
  compress(options: CompressOptions): Promise<Uint8Array | undefined>;
}

/** The largest bounds the compressions of one source will ask for. */
export interface CompressBounds {
  readonly minWidth: number;
  readonly minHeight: number;
}

/** The platform's image compressor. */
export interface ImageCompressor {
  /**
   * Decodes the source once; nothing when it holds no image the platform can read. With `bounds`, the
   * source is decoded no larger than a compression at them gives (its sizes are then the decoded ones).
   */
  open(bytes: Uint8Array, bounds?: CompressBounds): Promise<CompressorSource | undefined>;
}

export { compressedSize };

/** The compressor over the platform's image codec. */
export class CodecImageCompressor implements ImageCompressor {
  constructor(private readonly codec: () => ImageCodec = imageCodec) {}

  async open(bytes: Uint8Array, bounds?: CompressBounds): Promise<CompressorSource | undefined> {
    const codec = this.codec();
    let image: DecodedImage;
    try {
      // Scaled while decoding: a full-size picture read back and then scaled down costs more than the decode.
      image = await codec.decode(
        bytes,
        bounds === undefined ? {} : { minWidth: bounds.minWidth, minHeight: bounds.minHeight },
      );
    } catch {
      return undefined;
    }
    return {
      width: image.width,
      height: image.height,
      async compress({ minWidth, minHeight, quality, format }) {
        const [width, height] = compressedSize(image.width, image.height, minWidth, minHeight);
        const scaled =
          width === image.width && height === image.height ? image : await codec.resize(image, width, height);
        // A JPEG holds no transparency: what is clear shows as on white, not as black.
        return codec.encode(format === 'jpeg' ? laidOnWhite(scaled) : scaled, format, quality);
      },
    };
  }
}
