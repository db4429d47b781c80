import type { Interaction } from '../../../models/interaction';
import type { TextMetadata } from '../../../models/text_metadata';
import type { LayerAnimationOptions } from '../animation/layer_animation';

/**
 * How a text's characters animate. Only a text that animates per character plays over its characters;
 * with `useAnimation` (while it is edited) it plays its own animation whether or not the page animation
 * runs, and a text without one stands still: the edited text has no layer record above it, so the page
 * animation's chain for it is not looked up.
 */
export function characterAnimationOptions(
  metadata: TextMetadata,
  { useAnimation = false, layer }: { useAnimation?: boolean; layer?: Interaction } = {},
): LayerAnimationOptions {
  return {
    layer,
    useAnimation,
    chain: useAnimation ? metadata.textAnimationData?.pipelineStep : undefined,
    animatable: metadata.shouldAnimateCharacters(),
  };
}

/** What restarts a text's character animation: another animation of its own ("null" for none). */
export function characterAnimationKey(metadata: TextMetadata): string {
  return metadata.textAnimationData?.id ?? 'null';
}
