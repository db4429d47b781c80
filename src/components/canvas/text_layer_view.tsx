import { useEffect, useMemo, useState } from 'react';
import Konva from 'konva';
import { Group, Shape } from 'react-konva';
import type { TextMetadata } from '../../models/text_metadata';
import type { Size } from '../../platform/geometry';
import { Offset } from '../../platform/geometry';
import { snapshotHitMap } from '../../services/canvas_scene/hit_test';
import { flipMatrix, konvaAttrs, placementMatrix } from '../../services/canvas_scene/element_transform';
import { defaultTextMeasurer } from '../../utils/text_layout/text_measurer';
import { useCanvasEditorPorts } from './canvas_editing_port';
import { useHitMapHolder } from './canvas_hit_registry';
import {
  missingTextField,
  paintShapeBackground,
  paintTextColumn,
  textLayerGeometry,
  type LayerPaintingContext,
} from './text/text_layer_painting';
import { ViewModeItem } from './view_mode_item';
import { RotationOrigin } from '../../models/interaction/geometric_positionable';

function createCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = Konva.Util.createCanvasElement();
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** Paints a plain or list text with its shape background in its box units. */
function TextContent({ paint, size }: { paint: (c: LayerPaintingContext) => void; size: Size }) {
  const holder = useHitMapHolder();
  useEffect(() => {
    holder?.takeOnce(() => snapshotHitMap(size, createCanvas, (c) => paint(c as unknown as LayerPaintingContext)));
  }, [holder, paint, size]);
  return (
    <Shape
      width={size.width}
      height={size.height}
      listening={false}
      sceneFunc={(context) => paint(context._context as unknown as LayerPaintingContext)}
    />
  );
}

/**
 * A plain or list text layer on the Konva canvas, placed like every view item and selected by a tap.
 * Curved texts and picture backgrounds are drawn by their own views and take no place here yet.
 */
export function TextLayerView({
  metadata,
  text,
  index,
  order,
}: {
  metadata: TextMetadata;
  text: string | undefined;
  index: number;
  order: number;
}) {
  const ports = useCanvasEditorPorts();
  const missing = missingTextField(metadata, text);
  const [measurer] = useState(() => defaultTextMeasurer());
  const drawable = !missing && metadata.curvedTextStyle === undefined && metadata.backgroundV2 === undefined;
  const geometry = useMemo(
    () => (drawable ? textLayerGeometry(metadata, text ?? '', measurer) : undefined),
    [drawable, metadata, text, measurer],
  );
  const frame = useMemo(() => {
    if (!geometry) return undefined;
    const size = geometry.box;
    const position = metadata.position ?? Offset.zero;
    const placement = placementMatrix({
      position,
      size,
      rotation: metadata.rotation ?? 0,
      aboutCenter: metadata.rotationOrigin === RotationOrigin.center,
    });
    const flip = flipMatrix(size, metadata.rotationX ?? 0, metadata.rotationY ?? 0);
    const paint = (c: LayerPaintingContext) => {
      const native = c as unknown as CanvasRenderingContext2D;
      native.save();
      native.transform(...flip);
      paintShapeBackground(c, metadata);
      paintTextColumn(c, metadata, geometry);
      native.restore();
    };
    return { size, placement, paint };
  }, [geometry, metadata]);
  if (!frame || !(frame.size.width > 0 && frame.size.height > 0)) return null;
  return (
    <Group {...konvaAttrs(frame.placement)} listening={false}>
      <ViewModeItem
        index={index}
        transparentTouch={metadata.textAnimationData === undefined}
        onEdit={() => ports.editing?.switchToEditMode(index)}
        order={order}
        placement={frame.placement}
        size={frame.size}
      >
        <TextContent paint={frame.paint} size={frame.size} />
      </ViewModeItem>
    </Group>
  );
}
