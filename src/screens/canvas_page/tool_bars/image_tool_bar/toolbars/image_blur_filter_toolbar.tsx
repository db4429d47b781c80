import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import { changeBlurDirection, changeBlurStrength, defaultBlurFor, setBlurFilter } from './image_blur_values';
import type { MetadataEdit } from './metadata_builder';
import { ShaderBlurToolbar } from './shader_blur_toolbar';
import { sendBackgroundEdit, sendImageEdit, useAfterFirstFrame } from './sub_bar_support';

export interface BlurFilterToolbarProps {
  readonly bloc: CanvasEditBloc;
  /** The layer's metadata as the sub-bar was last built. */
  readonly metadata: ImageMetadata;
  readonly onClose: () => void;
}

/** The blur panel wired to one kind of edit event; a default Gaussian on opening without blur. */
function BlurFilterToolbar({
  bloc,
  metadata,
  onClose,
  send,
}: BlurFilterToolbarProps & { send: (bloc: CanvasEditBloc, edit: MetadataEdit) => Promise<void> }) {
  const edit = (change: MetadataEdit) => void send(bloc, change);
  useAfterFirstFrame(() => {
    const blur = defaultBlurFor(metadata);
    if (blur !== undefined) edit(setBlurFilter(blur));
  });
  return (
    <ShaderBlurToolbar
      bloc={bloc}
      metadata={metadata}
      onClose={onClose}
      onRemove={() => edit(setBlurFilter(undefined))}
      setBlur={(blur) => edit(setBlurFilter(blur))}
      changeStrength={(value) => edit(changeBlurStrength(value, metadata.blurFilter))}
      changeOffsetX={(value) => edit(changeBlurDirection('dx', value))}
      changeOffsetY={(value) => edit(changeBlurDirection('dy', value))}
    />
  );
}

/** The blur sub-bar of an image layer. */
export function ImageBlurFilterToolbar(props: BlurFilterToolbarProps) {
  return <BlurFilterToolbar {...props} send={sendImageEdit} />;
}

/** The blur sub-bar of the background image. */
export function BackgroundBlurFilterToolbar(props: BlurFilterToolbarProps) {
  return <BlurFilterToolbar {...props} send={sendBackgroundEdit} />;
}
