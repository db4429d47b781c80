import { Size } from '../platform/geometry';
import { enumeration, record, t, type EnumMember } from '../platform/records';
import { TavriHeroImage } from './assets/image_file_keys';
import { RecipeMetadata } from './recipe_internal/recipe_metadata';
import { TavriLinkInfo } from './tavri_link_info';
import { DesignName } from './design_name';

/** The lifecycle of a saved design on the design API. */
export const TavriStatus = enumeration('TavriStatus', {
  initialized: 'INITIALIZED',
  submitted: 'SUBMITTED',
  generated: 'GENERATED',
  deleted: 'DELETED',
});
export type TavriStatus = EnumMember<typeof TavriStatus>;

/** One rendered file of a saved design. */
export class OutputDescriptor extends record('OutputDescriptor', {
  /** Relative to the configured output base URL. */
  path: t.string,
  resolution: t.value<Size>(Size),
  fileSize: t.int.optional(),
}) {}

/** The files the design API rendered for a saved design; it may leave any of them out. */
export class TavriOutput extends record('TavriOutput', {
  video: t.nested(OutputDescriptor).optional(),
  image: t.nested(OutputDescriptor).optional(),
  imageHalfRes: t.nested(OutputDescriptor).optional(),
  imagePng: t.nested(OutputDescriptor).optional(),
  imagePngHalfRes: t.nested(OutputDescriptor).optional(),
  thumbnail: t.nested(OutputDescriptor).optional(),
  /** Absent when the design API did not say. */
  isStatic: t.bool.optional(),
}) {}

/** The name a saved design goes by when it has none to show, as its exported files are named then. */
export function defaultDesignName(id: string): string {
  return `tavri-${id}`;
}

/** A saved design as the design API answers it. */
export class Tavri extends record(
  'Tavri',
  {
    id: t.string,
    status: t.enumeration(TavriStatus),
    output: t.nested(TavriOutput).optional(),
    /** A still design unless the design API says otherwise. */
    isStatic: t.bool.default(true),
    /** The name the user sees and renames; one that is no text, or none, reads as `defaultDesignName`. */
    fileName: t.value<string>(DesignName).default(''),
    metadata: t.nested(RecipeMetadata).optional(),
    /** One hero image, under a plural key. */
    heroImage: t.nested(TavriHeroImage).optional().wire('heroImages'),
    linkInfo: t.nested(TavriLinkInfo).optional(),
  },
  {
    finalizeBuilder: (b) => {
      if (b.fileName === '') b.fileName = defaultDesignName(b.id ?? '');
    },
  },
) {}
