import { catalogueKey } from '../l10n/catalogue_key';
import type { OutputDescriptor, TavriOutput } from './tavri';

/** A file kind a design is saved as; the three instances are compared by identity. */
export class DownloadMediaType {
  static readonly png = new DownloadMediaType('png', '.png', catalogueKey('png_hint'));
  static readonly jpg = new DownloadMediaType('jpg', '.jpg', catalogueKey('jpg_hint'));
  static readonly mp4 = new DownloadMediaType('mp4', '.mp4', undefined);
  static readonly values: readonly DownloadMediaType[] = [
    DownloadMediaType.png,
    DownloadMediaType.jpg,
    DownloadMediaType.mp4,
  ];

  private constructor(
    readonly name: 'png' | 'jpg' | 'mp4',
    readonly extension: string,
    /** The catalogue key of the hint under the format choice; none for video. */
    readonly hintKey: 'png_hint' | 'jpg_hint' | undefined,
  ) {}

  toString(): string {
    return `DownloadMediaType.${this.name}`;
  }
}

/** Full or half of the design's output size; compared by identity. */
export class SizeType {
  static readonly full = new SizeType('full', catalogueKey('resolution_2x'));
  static readonly half = new SizeType('half', catalogueKey('resolution_1x'));

  private constructor(
    readonly name: 'full' | 'half',
    /** The catalogue key of its short label ("HD", "SD"), also sent to analytics. */
    readonly labelKey: 'resolution_2x' | 'resolution_1x',
  ) {}

  toString(): string {
    return `SizeType.${this.name}`;
  }
}

/** Who a download sheet saves for. */
export const DownloadType = { tavri: 'tavri', batch: 'batch', batch_individual: 'batch_individual' } as const;
export type DownloadType = (typeof DownloadType)[keyof typeof DownloadType];

/** The gallery's kind of a saved file. */
export type DownloadGalleryKind = 'image' | 'video';

/**
 * A download choice: media type and size type. Mutable on purpose: the download sheet changes the very
 * object its opener holds, and the opener reads the user's choice back from it.
 */
export class DownloadConfig {
  static readonly mp4: DownloadConfig = Object.freeze(new DownloadConfig(DownloadMediaType.mp4, SizeType.full));

  constructor(
    public imageType: DownloadMediaType,
    public sizeType: SizeType,
  ) {}

  static defaultConfig(half: boolean): DownloadConfig {
    return new DownloadConfig(DownloadMediaType.png, half ? SizeType.half : SizeType.full);
  }

  get mediaType(): DownloadGalleryKind {
    return this.imageType === DownloadMediaType.mp4 ? 'video' : 'image';
  }

  copyWith(sizeType: SizeType): DownloadConfig {
    return new DownloadConfig(this.imageType, sizeType);
  }

  /** Changes the media type in place; `before` hears the choice as it stood (for analytics). */
  setImageType(mediaType: DownloadMediaType | undefined, before?: (config: DownloadConfig) => void): void {
    if (mediaType === undefined) return;
    before?.(this);
    this.imageType = mediaType;
  }

  setSizeType(sizeType: SizeType | undefined, before?: (config: DownloadConfig) => void): void {
    if (sizeType === undefined) return;
    before?.(this);
    this.sizeType = sizeType;
  }

  equals(other: unknown): boolean {
    return other instanceof DownloadConfig && other.imageType === this.imageType && other.sizeType === this.sizeType;
  }

  /** A key equal for equal choices (the choice itself is mutable, so maps key by this). */
  get key(): string {
    return `${this.imageType.name}/${this.sizeType.name}`;
  }

  /** The server rendition this choice fetches; a missing PNG or half-size rendition falls back to the full JPG. */
  imageToDownload(output: TavriOutput): OutputDescriptor | undefined {
    const type = this.imageType;
    const half = this.sizeType === SizeType.half;
    if (type === DownloadMediaType.jpg) return half ? (output.imageHalfRes ?? output.image) : output.image;
    if (type === DownloadMediaType.png) {
      return half ? (output.imagePngHalfRes ?? output.image) : (output.imagePng ?? output.image);
    }
    if (type === DownloadMediaType.mp4) return output.video;
    throw new Error(`Invalid combination of ImageType: ${String(type)} and SizeType: ${String(this.sizeType)}`);
  }

  /** The extension of the file `imageToDownload` fetches, so that the name always matches the bytes. */
  downloadExtension(output: TavriOutput): string {
    if (this.imageType === DownloadMediaType.mp4) return DownloadMediaType.mp4.extension;
    const rendition = this.imageToDownload(output);
    const is = (other: OutputDescriptor | undefined) =>
      rendition !== undefined && other !== undefined && rendition.equals(other);
    if (is(output.imageHalfRes) || is(output.image)) return DownloadMediaType.jpg.extension;
    if (is(output.imagePngHalfRes) || is(output.imagePng)) return DownloadMediaType.png.extension;
    return DownloadMediaType.jpg.extension;
  }

  toString(): string {
    return `DownloadConfig(${this.imageType.name}, ${this.sizeType.name})`;
  }
}
