import { FormatError, record, t, type Json } from '../../../platform/records';
import { HexColor, type Color } from '../../../utils/hex_color';
import { serializers } from '../../serializers';
import { ExternalImage } from '../external_image';

/** One picture of the background catalogue: the catalogue's id and the external image it shows. */
export class BgImage extends record('BgImage', {
  source: t.string,
  id: t.string,
  data: t.polymorphic(ExternalImage),
}) {
  toJson(): Json {
    return serializers.serializeWith(BgImage, this);
  }
}

/** A category of the background catalogue with its first page of pictures. */
export class BgImageCategory extends record('BgImageCategory', {
  id: t.string,
  title: t.string,
  isEnabled: t.bool,
  sortOrder: t.int,
  images: t.list(BgImage),
  /** The page to ask for next; absent when `images` are all the category's pictures. */
  nextPage: t.int.optional(),
}) {
  toJson(): Json {
    return serializers.serializeWith(BgImageCategory, this);
  }
}

/** Every category of the background catalogue, in the service's order. */
export class GetBgCategoriesResponse extends record('GetBgCategoriesResponse', {
  data: t.list(BgImageCategory),
}) {
  static fromJson(json: Json): GetBgCategoriesResponse {
    return serializers.deserializeWith(GetBgCategoriesResponse, json);
  }

  toJson(): Json {
    return serializers.serializeWith(GetBgCategoriesResponse, this);
  }
}

/** One further page of a category's pictures; the page key is a number. */
export class GetBgCategoryImagesResponse extends record('GetBgCategoryImagesResponse', {
  data: t.list(BgImage),
  nextPageToken: t.int.optional(),
}) {
  static fromJson(json: Json): GetBgCategoryImagesResponse {
    return serializers.deserializeWith(GetBgCategoryImagesResponse, json);
  }

  toJson(): Json {
    return serializers.serializeWith(GetBgCategoryImagesResponse, this);
  }
}

export class SuggestBgImagesResponse extends record('SuggestBgImagesResponse', {
  suggestedBgImages: t.list(BgImage),
}) {
  toJson(): Json {
    return serializers.serializeWith(SuggestBgImagesResponse, this);
  }
}

/** A suggested background colour as colour text ("#" and hexadecimal digits). */
export class ColorScheme extends record('ColorScheme', {
  bgColor: t.string,
}) {
  toJson(): Json {
    return serializers.serializeWith(ColorScheme, this);
  }
}

export class SuggestColorSchemesResponse extends record('SuggestColorSchemesResponse', {
  suggestedColorSchemes: t.list(ColorScheme),
}) {
  static fromJson(json: Json): SuggestColorSchemesResponse {
    return serializers.deserializeWith(SuggestColorSchemesResponse, json);
  }

  toJson(): Json {
    return serializers.serializeWith(SuggestColorSchemesResponse, this);
  }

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
}) {
  static fromJson(json: Json): SupportingImage {
    return serializers.deserializeWith(SupportingImage, json);
  }

  toJson(): Json {
    return serializers.serializeWith(SupportingImage, this);
  }
}
