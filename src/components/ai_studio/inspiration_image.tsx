import type { ReactNode } from 'react';
import type { BgInspirationImage, InspirationFit } from '../../models/ai_studio/scene_config';
import { ExtendedImageShimmer } from '../media/media_views';
import { FileImage } from '../selectable_image/selectable_image';

/**
 * Draws an inspiration picture as `renderInspirationImage(fit)` describes it: a catalogue picture's
 * preview with a shimmer while it loads, or the user's own file.
 */
export function InspirationImage({
  inspiration,
  fit,
}: {
  inspiration: BgInspirationImage;
  fit: InspirationFit;
}): ReactNode {
  const view = inspiration.renderInspirationImage(fit);
  if (view.kind === 'file') return <FileImage file={view.file} fit={view.fit} />;
  if (view.url === undefined) return <div data-testid="image-failed" />;
  return <ExtendedImageShimmer url={view.url} fit={view.fit} />;
}
