import { imageCodec } from './image_codec';
import type { DecodedImage, ImageCodec } from './image_codec';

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

/** The platform's image compressor. */
export interface ImageCompressor {
  /** Decodes the source once; nothing when it holds no image the platform can read. */
  open(bytes: Uint8Array): Promise<CompressorSource | undefined>;
}

/**
 * The size a compression gives: scaled down (never up) by the larger of the two bound ratios, so
 * both sides stay at or above their bounds and the aspect is kept.
 */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): [number, number] {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/** The compressor over the platform's image codec. */
export class CodecImageCompressor implements ImageCompressor {
  constructor(private readonly codec: () => ImageCodec = imageCodec) {}

  async open(bytes: Uint8Array): Promise<CompressorSource | undefined> {
    const codec = this.codec();
    let image: DecodedImage;
    try {
      image = await codec.decode(bytes);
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
        return codec.encode(scaled, format, quality);
      },
    };
  }
}
