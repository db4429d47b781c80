import { cssColor } from '../../../utils/argb';
import { createContext, useContext, useEffect, useMemo } from 'react';
import { Shape } from 'react-konva';
import Konva from 'konva';
import type { StoredImage } from '../../../models/assets/stored_image';
import type { CropRect } from '../../../models/crop_rect';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import type { Offset } from '../../../platform/geometry';
import { flipMatrix } from '../../../services/canvas_scene/element_transform';
import { snapshotHitMap } from '../../../services/canvas_scene/hit_test';
import { imageLayerBounds, paintImageLayer, type ImageLayerDrawing } from '../../../services/canvas_scene/layer_shape';
import { paintInCapture } from '../../../services/canvas_scene/capture_drawing_cache';
import { HexColor } from '../../../utils/hex_color';
import { useCanvasEditorPorts } from '../canvas_editor_ports';
import { useHitMapHolder } from '../canvas_hit_registry';
import { useCanvasOverlay } from '../canvas_overlay_registry';
import { useScenePicture } from '../use_scene_picture';
import { useLayerShaderOutput } from '../effects/use_shader_picture';
import { useTapOverride } from '../view_mode_item';
import { ImageFailedText, ImageLoadingBox } from './image_preview_states';
import { usePictureArrival } from './use_picture_arrival';

/** The element's centre in canvas units, for the pieces drawn above the canvas. */
export const ElementCentreContext = createContext<Offset | null>(null);

/** What the scene's image painter reads of a layer; none for a layer without a size. */
export function imagePaintSpec(metadata: ImageMetadata, cropRect: CropRect | undefined): ImageLayerDrawing | undefined {
  const size = metadata.calculatedSize();
  if (!size || !(size.width > 0 && size.height > 0)) return undefined;
  let tint: string | undefined;
  try {
    tint = metadata.fillColor === undefined ? undefined : cssColor(HexColor.fromHex(metadata.fillColor));
  } catch {
    tint = undefined;
  }
  return {
    size,
    flip: flipMatrix(size, metadata.rotationX ?? 0, metadata.rotationY ?? 0),
    crop: cropRect?.imageSize !== undefined ? cropRect : undefined,
    tint,
    metadata,
  };
}

export interface ImagePreviewItemProps {
  readonly image: StoredImage;
  readonly metadata: ImageMetadata;
  readonly cropRect: CropRect | undefined;
  /** The layer index; undefined when drawn by the edit item. */
  readonly index?: number;
}

function createCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = Konva.Util.createCanvasElement();
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The "Add" target above the canvas of a template picture to replace: it opens the image chooser on it. */
function useReplaceTarget(replaceable: boolean, image: StoredImage, index: number | undefined): void {
  const ports = useCanvasEditorPorts();
  const overlay = useCanvasOverlay();
  const centre = useContext(ElementCentreContext);
  useEffect(() => {
    if (!replaceable || !overlay || !centre) return;
    const editing = ports.editing;
    return overlay.add({
      key: `add:${image.uid ?? ''}:${index ?? 'edit'}`,
      centre,
      onTap: () => {
        if (index !== undefined) editing?.switchToImageEdit(index);
        ports.openImageChooser?.();
      },
    });
  }, [replaceable, overlay, centre, image.uid, index, ports]);
}

/**
 * An image layer's picture in its box: fitted, or stretched and cropped; tinted keeping its alpha; a
 * faint box while loading, while its file is on its way to the device or while its effects are prepared; the retry text on failure (a
 * tap loads it again, or downloads it again when its download failed). A template picture to replace is
 * darkened, with the "Add" target above the canvas, wherever an editor is in scope.
 */
export function ImagePreviewItem({ image, metadata, cropRect, index }: ImagePreviewItemProps) {
  const ports = useCanvasEditorPorts();
  const holder = useHitMapHolder();
  const override = useTapOverride();
  const spec = useMemo(() => imagePaintSpec(metadata, cropRect), [metadata, cropRect]);
  // A file not on the device yet is not read while on its way (the loading box shows); one whose download
  // failed shows the retry text, and a tap fetches it again.
  const arrival = usePictureArrival(image);
  const { state, reload } = useScenePicture(
    arrival.state === 'arriving' ? undefined : { kind: 'file', path: image.file.path },
  );
  // A layer whose effects are being prepared waits for them: it is first drawn as it looks.
  const { shader, pending } = useLayerShaderOutput(metadata, image.uid);
  const replaceable = image.shouldReplace === true && ports.editing !== undefined;
  const retry = arrival.state === 'failed' ? arrival.retry : reload;

  useEffect(() => {
    if (!override) return;
    override.set(state.status === 'failed' ? retry : undefined);
  }, [override, state.status, retry]);

  useEffect(() => {
    if (state.status !== 'loaded' || !spec || !holder) return;
    const picture = state.picture;
    holder.takeOnce(() =>
      snapshotHitMap(spec.size, createCanvas, (c) => paintImageLayer(c, spec, picture, false, shader)),
    );
  }, [state, spec, holder, shader]);

  useReplaceTarget(replaceable, image, index);

  if (!spec) return null;
  const { width, height } = spec.size;
  if (state.status === 'loading' || pending) return <ImageLoadingBox width={width} height={height} />;
  if (state.status === 'failed') return <ImageFailedText width={width} height={height} />;
  const picture = state.picture;
  return (
    <Shape
      width={width}
      height={height}
      listening={false}
      perfectDrawEnabled={false}
      sceneFunc={(context, shape) =>
        paintInCapture(
          context._context,
          shape,
          // A shader's output changes in place: it is drawn afresh.
          shader ? undefined : [spec, picture, replaceable],
          imageLayerBounds(spec, shader),
          (c) => paintImageLayer(c, spec, picture, replaceable, shader),
        )
      }
    />
  );
}
