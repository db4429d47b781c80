import Konva from 'konva';
import { useEffect, useMemo } from 'react';
import { Group, Shape } from 'react-konva';
import { SwitchToLinkEdit, type CanvasEditAction } from '../../blocs/actions/canvas_edit_actions';
import { useL10n } from '../../l10n/l10n';
import type { Interaction } from '../../models/interaction';
import { ToolAnalytics } from '../../services/analytics/events/canvas_analytics';
import { konvaAttrs } from '../../services/canvas_scene/element_transform';
import { snapshotHitMap } from '../../services/canvas_scene/hit_test';
import {
  kindContentSources,
  paintKindContent,
  type KindContent,
  type KindTexts,
  type PictureLookup,
} from '../../services/canvas_scene/layer_kind_content';
import type { LayerNode } from '../../services/canvas_scene/layer_nodes';
import type { Size } from '../../platform/geometry';
import type { Affine } from '../../services/canvas_scene/element_transform';
import { KonvaAnimationWrapper } from './animation/konva_animation_wrapper';
import { useCanvasEditorPorts } from './canvas_editor_ports';
import { useHitMapHolder } from './canvas_hit_registry';
import { useGifPlayback } from './gif/gif_frames';
import { InteractionWrapperProvider, type InteractionValue } from './interaction_wrapper_provider';
import { useScenePictures } from './use_scene_pictures';
import { useShaderPicture } from './effects/use_shader_picture';
import { useTapOverride, ViewModeItem } from './view_mode_item';

const createCanvas = (width: number, height: number) => {
  const canvas = Konva.Util.createCanvasElement();
  canvas.width = width;
  canvas.height = height;
  return canvas;
};

export interface KindContentShapeProps {
  readonly content: KindContent;
  readonly size: Size;
  readonly flip: Affine;
}

/**
 * The drawing of one layer of these kinds in its box, with its pictures' load states: a failed picture
 * takes the tap for a retry; a GIF plays its frames where the platform can decode them.
 */
export function KindContentShape({ content, size, flip }: KindContentShapeProps) {
  const l10n = useL10n();
  const override = useTapOverride();
  const holder = useHitMapHolder();
  const sources = useMemo(() => kindContentSources(content), [content]);
  const { lookup: pictures, anyFailed, reload } = useScenePictures(sources);
  const playback = useGifPlayback(content.kind === 'gif' ? content.source : undefined);
  const frame = playback.frame;
  const lookup = useMemo<PictureLookup>(() => (frame ? () => frame : pictures), [frame, pictures]);
  const texts = useMemo<KindTexts>(
    () => ({
      reload: l10n.external_image_load_failed,
      refresh: l10n.refresh,
      buttonLabel: l10n.button_text_placeholder,
    }),
    [l10n],
  );
  const shader = useShaderPicture(
    content.kind === 'extImage' ? content.metadata : undefined,
    content.kind === 'extImage' ? content.image.uid : undefined,
  );
  const retries = anyFailed && (content.kind === 'extImage' || content.kind === 'brandingLogo');

  useEffect(() => {
    if (!override) return;
    override.set(retries ? reload : undefined);
  }, [override, retries, reload]);

  const settled = sources.every((s) => lookup(s) !== 'loading');
  useEffect(() => {
    if (!holder || !settled) return;
    holder.takeOnce(() =>
      snapshotHitMap(size, createCanvas, (c) => paintKindContent(c, size, content, lookup, texts, shader)),
    );
  }, [holder, settled, size, content, lookup, texts, shader]);

  return (
    <Shape
      width={size.width}
      height={size.height}
      listening={false}
      perfectDrawEnabled={false}
      // A new frame of a GIF changes the tick, so the shape draws again.
      tick={playback.tick}
      sceneFunc={(context) => {
        const c = context._context;
        c.save();
        c.transform(...flip);
        paintKindContent(c, size, content, lookup, texts, shader);
        c.restore();
      }}
    />
  );
}

/** How a layer of these kinds behaves on the canvas: its kind's entry in the editor's table says. */
export interface KindViewBehaviour {
  /** The event a tap sends to start editing the layer at `index`. */
  readonly startEditing: (index: number, content: KindContent) => CanvasEditAction;
  /** The layer record handed down to its view, typed by its kind's asset record. */
  readonly interactionValue: (layer: Interaction) => InteractionValue;
  /** Whether taps on its transparent pixels reach the layers below. */
  readonly transparentTaps: boolean;
  /** Whether it takes part in the page animation, as image layers do. */
  readonly pageAnimated: boolean;
}

/** A layer of the other kinds that is not being edited: placed on the canvas, a tap selects it. */
export function LayerKindViewItem({
  node,
  content,
  order,
  behaviour,
}: {
  node: LayerNode;
  content: KindContent;
  order: number;
  behaviour: KindViewBehaviour;
}) {
  const ports = useCanvasEditorPorts();
  const onEdit = () => {
    const event = behaviour.startEditing(node.index, content);
    ports.editing?.send(event);
    if (event instanceof SwitchToLinkEdit) ToolAnalytics.instance.editItem('LINK');
  };
  const item = (
    <ViewModeItem
      index={node.index}
      transparentTouch={behaviour.transparentTaps}
      onEdit={onEdit}
      order={order}
      placement={node.placement}
      size={node.size}
    >
      <KindContentShape content={content} size={node.size} flip={node.flip} />
    </ViewModeItem>
  );
  return (
    <InteractionWrapperProvider value={behaviour.interactionValue(node.interaction)}>
      <Group {...konvaAttrs(node.placement)} listening={false}>
        {behaviour.pageAnimated ? (
          <KonvaAnimationWrapper layer={node.interaction} size={node.size}>
            {item}
          </KonvaAnimationWrapper>
        ) : (
          item
        )}
      </Group>
    </InteractionWrapperProvider>
  );
}
