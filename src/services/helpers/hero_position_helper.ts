import type { AppFile } from '../../platform/files/app_file';
import { FileSystemToken, type FileSystem } from '../../platform/files/file_system';
import { Size, type Rect } from '../../platform/geometry';
import { ImageCodecToken, type ImageCodec } from '../../platform/image_codec/image_codec';
import { locator } from '../../platform/locator';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { RgbaImage, Side } from '../../utils/rgba_image';
import type { AspectRatioItem } from '../../models/aspect_ratio_item';
import { ratio9x16, standardAspectRatios } from '../../models/aspect_ratio_item';
import type { TavriHeroImage } from '../../models/assets/image_file_keys';
import { DevicePreferences } from '../device_preferences';
import { DesignFileEndpointsToken } from '../repositories/register_design_repository';

/** What the analysis reads from outside; each defaults to the registered service. */
export interface HeroPositionDeps {
  readonly files?: FileSystem;
  readonly codec?: ImageCodec;
  /** The stored AI-studio aspect ratio (width / height), if any. */
  readonly storedAspectRatio?: () => number | undefined;
  readonly downloadFile?: (key: string) => Promise<AppFile>;
}

/** A pixel counts as lit when the integer mean of its red, green and blue is at least 6. */
const isLit = (red: number, green: number, blue: number): boolean => Math.trunc((red + green + blue) / 3) >= 6;

/** Which edges of a mask the product touches: those whose lit share is at least `threshold`. */
export function scanEdges(image: RgbaImage, threshold: number): Record<Side, boolean> {
  return {
    top: image.validateSideBytes(isLit, Side.top) >= threshold,
    left: image.validateSideBytes(isLit, Side.left) >= threshold,
    bottom: image.validateSideBytes(isLit, Side.bottom) >= threshold,
    right: image.validateSideBytes(isLit, Side.right) >= threshold,
  };
}

function ratioOf(size: Size): number {
  if (size.height === 0) return size.width > 0 ? Infinity : size.width < 0 ? -Infinity : 0;
  return size.width / size.height;
}

/**
 * Where a product sits in its photo, from its mask: which edges it runs off, and from that the
 * default aspect ratio for AI-studio images of it. Also keeps the mask's pixel size.
 */
export class HeroPositionHelper {
  touchesBottom = false;
  touchesTop = false;
  touchesLeft = false;
  touchesRight = false;
  maskSize: Size | undefined = undefined;
  defaultAspectRatio: AspectRatioItem = ratio9x16;
  private readonly ready: Promise<void>;

  constructor(
    readonly trimRect: Rect,
    readonly maskImage: AppFile,
    readonly edgeThreshold: number,
    private readonly deps: HeroPositionDeps = {},
  ) {
    const stored = (deps.storedAspectRatio ?? (() => locator.get(DevicePreferences).aiStudioAspectRatio))();
    const preferred =
      stored === undefined ? undefined : standardAspectRatios.find((item) => item.toDouble() === stored);
    if (preferred !== undefined) {
      this.defaultAspectRatio = preferred;
      this.ready = Promise.resolve();
    } else {
      // Ready with or without success: a mask that cannot be read leaves the defaults.
      this.ready = this.analyse().catch(() => undefined);
    }
  }

  get heroSize(): Size {
    return new Size(this.trimRect.width, this.trimRect.height);
  }

  /** A ready helper for the hero, or null without a trim rectangle or a mask. */
  static async fromTavriHero(
    hero: TavriHeroImage,
    maskImage?: AppFile,
    deps: HeroPositionDeps = {},
  ): Promise<HeroPositionHelper | null> {
    const threshold = hero.superClass === 'jewellery' ? 0.01 : 0.07;
    const trim = hero.trimRect;
    if (trim === undefined) return null;
    if (maskImage !== undefined) {
      const helper = new HeroPositionHelper(trim, maskImage, threshold, deps);
      await helper.ensureInitialized();
      return helper;
    }
    const maskKey = hero.mask;
    if (maskKey === undefined) return null;
    try {
      const download = deps.downloadFile ?? ((key: string) => locator.get(DesignFileEndpointsToken).downloadFile(key));
      const helper = new HeroPositionHelper(trim, await download(maskKey), threshold, deps);
      await helper.ensureInitialized();
      return helper;
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.FAILED_DOWNLOADING_MASK_FOR_HERO_POSITIONING,
      );
      return null;
    }
  }

  ensureInitialized(): Promise<void> {
    return this.ready;
  }

  private async analyse(): Promise<void> {
    const files = this.deps.files ?? locator.get(FileSystemToken);
    const codec = this.deps.codec ?? locator.get(ImageCodecToken);
    const decoded = await codec.decode(await files.readBytes(this.maskImage.path));
    if (decoded.data.length === 0) return;
    const image = new RgbaImage(decoded.data, decoded.width, decoded.height);
    this.maskSize = new Size(decoded.width, decoded.height);
    const edges = scanEdges(image, this.edgeThreshold);
    this.touchesBottom = edges.bottom;
    this.touchesTop = edges.top;
    this.touchesLeft = edges.left;
    this.touchesRight = edges.right;
    this.defaultAspectRatio = HeroPositionHelper.determineDefaultAiStudioAspect(
      this.heroSize,
      this.touchesBottom,
      this.touchesLeft,
      this.touchesRight,
      this.touchesTop,
    );
  }

  /** 9:16 for a product touching fewer than three edges; otherwise the closest ratio no wider than it. */
  static determineDefaultAiStudioAspect(
    heroSize: Size,
    bottom: boolean,
    left: boolean,
    right: boolean,
    top: boolean,
  ): AspectRatioItem {
    const touched = [bottom, left, right, top].filter(Boolean).length;
    return touched < 3 ? ratio9x16 : HeroPositionHelper._calculateClosestAspectRatioFittingWidth(heroSize);
  }

  /** The standard ratio closest to the size's, never wider than it; 1:1 when every one is wider. */
  static _calculateClosestAspectRatioFittingWidth(size: Size): AspectRatioItem {
    const ratio = ratioOf(size);
    let best = standardAspectRatios[0]!;
    let bestDistance = Infinity;
    for (const item of standardAspectRatios) {
      const value = item.toDouble();
      if (value > ratio) continue;
      const distance = Math.abs(value - ratio);
      if (distance < bestDistance) {
        best = item;
        bestDistance = distance;
      }
    }
    return best;
  }
}
