import { record, t, type JsonObject } from '../../platform/records';
import { TavriHeroImage } from '../assets/image_file_keys';
import type { LutBasedAutoFix } from '../interaction/lut_based_auto_fix';
import { BackgroundInfo } from '../recipe_internal/background_info';

// Changes the design API applies to a template. The app passes them through unread.

const stringOrNullMap = () => t.map(t.string, t.nullable(t.string)).optional();

/** Overrides of layer metadata, as free JSON. */
export class MetadataOverrides extends record('MetadataOverrides', {
  images: t.json.optional(),
  texts: t.json.optional(),
}) {}

/** An image to place: its address, where it comes from, and its layer's overrides. */
export class Illustration extends record('Illustration', {
  uri: t.string,
  source: t.string,
  previewUri: t.string.optional(),
  metadataOverrides: t.json.optional(),
}) {}

/** One product cut-out to place. */
export class HeroImageMutation extends record('HeroImageMutation', {
  source: t.string,
  heroImage: t.nested(TavriHeroImage),
}) {}

export class ImageMutations extends record('ImageMutations', {
  primaryIllustration: t.nested(Illustration).optional(),
  logo: t.nested(Illustration).optional(),
  heroes: t.list(HeroImageMutation).optional(),
}) {}

export class Mutations extends record('Mutations', {
  texts: stringOrNullMap(),
  textColor: stringOrNullMap(),
  images: t.nested(ImageMutations).optional(),
  imageColors: stringOrNullMap(),
  metadataOverrides: t.nested(MetadataOverrides).optional(),
  background: t.polymorphic(BackgroundInfo).optional(),
}) {}

/**
 * The object that makes the design API apply `fix` to every product cut-out, tagged with the
 * fix's kind so the server can read it.
 */
export function autoFixImagesOverride(fix: LutBasedAutoFix): JsonObject {
  return { heroes: [{ autoFixEffect: { ...(fix.toJson() as JsonObject), $: 'LutBasedAutoFix' } }] };
}
