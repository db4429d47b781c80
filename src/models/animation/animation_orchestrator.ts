import { Duration } from '../../platform/duration';
import { DelayStep, type PipelineStep } from '../../tavri_animation_kit/src/pipeline/pipeline_step';
import { PipelineStepExtension } from '../../tavri_animation_kit/src/pipeline/pipeline_step_extension';
import { TavriAnimationBuilder } from '../../tavri_animation_kit/src/tavri_animation_builder';
import { DummyAnimationInput } from '../../tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';
import { graphemeClusters } from '../../utils/text_layout/text_line_layout';
import type { Interaction } from '../interaction';
import type { RecipeInternal } from '../recipe_internal';
import { TextMetadata } from '../text_metadata';
import type { AnimationGroup } from './animation_group';
import { WaitAnimationEffect } from './animation_effect/basic_effects';

/** Layers compared by value, as the design's records are: two equal layers share one chain. */
class LayerChains {
  readonly #buckets = new Map<number, [Interaction, PipelineStep][]>();
  #size = 0;

  get size(): number {
    return this.#size;
  }

  get(layer: Interaction): PipelineStep | undefined {
    return this.#buckets.get(layer.hashCode)?.find(([key]) => key.equals(layer))?.[1];
  }

  set(layer: Interaction, chain: PipelineStep): void {
    const bucket = this.#buckets.get(layer.hashCode);
    if (!bucket) {
      this.#buckets.set(layer.hashCode, [[layer, chain]]);
      this.#size++;
      return;
    }
    const entry = bucket.find(([key]) => key.equals(layer));
    if (entry) entry[1] = chain;
    else {
      bucket.push([layer, chain]);
      this.#size++;
    }
  }

  *entries(): IterableIterator<[Interaction, PipelineStep]> {
    for (const bucket of this.#buckets.values()) yield* bucket;
  }
}

/**
 * One step chain per layer from a design's page animation: its groups one after another, each
 * layer of a group staggered by the group's step delay, a group that would outlast its maximum
 * sped up to fit, and the whole page at the animation's speed.
 */
export class AnimationOrchestrator {
  readonly #chains = new LayerChains();

  constructor(readonly recipe: RecipeInternal) {}

  /** A prepared orchestrator for `recipe`. */
  static create(recipe: RecipeInternal): AnimationOrchestrator {
    const orchestrator = new AnimationOrchestrator(recipe);
    orchestrator._prepare();
    return orchestrator;
  }

  /** How many layers have a chain of the page animation. */
  get size(): number {
    return this.#chains.size;
  }

  /** The layers with a chain of the page animation, and their chains. */
  entries(): IterableIterator<[Interaction, PipelineStep]> {
    return this.#chains.entries();
  }

  _prepare(): void {
    const animation = this.recipe.animation;
    if (animation === undefined) return;
    for (const group of animation.animationGroups) {
      const layers = group.getInteractionOrder(this.recipe);
      let waitLength = 0;
      if (group.animationEffect instanceof WaitAnimationEffect) {
        for (const layer of layers) {
          waitLength = Math.max(waitLength, this.#lengthMs(layer, this.getAnimationPipeline(layer)));
        }
      }
      if (layers.length === 0) continue;
      const factor =
        this.calculateAnimationGroupDuration(layers, group).inMilliseconds / group.maxDuration.inMilliseconds;
      layers.forEach((layer, i) => {
        let chain: PipelineStep | undefined = group.animationEffect.createPipeline(
          group.stepDuration,
          group.subGroupDelay,
        );
        if (factor > 1) chain = PipelineStepExtension.updatePipelineWithDurationFactor(chain, factor);
        let step: PipelineStep = new DelayStep(
          Duration.ms(i * group.stepDelay.inMilliseconds + group.startDelay.inMilliseconds),
          chain,
        );
        if (waitLength !== 0) {
          const own = this.#lengthMs(layer, this.getAnimationPipeline(layer));
          step = new DelayStep(Duration.ms(Math.max(0, waitLength - own)), step);
        }
        const existing = this.#chains.get(layer);
        this.#chains.set(layer, existing ? existing.chain(step) : step);
      });
    }
    if (animation.speed !== 1.0) {
      for (const [layer, chain] of [...this.#chains.entries()]) {
        const scaled = PipelineStepExtension.updatePipelineWithDurationFactor(chain, animation.speed);
        if (scaled) this.#chains.set(layer, scaled);
      }
    }
  }

  /**
   * The group's measured length: the sum over its layers of (i x step delay + the layer's chain
   * length), which is longer than the end of the last layer; the maximum is compared with this.
   */
  calculateAnimationGroupDuration(layers: readonly Interaction[], group: AnimationGroup): Duration {
    let total = 0;
    let delay = 0;
    for (const layer of layers) {
      const chain = group.animationEffect.createPipeline(group.stepDuration, group.subGroupDelay);
      total += delay + this._getPipelineDuration(layer, chain).inMicroseconds;
      delay += group.stepDelay.inMicroseconds;
    }
    return Duration.us(total);
  }

  /** A chain's length for a layer: a per-character text plays one box per grapheme cluster. */
  _getPipelineDuration(layer: Interaction, chain: PipelineStep | undefined): Duration {
    if (!chain) return Duration.zero;
    const input = new DummyAnimationInput({ length: this.#boxCount(layer) });
    return new TavriAnimationBuilder(input).add(chain).duration;
  }

  /** A text's own animation data wins over the page animation. */
  getAnimationPipeline(layer: Interaction): PipelineStep | undefined {
    const metadata = layer.metadata;
    if (metadata instanceof TextMetadata && metadata.textAnimationData !== undefined) {
      return metadata.textAnimationData.pipelineStep;
    }
    return this.#chains.get(layer);
  }

  /** The longest chain over the design's layers, in whole milliseconds. */
  getOverallDuration(): Duration {
    let longest = 0;
    for (const layer of this.recipe.interactions) {
      longest = Math.max(longest, this.#lengthMs(layer, this.getAnimationPipeline(layer)));
    }
    return Duration.ms(longest);
  }

  #lengthMs(layer: Interaction, chain: PipelineStep | undefined): number {
    return Math.trunc(this._getPipelineDuration(layer, chain).inMilliseconds);
  }

  #boxCount(layer: Interaction): number {
    const metadata = layer.metadata;
    if (!(metadata instanceof TextMetadata) || !metadata.shouldAnimateCharacters()) return 1;
    const value = this.recipe.texts.find((text) => text.uid === layer.assetUid)?.value;
    if (!value) return 1;
    return graphemeClusters(value).length;
  }
}
