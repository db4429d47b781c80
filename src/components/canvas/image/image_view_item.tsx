/*
 * Places one image layer on the canvas and lets a tap open it for editing. The outer group applies
 * the node's placement, so the animation wrapper, the tap handling and the picture inside it work
 * in the box's own coordinates. The box's centre is also worked out in canvas coordinates and
 * handed to the picture through a context.
 */
import { useMemo } from 'react';
import { Group } from 'react-konva';
import type { StoredImage } from '../../../models/assets/stored_image';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import { Offset } from '../../../platform/geometry';
import { apply, konvaAttrs } from '../../../services/canvas_scene/element_transform';
import type { LayerNode } from '../../../services/canvas_scene/layer_nodes';
import { KonvaAnimationWrapper } from '../animation/konva_animation_wrapper';
import { useCanvasEditorPorts } from '../canvas_editor_ports';
import { ViewModeItem } from '../view_mode_item';
import { ElementCentreContext, ImagePreviewItem } from './image_preview_item';

export interface ImageViewItemProps {
  readonly image: StoredImage;
  readonly metadata: ImageMetadata;
  /**
   * Goes to `switchToImageEdit` on a tap, so it must name the layer itself; `order` only says
   * where it is stacked.
   */
  readonly index: number;
  /** The layer's node: its margin-adjusted box and placement on the canvas. */
  readonly node: LayerNode;
  /** The stack position. */
  readonly order: number;
}

/** An image layer that is not being edited: placed on the canvas, a tap selects it for editing. */
export function ImageViewItem({ image, metadata, index, node, order }: ImageViewItemProps) {
  // `editing` may be absent, and a tap then does nothing.
  const ports = useCanvasEditorPorts();
  // The local centre is half the size, moved by the placement: a 200 by 100 box shifted by (30,
  // 40) gives (130, 90). The memo keeps one object between renders, so context readers update only
  // when placement or size changes.
  const centre = useMemo(
    () => apply(node.placement, new Offset(node.size.width / 2, node.size.height / 2)),
    [node.placement, node.size],
  );
  return (
    <Group {...konvaAttrs(node.placement)} listening={false}>
      <KonvaAnimationWrapper layer={node.interaction} size={node.size}>
        <ViewModeItem
          index={index}
          transparentTouch={node.transparentTouch}
          onEdit={() => ports.editing?.switchToImageEdit(index)}
          order={order}
          placement={node.placement}
          size={node.size}
        >
          <ElementCentreContext.Provider value={centre}>
            <ImagePreviewItem image={image} metadata={metadata} cropRect={metadata.cropRect} index={index} />
          </ElementCentreContext.Provider>
        </ViewModeItem>
      </KonvaAnimationWrapper>
    </Group>
  );
}
