/*
 * Renders the image layer's effects view against a fake pipeline and reads the outcome from the
 * DOM through its data-effect markers. The cases follow the choice between the plain child and the
 * shader output, the handle the view holds on that output, the retry after a failed draw, and the
 * colour filter and hint laid over the layer. The fixtures below are shared by the cases, which
 * derive their own variants with rebuild.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Size } from '../../../platform/geometry';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { GaussianImageBlurFilter } from '../../../models/interaction/filters/image_blur_filter';
import { BrightnessAdjustment } from '../../../models/interaction/filters/image_adjustment/image_adjustment';
import type { ImageShaderPipeline } from '../../../services/controller/image_shader/image_shader_pipeline';
import { GpuImage } from '../../../utils/shaders/gpu_image';
import { pixels } from '../../../../test/shader_fakes';
import { ImageEffectsWrapper } from './image_effects_wrapper';
import { ReflectionHintContext, type ReflectionHintSource } from './reflection_animation';

/**
 * The box has the same 1:4 shape as the fake pipeline's 512 × 2048 content, so both axes scale
 * alike.
 */
const layer = ImageMetadata.create({ size: new Size(200, 800), zIndex: 3 });
const blurred = layer.rebuild((b) => (b.blurFilter = GaussianImageBlurFilter.create({})));
const child = <img alt="" data-testid="plain" />;

/** A ready pipeline whose output is 672 × 2688 around content of 512 × 2048. */
function readyPipeline(output = () => GpuImage.fromPixels(pixels(672, 2688, () => [0, 0, 0, 0]))) {
  // Built once, so source and output() are the same image and a clone the view takes shows in the
  // handle count of source.
  const out = output();
  return {
    source: out,
    contentSize: new Size(512, 2048),
    output: vi.fn(() => out),
  } as unknown as ImageShaderPipeline & { output: ReturnType<typeof vi.fn> };
}

describe('ImageEffectsWrapper', () => {
  it('without shadow or reflection still stacks four children, the effects as 0 × 0 boxes', () => {
    const { container } = render(<ImageEffectsWrapper child={child} pipeline={undefined} metadata={layer} />);
    const stack = container.querySelector('[data-layer]')!;
    expect(stack.children).toHaveLength(4);
    expect(stack.querySelectorAll('[data-effect="empty"]')).toHaveLength(3);
    // The child is also handed to the shadow and the reflection, so a second match would mean one
    // of them drew it without a filter.
    expect(container.querySelectorAll('[data-testid="plain"]')).toHaveLength(1);
  });

  it('draws the plain child while a layer with shader effects has no ready pipeline', () => {
    const { container } = render(<ImageEffectsWrapper child={child} pipeline={undefined} metadata={blurred} />);
    expect(container.querySelector('[data-effect="shader-output"]')).toBeNull();
    expect(container.querySelector('[data-testid="plain"]')).not.toBeNull();
  });

  it('swaps the child for the output scaled by output / content, and releases its clone when it goes', () => {
    const pipeline = readyPipeline();
    const { container, unmount } = render(<ImageEffectsWrapper child={child} pipeline={pipeline} metadata={blurred} />);
    // The output replaces the child in the reflection and the shadow as well, so no plain copy may
    // remain.
    expect(container.querySelector('[data-testid="plain"]')).toBeNull();
    const scaled = container.querySelector<HTMLElement>('[data-effect="scaled-output"]')!;
    expect(scaled.style.transform).toBe('scale(1.3125, 1.3125)');
    const canvas = container.querySelector<HTMLElement>('[data-effect="shader-output"]')!;
    // The canvas keeps the layer's box; the transform around it does the enlarging, here to 262.5
    // × 1050, and the margin spills past the box.
    expect([canvas.style.width, canvas.style.height]).toEqual(['200px', '800px']);
    // One handle belongs to the pipeline, the other is the clone taken in the view's effect.
    expect(pipeline.source!.handleCount).toBe(2);
    unmount();
    expect(pipeline.source!.handleCount).toBe(1);
  });

  it('falls back to the plain child when the output cannot be drawn, and tries again', () => {
    // Must come before the render, or the retry would be scheduled on the real clock.
    vi.useFakeTimers();
    try {
      const pipeline = readyPipeline();
      // Only the first call throws; later calls get the ready output again.
      pipeline.output.mockImplementationOnce(() => {
        throw new Error('context lost');
      });
      const { container } = render(<ImageEffectsWrapper child={child} pipeline={pipeline} metadata={blurred} />);
      expect(container.querySelector('[data-testid="plain"]')).not.toBeNull();
      // Past the 300 ms retry delay, so the timer fires, raises the attempt count and makes the
      // view ask for the output again; act flushes that state change.
      act(() => void vi.advanceTimersByTime(400));
      expect(container.querySelector('[data-effect="shader-output"]')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('puts the combined colour filter over the layer and its reflection', () => {
    const adjusted = layer.rebuild((b) => (b.imageAdjustments = [BrightnessAdjustment.create({ value: 0.2 })]));
    // With no shader output the view computes the matrix itself; an output would already carry the
    // colours and get no filter.
    const { container } = render(<ImageEffectsWrapper child={child} pipeline={undefined} metadata={adjusted} />);
    const filters = container.querySelectorAll('[data-effect="color-filter"]');
    expect(filters).toHaveLength(2);
    // SVG takes the offsets, the fifth value of each row, on a 0 to 1 scale: 51 of 255 is 0.2. The
    // alpha row stays as it was.
    expect(filters[0]!.querySelector('feColorMatrix')!.getAttribute('values')).toBe(
      '1 0 0 0 0.2 0 1 0 0 0.2 0 0 1 0 0.2 0 0 0 1 0',
    );
  });

  it('shows the reflection hint only while this layer is edited with the hint on', () => {
    let hinted: number | undefined = 3;
    const listeners = new Set<() => void>();
    const source: ReflectionHintSource = {
      hintedZIndex: () => hinted,
      // Adds the listener, then returns the function that removes it.
      subscribe: (l) => (listeners.add(l), () => listeners.delete(l)),
    };
    const { container } = render(
      <ReflectionHintContext.Provider value={source}>
        <ImageEffectsWrapper child={child} pipeline={undefined} metadata={layer} />
      </ReflectionHintContext.Provider>,
    );
    expect(container.querySelector('[data-effect="reflection-hint"]')).not.toBeNull();
    // First another layer's index, then no hinted layer at all; the listeners are told after the
    // value changes, since they read it anew.
    for (const next of [4, undefined]) {
      hinted = next;
      act(() => listeners.forEach((l) => l()));
      expect(container.querySelector('[data-effect="reflection-hint"]')).toBeNull();
    }
  });
});
