import { Rect, Size } from '../../platform/geometry';
import { record, t, type Json } from '../../platform/records';
import { serializers } from '../serializers';

/** The storage keys of a product photo and its cut-out, and the product's trim rectangle. */
export interface FileKeys {
  /** The uploaded photo. */
  readonly original: string;
  /** The cut-out: the photo without its background. */
  readonly withoutBg: string | undefined;
  /** The cut-out's mask image. */
  readonly mask: string | undefined;
  /** The size `trimLTWH` refers to; readers fall back to the mask's own pixel size. */
  readonly relativeImageSize: Size | undefined;
  /** The trim rectangle as left, top, width, height. */
  readonly trimLTWH: readonly number[] | undefined;
  readonly trimRect: Rect | undefined;
}

export interface FileKeysBuilder {
  original: string | undefined;
  withoutBg: string | undefined;
  mask: string | undefined;
  relativeImageSize: Size | undefined;
  trimLTWH: number[];
}

const fileKeyFields = {
  original: t.string,
  withoutBg: t.string.optional(),
  mask: t.string.optional(),
  relativeImageSize: t.value<Size>(Size).optional(),
  trimLTWH: t.list(t.double).optional(),
};

/** The trim rectangle of `trimLTWH`; none unless it holds at least four numbers (later ones are ignored). */
function trimRectOf(trimLTWH: readonly number[] | undefined): Rect | undefined {
  if (trimLTWH === undefined || trimLTWH.length < 4) return undefined;
  const [left, top, width, height] = trimLTWH as [number, number, number, number];
  return Rect.fromLTRB(left, top, left + width, top + height);
}

/** The product classification of a photo. */
export class ClassificationMetadata extends record('ClassificationMetadata', {
  /** The class the classification service found. */
  productSuperClass: t.string.optional(),
  /** The category the user picked; it overrides the found class. */
  userChosenSuperClass: t.string.optional(),
  isAiStudioQualified: t.bool.default(false),
}) {
}

/** A product cut-out kept with a design: its file keys, its server id and its classification. */
export class TavriHeroImage extends record('TavriHeroImage', {
  heroImageId: t.string.optional(),
  classificationMetadata: t.nested(ClassificationMetadata).optional(),
  ...fileKeyFields,
}) {
  get trimRect(): Rect | undefined {
    return trimRectOf(this.trimLTWH);
  }

  /** The product class: the user's choice, else the found one, else "others". */
  get superClass(): string {
    return this.classificationMetadata?.userChosenSuperClass ?? this.classificationMetadata?.productSuperClass ?? 'others';
  }

  /** The five keys alone. */
  toImageFileKeys(): ImageFileKeys {
    return ImageFileKeys.fromJson(this.toJson());
  }
}

/** The file keys of one product photo, as the design API returns them. */
export class ImageFileKeys extends record('ImageFileKeys', fileKeyFields) {
  get trimRect(): Rect | undefined {
    return trimRectOf(this.trimLTWH);
  }

  /** With `trim`, only "original", "withoutBg" and "relativeImageSize" (the form analytics events carry). */
  override toJson({ trim = false }: { trim?: boolean } = {}): Json {
    const keys = trim
      ? this.rebuild((b) => {
          b.mask = undefined;
          b.set('trimLTWH', undefined);
        })
      : this;
    return serializers.serializeWith(ImageFileKeys, keys);
  }

  /** The same keys as a hero image with the given classification and no hero image id. */
  toTavriHeroImage(classification?: ClassificationMetadata): TavriHeroImage {
    return TavriHeroImage.fromJson(this.toJson()).rebuild((b) => b.set('classificationMetadata', classification));
  }
}
