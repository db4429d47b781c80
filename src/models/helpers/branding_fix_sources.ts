import { Offset, type Size } from '../../platform/geometry';
import { InjectionToken } from '../../platform/locator';
import { isJsonObject, type Json } from '../../platform/records';
import type { SocialHandle } from '../brand_kit/branding_records';
import type { AssetMetadata } from '../interaction/asset_metadata';

/** One logo of the user's brand profile, as placing a logo reads it. */
export interface BrandProfileLogoEntryView {
  /** The file key a design keeps as its branding logo's `uri`. */
  readonly fileKey: string;
  /** The logo image's pixel size. */
  readonly size?: Size | undefined;
}

/**
 * The user's brand profile as the design fix reads it. Handles are the brand kit's JSON objects
 * of them, matched by their "type".
 */
export interface BrandProfileView {
  readonly info?: readonly Json[] | undefined;
  readonly logos?: { readonly entries?: readonly BrandProfileLogoEntryView[] | undefined } | undefined;
}

/** What the design fix reads of the brand kit, at the moment each step runs. */
export interface BrandingFixSources {
  /** The current brand profile of the brand-kit state; undefined until the brand kit has been read. */
  currentProfile(): BrandProfileView | undefined;
  /** The handle kinds the branding configuration supports. */
  supportedInfoTypes(): readonly string[];
}

/** Registered by the brand kit; until it is, designs keep their branding untouched. */
export const BrandingFixSourcesToken = new InjectionToken<BrandingFixSources>('BrandingFixSources');

/** The brand-information layer metadata as the fix re-lays it. */
export interface BrandingInfoLayerMetadata extends AssetMetadata {
  /** "row" or "column". */
  readonly layout: string | undefined;
  /** The metadata with its size recomputed for these handles (font, size and spacing kept). */
  recalculateSize(handles: readonly SocialHandle[]): BrandingInfoLayerMetadata | Promise<BrandingInfoLayerMetadata>;
}

export function isBrandingInfoLayerMetadata(
  metadata: AssetMetadata | undefined,
): metadata is BrandingInfoLayerMetadata {
  return (
    metadata !== undefined &&
    'layout' in metadata &&
    typeof (metadata as { recalculateSize?: unknown }).recalculateSize === 'function'
  );
}

/** The "type" of a handle's JSON object, or undefined. */
export function handleType(handle: Json): string | undefined {
  const type = isJsonObject(handle) ? handle.type : undefined;
  return typeof type === 'string' ? type : undefined;
}

export function handleValue(handle: Json): Json | undefined {
  return isJsonObject(handle) ? handle.value : undefined;
}

export type BrandingAlignment = 'topLeft' | 'bottomCenter';

/**
 * The top-left corner of a box of `size` on a canvas at an alignment, with a margin of 5 % of the
 * canvas's shorter side.
 */
export function calculateBrandingPosition(canvas: Size, size: Size, alignment: BrandingAlignment): Offset {
  const margin = 0.05 * Math.min(canvas.width, canvas.height);
  if (alignment === 'topLeft') return new Offset(margin, margin);
  return new Offset(canvas.width / 2 - size.width / 2, canvas.height - size.height - margin);
}
