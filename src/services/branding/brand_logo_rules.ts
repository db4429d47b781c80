import { BrandingLogoStatus, type BrandingProfile } from '../../models/brand_kit/branding_records';
import { mimeTypeFromExtension } from '../../utils/media/mime_type';

/** The most logos the upload button offers to hold; nothing else enforces it. */
export const maxBrandLogos = 6;

const acceptedLogoTypes = new Set([
  'image/png',
  'image/jpg',
  'image/jpeg',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/avif',
  'image/tiff',
  'image/dng',
  'image/gif',
]);

/** Types the extension table names otherwise. */
const byExtension: Readonly<Record<string, string>> = { dng: 'image/dng', jpg: 'image/jpeg' };

/**
 * Whether a file may become a logo, by the MIME type its name's extension gives, in any letter case
 * (".PNG" as ".png"). A name without an extension, or with an unknown one, is refused; so is SVG.
 */
export function isAcceptedLogoFile(name: string): boolean {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1).toLowerCase();
  const dot = base.lastIndexOf('.');
  if (dot <= 0 || dot === base.length - 1) return false;
  const type = byExtension[base.slice(dot + 1)] ?? mimeTypeFromExtension(base);
  return type !== undefined && acceptedLogoTypes.has(type);
}

/** True when the profile lists its logos and every one is processed (an empty list too). */
export function areAllLogosProcessed(profile: BrandingProfile | undefined): boolean {
  const entries = profile?.logos?.entries;
  if (entries === undefined) return false;
  return entries.every((entry) => entry.status === BrandingLogoStatus.processed);
}

/** "(n)" for a profile with logos, else the empty text. */
export function logoCountText(profile: BrandingProfile | undefined): string {
  const count = profile?.logos?.entries?.length ?? 0;
  return count > 0 ? `(${count})` : '';
}

export function showsLogoUploadButton(profile: BrandingProfile | undefined): boolean {
  return (profile?.logos?.entries?.length ?? 0) < maxBrandLogos;
}
