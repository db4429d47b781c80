import { useLayoutEffect, useRef } from 'react';
import type { Group as KonvaGroup } from 'konva/lib/Group';
import { Group, Shape } from 'react-konva';
import type { Size } from '../../../platform/geometry';
import { compose, konvaAttrs, translation } from '../../../services/canvas_scene/element_transform';
import type { TextLayerColumn } from '../../../services/canvas_scene/text_layer_painting';
import type { PipelineStep } from '../../../tavri_animation_kit/src/pipeline/pipeline_step';
import { TavriAnimationBuilder } from '../../../tavri_animation_kit/src/tavri_animation_builder';
import { CharacterAnimationInput } from '../../../tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';
import { mountCharacterBoxes, nativeContext } from './character_boxes';
import { KonvaAnimationDriver, type FrameScheduler } from './konva_animation_driver';

/** A chain playing over a column's characters, over and over; a new key starts it from zero. */
export interface CharacterPlayback {
  readonly chain: PipelineStep;
  readonly key: string;
}

/**
 * A plain or list text whose characters play a chain in a loop, while what lies around them (background,
 * list prefixes) stands still. A new column (another text or size) keeps the loop's phase; a new key
 * restarts it.
 */
export function KonvaCharacterAnimation({
  column,
  size,
  playback,
  frames,
}: {
  readonly column: TextLayerColumn;
  readonly size: Size;
  readonly playback: CharacterPlayback;
  /** The frame clock (tests step it by hand). */
  readonly frames?: FrameScheduler;
}) {
  const glyphs = useRef<KonvaGroup>(null);
  const phase = useRef<{ key: string; startedAt: number }>(undefined);
  const { chain, key } = playback;
  useLayoutEffect(() => {
    const parent = glyphs.current;
    if (!parent) return;
    const boxes = mountCharacterBoxes(parent, column);
    const builder = new TavriAnimationBuilder(new CharacterAnimationInput(column.layout.text)).add(chain);
    const driver = KonvaAnimationDriver.fromBuilder(
      builder,
      boxes,
      { batchDraw: () => parent.getLayer()?.batchDraw() },
      frames,
    );
    const now = performance.now();
    if (phase.current?.key !== key) phase.current = { key, startedAt: now };
    driver.start(now, { loop: true, elapsedMs: now - phase.current.startedAt });
    return () => {
      driver.stop();
      parent.destroyChildren();
    };
  }, [column, chain, key, frames]);
  return (
    <Group listening={false}>
      <Shape
        width={size.width}
        height={size.height}
        listening={false}
        sceneFunc={(context) => column.paintAround(nativeContext(context))}
      />
      <Group
        ref={glyphs}
        listening={false}
        {...konvaAttrs(compose(translation(column.origin.dx, column.origin.dy), column.flip))}
      />
    </Group>
  );
}
