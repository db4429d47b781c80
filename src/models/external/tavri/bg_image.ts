import { FormatError, record, t } from '../../../platform/records';
import { HexColor, type Color } from '../../../utils/hex_color';
import { ExternalImage } from '../external_image';

/** One picture of the background catalogue: the catalogue's id and the external image it shows. */
export class BgImage extends record('BgImage', {
  source: t.string,
  id: t.string,
  data: t.polymorphic(ExternalImage),
}) {}

/** A category of the background catalogue with its first page of pictures. */
export class BgImageCategory extends record('BgImageCategory', {
  id: t.string,
  title: t.string,
  isEnabled: t.bool,
  sortOrder: t.int,
  images: t.list(BgImage),
  /** The page to ask for next; absent when `images` are all the category's pictures. */
  nextPage: t.int.optional(),
}) {}

/** Every category of the background catalogue, in the service's order. */
export class GetBgCategoriesResponse extends record('GetBgCategoriesResponse', {
  data: t.list(BgImageCategory),
}) {}

/** One further page of a category's pictures; the page key is a number. */
export class GetBgCategoryImagesResponse extends record('GetBgCategoryImagesResponse', {
  data: t.list(BgImage),
  nextPageToken: t.int.optional(),
}) {}

export class SuggestBgImagesResponse extends record('SuggestBgImagesResponse', {
  suggestedBgImages: t.list(BgImage),
}) {}

/** A suggested background colour as colour text ("#" and hexadecimal digits). */
export class ColorScheme extends record('ColorScheme', {
  bgColor: t.string,
}) {}

export class SuggestColorSchemesResponse extends record('SuggestColorSchemesResponse', {
  suggestedColorSchemes: t.list(ColorScheme),
}) {
  /**
   * The suggested colours made fully opaque, each once, in order of first appearance. A colour
   * text that cannot be read is left out rather than failing the whole list.
   */
  recommendedColors(): Color[] {
    const seen = new Set<number>();
    const colors: Color[] = [];
    for (const scheme of this.suggestedColorSchemes) {
      let color: Color;
      try {
        color = HexColor.fromHex(scheme.bgColor).withAlpha(255);
      } catch (error) {
        if (error instanceof FormatError) continue;
        throw error;
      }
      if (seen.has(color.value)) continue;
      seen.add(color.value);
      colors.push(color);
    }
    return colors;
  }
}

/** A reference picture stored with a design, found again by the tag it was stored under. */
export class SupportingImage extends record('SupportingImage', {
  tag: t.string,
  /** The stored file's key as text. */
  fileKey: t.string,
  intent: t.string,
}) {}
