import { GifEditEvent } from '../../../../blocs/actions/canvas_edit_actions';
import { GifEditDetails } from '../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import type { CropRect } from '../../../../models/crop_rect';
import type { Gif } from '../../../../models/external/giphy/gif_file';
import { ResizerValue } from '../../../../models/helpers/resizer_value';
import { Size } from '../../../../platform/geometry';

/** What the crop window shows of a GIF: its full rendition, WebP when there is one, and its size. */
export interface GifCropSource {
  readonly url: string;
  readonly size: Size;
}

/** The crop source of `gif`; none when the rendition has no address or its size is not a number. */
export function gifCropSource(gif: Gif | undefined): GifCropSource | undefined {
  const rendition = gif?.images?.original;
  if (rendition === undefined) return undefined;
  const width = Number.parseFloat(rendition.width ?? '');
  const height = Number.parseFloat(rendition.height ?? '');
  if (!Number.isFinite(width) || !Number.isFinite(height)) return undefined;
  const url = rendition.webp ?? rendition.url;
  if (url === undefined) return undefined;
  return { url, size: new Size(width, height) };
}

/** The crop window's answer on a GIF layer: the box keeps its place and takes the crop's shape. */
export function applyGifCrop(bloc: CanvasEditBloc, cropRect: CropRect | undefined, imageSize: Size): Promise<void> {
  const details = bloc.state.editDetails;
  const metadata = details instanceof GifEditDetails ? details.metadata : undefined;
  const geometry = metadata === undefined ? undefined : ResizerValue.from(metadata);
  if (geometry === undefined) return Promise.resolve();
  const fitted = geometry.resizeToFit(cropRect === undefined ? imageSize : new Size(cropRect.width, cropRect.height));
  return bloc.add(
    new GifEditEvent((b) => {
      b.metadata.cropRect = cropRect;
      b.metadata.position = fitted.offset;
      b.metadata.size = fitted.size;
    }),
  );
}

/** Locks or unlocks the GIF layer; an unset lock counts as unlocked. */
export function toggleGifLock(bloc: CanvasEditBloc): Promise<void> {
  const details = bloc.state.editDetails;
  if (!(details instanceof GifEditDetails)) return Promise.resolve();
  const locked = details.metadata?.locked === true;
  return bloc.add(
    new GifEditEvent((b) => {
      b.metadata.locked = !locked;
    }),
  );
}
