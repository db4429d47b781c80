import { record, t, type Json } from '../../platform/records';
import { serializers } from '../serializers';

/** The brand logo image of a design: the brand kit's file key of the logo. */
export class RecipeBrandingLogoData extends record('RecipeBrandingLogoData', {
  /** The file key, loaded from the brand-kit asset location. */
  uri: t.string,
  /** Every logo the app places carries "BRANDING". */
  source: t.string.default('BRANDING'),
}) {
  static fromJson(json: Json): RecipeBrandingLogoData {
    return serializers.deserializeWith(RecipeBrandingLogoData, json);
  }

  toJson(): Json {
    return serializers.serializeWith(RecipeBrandingLogoData, this);
  }
}

export class RecipeBrandingLogo extends record('RecipeBrandingLogo', {
  data: t.nested(RecipeBrandingLogoData),
}) {
  static fromJson(json: Json): RecipeBrandingLogo {
    return serializers.deserializeWith(RecipeBrandingLogo, json);
  }

  toJson(): Json {
    return serializers.serializeWith(RecipeBrandingLogo, this);
  }
}

/**
 * The contact and social handles a design's branding-info layer shows. Each handle is kept as
 * the brand kit's JSON object of it and written back unchanged.
 */
export class RecipeBrandingInfo extends record('RecipeBrandingInfo', {
  data: t.list(t.json),
}) {
  static fromJson(json: Json): RecipeBrandingInfo {
    return serializers.deserializeWith(RecipeBrandingInfo, json);
  }

  toJson(): Json {
    return serializers.serializeWith(RecipeBrandingInfo, this);
  }
}

/** The brand content of a design: its handles and its logo. */
export class RecipeBranding extends record('RecipeBranding', {
  info: t.nested(RecipeBrandingInfo).optional(),
  logo: t.nested(RecipeBrandingLogo).optional(),
}) {
  static fromJson(json: Json): RecipeBranding {
    return serializers.deserializeWith(RecipeBranding, json);
  }

  toJson(): Json {
    return serializers.serializeWith(RecipeBranding, this);
  }
}
