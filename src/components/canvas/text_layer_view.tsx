import { useEffect, useMemo, useState } from 'react';
import Konva from 'konva';
import { Group, Shape } from 'react-konva';
import type { Interaction } from '../../models/interaction';
import type { TextMetadata } from '../../models/text_metadata';
import type { Size } from '../../platform/geometry';
import { snapshotHitMap } from '../../services/canvas_scene/hit_test';
import { konvaAttrs } from '../../services/canvas_scene/element_transform';
import { defaultTextMeasurer } from '../../utils/text_layout/text_measurer';
import { useCanvasEditorPorts, type CanvasEditorPorts } from './canvas_editor_ports';
import { ToolAnalytics } from '../../services/analytics/events/canvas_analytics';
import { useHitMapHolder } from './canvas_hit_registry';
import {
  textLayerFrame,
  SvgImageBasedTextBackground,
  type LayerPaintingContext,
  type TextLayerFrame,
} from '../../services/canvas_scene/text_layer_painting';
import { KonvaAnimationWrapper } from './animation/konva_animation_wrapper';
import { KonvaCharacterAnimation } from './animation/konva_character_animation';
import { useLayerAnimation } from './animation/layer_animation';
import { characterAnimationKey, characterAnimationOptions } from './text/character_animation';
import { useScenePictures } from './use_scene_pictures';
import { ViewModeItem } from './view_mode_item';

let scratch: HTMLCanvasElement | undefined;

/** One scratch canvas for every text's hit map: each snapshot copies its pixels out before the next. */
function scratchCanvas(width: number, height: number): HTMLCanvasElement {
  scratch ??= Konva.Util.createCanvasElement();
  // Setting the size clears the canvas and resets its transform, even when it is unchanged.
  scratch.width = width;
  scratch.height = height;
  return scratch;
}

/**
 * How a text layer is drawn: its box, placement and painter; a picture background joins once its picture
 * has loaded. Undefined for a layer that cannot be drawn.
 */
export function useTextLayerFrame(metadata: TextMetadata, text: string | undefined): TextLayerFrame | undefined {
  const [measurer] = useState(() => defaultTextMeasurer());
  const sources = useMemo(() => {
    const source = SvgImageBasedTextBackground.of(metadata)?.source;
    return source === undefined ? [] : [source];
  }, [metadata]);
  const { lookup } = useScenePictures(sources);
  const state = sources[0] === undefined ? undefined : lookup(sources[0]);
  const picture = state === undefined || typeof state === 'string' ? undefined : state;
  return useMemo(() => textLayerFrame(metadata, text, measurer, picture), [metadata, text, measurer, picture]);
}

/** What a text's hit map shows: its painting over the area that takes its taps. */
export interface TextHitArea {
  readonly size: Size;
  readonly paint: (c: LayerPaintingContext) => void;
}

/**
 * Hands the layer view's hit map a text's at-rest painting over `hit` (by default the box): each new
 * painting (an edit, a picture background loaded) gives a new map, whether the text shows still or plays
 * its characters' animation.
 */
function useTextHitMap(paint: (c: LayerPaintingContext) => void, size: Size, hit: TextHitArea | undefined): void {
  const holder = useHitMapHolder();
  const hitSize = hit?.size ?? size;
  const hitPaint = hit?.paint ?? paint;
  useEffect(() => {
    holder?.retakeWhenAsked(() =>
      snapshotHitMap(hitSize, scratchCanvas, (c) => hitPaint(c as unknown as LayerPaintingContext)),
    );
  }, [holder, hitPaint, hitSize]);
}

/** Paints a text (with its shape background, or along its arc) in its box units. */
export function TextContent({ paint, size }: { paint: (c: LayerPaintingContext) => void; size: Size }) {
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
 * A text that is not being edited plays under the page animation as the other layers do: one that animates
 * per character plays its chain over its characters, any other moves as one box.
 */
function AnimatedTextContent({
  metadata,
  layer,
  frame,
  hit,
}: {
  metadata: TextMetadata;
  layer: Interaction | undefined;
  frame: TextLayerFrame;
  hit: TextHitArea | undefined;
}) {
  const perCharacter = metadata.shouldAnimateCharacters();
  const playing = useLayerAnimation(characterAnimationOptions(metadata, { layer }));
  const chain = playing?.chain;
  const key = playing && `${playing.key}:${characterAnimationKey(metadata)}`;
  // One object while the chain and key hold, so a re-render alone does not remount the characters.
  const playback = useMemo(() => (chain && key ? { chain, key } : undefined), [chain, key]);
  useTextHitMap(frame.paint, frame.size, hit);
  return (
    <KonvaAnimationWrapper layer={layer} animatable={!perCharacter} size={frame.size}>
      {playback && frame.column ? (
        <KonvaCharacterAnimation column={frame.column} size={frame.size} playback={playback} />
      ) : (
        <TextContent paint={frame.paint} size={frame.size} />
      )}
    </KonvaAnimationWrapper>
  );
}

/** A tap on a text: edit it, and log the edit of a text. */
export function editTextLayer(ports: CanvasEditorPorts, index: number): void {
  if (!ports.editing) return;
  ports.editing.switchToEditMode(index);
  ToolAnalytics.instance.editItem('text');
}

/**
 * A text layer (plain, list, curved or on a picture) on the Konva canvas, placed like every view item and
 * selected by a tap on its painted pixels (a picture background's among them), anywhere on its shape
 * background or over a curve's covered area; a picture background shows once its picture has loaded.
 */
export function TextLayerView({
  metadata,
  text,
  index,
  order,
  layer,
}: {
  metadata: TextMetadata;
  text: string | undefined;
  index: number;
  order: number;
  /** The layer's record, whose chain the page animation plays. */
  layer?: Interaction;
}) {
  const ports = useCanvasEditorPorts();
  const frame = useTextLayerFrame(metadata, text);
  if (!frame) return null;
  const tap = frame.tapTarget;
  const painted = tap?.paintedPixels;
  const hit = painted && { size: tap.size, paint: painted };
  return (
    <Group {...konvaAttrs(frame.placement)} listening={false}>
      <ViewModeItem
        index={index}
        transparentTouch={(tap === undefined || hit !== undefined) && metadata.textAnimationData === undefined}
        onEdit={() => editTextLayer(ports, index)}
        order={order}
        placement={tap?.placement ?? frame.placement}
        size={tap?.size ?? frame.size}
      >
        <AnimatedTextContent metadata={metadata} layer={layer} frame={frame} hit={hit} />
      </ViewModeItem>
    </Group>
  );
}
