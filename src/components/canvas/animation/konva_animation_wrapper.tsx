import type Konva from 'konva';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Group } from 'react-konva';
import type { Size } from '../../../platform/geometry';
import { TavriAnimationBuilder } from '../../../tavri_animation_kit/src/tavri_animation_builder';
import { DummyAnimationInput } from '../../../tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';
import { KonvaAnimationDriver, type FrameScheduler } from './konva_animation_driver';
import { useLayerAnimation, type LayerAnimationOptions } from './layer_animation';
import { ANIMATION_CLIP_NAME, ANIMATION_CONTENT_NAME } from './rest_frame';

export interface KonvaAnimationWrapperProps extends LayerAnimationOptions {
  /** The layer's box in its own coordinates: the clip and the transform's alignment refer to it. */
  readonly size: Size;
  readonly children?: ReactNode;
  /** The frame clock (tests step it by hand). */
  readonly frames?: FrameScheduler;
}

/**
 * A layer's view on the canvas playing its chain under the nearest control: a clipping group and
 * the content group the driver moves, always present so that starting and stopping never remounts
 * the view. Every start token restarts the chain from zero; unmounting stops it.
 */
export function KonvaAnimationWrapper({ size, children, frames, ...options }: KonvaAnimationWrapperProps) {
  const playback = useLayerAnimation(options);
  const clip = useRef<Konva.Group>(null);
  const content = useRef<Konva.Group>(null);
  const key = playback?.key;
  const chain = playback?.chain;
  const { width, height } = size;
  useLayoutEffect(() => {
    const clipGroup = clip.current;
    const contentGroup = content.current;
    if (!chain || !clipGroup || !contentGroup) return;
    const builder = new TavriAnimationBuilder(new DummyAnimationInput({ length: 1 })).add(chain);
    const box = { itemIndex: 0, width, height, clip: clipGroup, content: contentGroup };
    const driver = KonvaAnimationDriver.fromBuilder(
      builder,
      [box],
      { batchDraw: () => clipGroup.getLayer()?.batchDraw() },
      frames,
    );
    driver.start();
    return () => driver.stop();
  }, [key, chain, width, height, frames]);
  return (
    <Group ref={clip} name={ANIMATION_CLIP_NAME}>
      <Group ref={content} name={ANIMATION_CONTENT_NAME}>
        {children}
      </Group>
    </Group>
  );
}
