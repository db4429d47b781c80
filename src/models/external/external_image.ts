import type { Size } from '../../platform/geometry';
import { abstractKind } from '../../platform/records';

/**
 * A stock or catalogue image a design shows without uploading it; each kind is a record joining
 * with `kindOf: [ExternalImage]` and travels with "$". `uid` is the source prefix and the id.
 */
export interface ExternalImage {
  readonly uid: string | undefined;
  readonly id: string | undefined;
  readonly shouldReplace: boolean | undefined;
  getRegularEndpoint(): string | undefined;
  getPreviewEndpoint(): string | undefined;
  getRegularImageSize(): Size;
  getPreviewImageSize(): Size;
  getBlurHash(): string;
  toExternalDetails(): Record<string, unknown>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}
export const ExternalImage = abstractKind<ExternalImage>('ExternalImage');
