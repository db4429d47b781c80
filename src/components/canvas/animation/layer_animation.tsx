import type { ReactNode } from 'react';
import { Size } from '../../../platform/geometry';
import type { Interaction } from '../../../models/interaction';
import type { PipelineStep } from '../../../tavri_animation_kit/src/pipeline/pipeline_step';
import {
  WidgetAnimationInput,
  type TavriAnimationInput,
} from '../../../tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';
import { TavriAnimationWidget } from '../../../tavri_animation_kit/src/tavri_animation_widget';
import { AnimationState } from './animation_control';
import { useAnimationControl } from './animation_control_scope';

export interface LayerAnimationOptions {
  /** The layer whose chain plays (the canvas hands down each layer's record). */
  readonly layer: Interaction | undefined;
  /** Play even while the control stands. */
  readonly useAnimation?: boolean;
  /** A chain of the caller's own, in place of the layer's. */
  readonly chain?: PipelineStep | undefined;
  /** False: the view is shown still. */
  readonly animatable?: boolean;
}

export interface LayerPlayback {
  readonly chain: PipelineStep;
  /** New at every start of the control and for every design: the animation restarts from zero. */
  readonly key: string;
}

const tokenIds = new WeakMap<object, number>();
let nextTokenId = 1;

function tokenId(token: object): number {
  let id = tokenIds.get(token);
  if (id === undefined) tokenIds.set(token, (id = nextTokenId++));
  return id;
}

/**
 * What a layer plays now under the nearest control, re-evaluated on every notification of it;
 * none when it is not animatable, the control stands (unless `useAnimation`), or it has no chain.
 */
export function useLayerAnimation({
  layer,
  useAnimation = false,
  chain,
  animatable = true,
}: LayerAnimationOptions): LayerPlayback | undefined {
  const control = useAnimationControl();
  if (!animatable || !control) return undefined;
  if (!useAnimation && control.state !== AnimationState.start) return undefined;
  const playing = chain ?? (layer ? control.orchestrator.getAnimationPipeline(layer) : undefined);
  if (!playing) return undefined;
  return { chain: playing, key: `${control.orchestrator.recipe.hashCode}:${tokenId(control.startToken)}` };
}

/** A whole layer view as one animated box of the layer's size (zero without one). */
export function layerAnimationInput(layer: Interaction | undefined, child: ReactNode): WidgetAnimationInput {
  return new WidgetAnimationInput(child, layer?.metadata?.size ?? Size.zero);
}

/** A DOM layer view that plays its chain under the nearest control; the view alone otherwise. */
export function AnimationWrapper({
  children,
  input,
  ...options
}: LayerAnimationOptions & { readonly children?: ReactNode; readonly input?: TavriAnimationInput<unknown> }) {
  const playback = useLayerAnimation(options);
  if (!playback) return <>{children}</>;
  return TavriAnimationWidget.fromInput(
    input ?? layerAnimationInput(options.layer, children),
    playback.chain,
    playback.key,
  );
}
