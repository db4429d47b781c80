import { useEffect, useMemo, useState } from 'react';
import Konva from 'konva';
import { Group, Shape } from 'react-konva';
import type { TextMetadata } from '../../models/text_metadata';
import type { Size } from '../../platform/geometry';
import { snapshotHitMap } from '../../services/canvas_scene/hit_test';
import { konvaAttrs } from '../../services/canvas_scene/element_transform';
import { defaultTextMeasurer } from '../../utils/text_layout/text_measurer';
import { useCanvasEditorPorts } from './canvas_editing_port';
import { useHitMapHolder } from './canvas_hit_registry';
import { textLayerFrame, type LayerPaintingContext } from '../../services/canvas_scene/text_layer_painting';
import { ViewModeItem } from './view_mode_item';

function createCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = Konva.Util.createCanvasElement();
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** Paints a text (with its shape background, or along its arc) in its box units. */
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
 * A plain, list or curved text layer on the Konva canvas, placed like every view item and selected by a
 * tap. Picture backgrounds are drawn by their own views and take no place here yet.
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
  const [measurer] = useState(() => defaultTextMeasurer());
  const frame = useMemo(() => textLayerFrame(metadata, text, measurer), [metadata, text, measurer]);
  if (!frame) return null;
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
