/*
 * Checks which path the adjustments wrapper reports through onRendered: webgl2, cpu or plain. A
 * single recording fake stands in for the 2D context of every canvas, so a draw on any of them
 * lands in the same mocks. The cases steer the path through the ShaderController they register in
 * the locator before rendering: its second argument yields a fake renderer, a failing one or none.
 * Reports are awaited, and the locator is emptied after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { ShaderBasedImageAdjustmentsWrapper } from './shader_based_image_adjustments_wrapper';
import { locator } from '../../../platform/locator';
import { ShaderController } from '../../../services/controller/shader_controller';
import type { ImageAdjustmentsRenderer } from '../../../utils/shaders/image_adjustments_renderer';
import { applyImageAdjustmentsReference } from '../../../utils/shaders/image_adjustments_reference';
import {
  ExposureAdjustment,
  ShadowsAdjustment,
  VibranceAdjustment,
  WhitesAdjustment,
} from '../../../models/interaction/filters/image_adjustment/image_adjustment';

/** A recording stand-in for the 2D context of every canvas. */
function fake2d(pixels: Uint8ClampedArray, opts: { tainted?: boolean } = {}) {
  return {
    clearRect: vi.fn(),
    drawImage: vi.fn(),
    getImageData: vi.fn((_x: number, _y: number, width: number, height: number) => {
      // Browsers throw this error when pixels are read from a canvas that holds cross-origin image
      // data.
      if (opts.tainted) throw new DOMException('tainted', 'SecurityError');
      // The data has a fixed length whatever size is asked for, so cases that read pixels keep to
      // the 2 × 1 source. Each call copies it, so writing into the result leaves the fixture
      // intact.
      return { width, height, data: new Uint8ClampedArray(pixels) };
    }),
    putImageData: vi.fn(),
  };
}

function source(width = 2, height = 1): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * Two opaque RGBA pixels, matching the default size of source().
 */
const pixels = new Uint8ClampedArray([60, 10, 10, 255, 200, 180, 90, 255]);

describe('ShaderBasedImageAdjustmentsWrapper', () => {
  let ctx: ReturnType<typeof fake2d>;

  beforeEach(() => {
    ctx = fake2d(pixels);
    // The callback reads ctx when it is called, so a case may swap in another fake after this
    // setup. Every other context type, WebGL2 included, gets null.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((type: string) =>
      type === '2d' ? ctx : null) as never);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // A controller left registered would serve the next case and break the check that none is
    // registered.
    await locator.reset();
  });

  it('draws the image as it is with no adjustments, without asking for a shader', async () => {
    const image = source();
    const onRendered = vi.fn();
    const { container } = render(
      <ShaderBasedImageAdjustmentsWrapper image={image} adjustments={[]} onRendered={onRendered} />,
    );
    await waitFor(() => expect(onRendered).toHaveBeenCalledWith('plain'));
    // No width or height is passed, so the image is drawn at its own 2 × 1 size.
    expect(ctx.drawImage).toHaveBeenCalledWith(image, 0, 0, 2, 1);
    expect(container.querySelector('canvas')?.dataset.renderPath).toBe('plain');
    expect(locator.isRegistered(ShaderController)).toBe(false);
  });

  it('draws through the shared GPU renderer with the uniforms of its size and adjustments', async () => {
    // Sized unlike the 2 × 1 source, and a separate canvas, so the final draw can be told apart
    // from one of the source.
    const output = source(4, 3);
    const renderer = { render: vi.fn().mockReturnValue(output), dispose: vi.fn() };
    locator.registerSingleton(
      ShaderController,
      new ShaderController(
        async () => '',
        () => renderer as unknown as ImageAdjustmentsRenderer,
      ),
    );
    const image = source();
    const onRendered = vi.fn();
    render(
      <ShaderBasedImageAdjustmentsWrapper
        image={image}
        width={4}
        height={3}
        adjustments={[
          WhitesAdjustment.create({ value: -0.5 }),
          VibranceAdjustment.create({ value: -1 }),
          WhitesAdjustment.create({ value: 0.9 }),
        ]}
        onRendered={onRendered}
      />,
    );
    await waitFor(() => expect(onRendered).toHaveBeenCalledWith('webgl2'));
    // The uniforms start with the drawn size, 4 and 3. Vibrance −1 lands at index 5 and whites
    // −0.5 at index 6; the second whites entry, 0.9, leaves no trace, so the first of a kind
    // counts. Kinds not in the list stay 0.
    expect(renderer.render).toHaveBeenCalledExactlyOnceWith(image, 4, 3, [4, 3, 0, 0, 0, -1, -0.5, 0]);
    // The renderer's canvas is copied unscaled, since it already has the requested size.
    expect(ctx.drawImage).toHaveBeenCalledWith(output, 0, 0);
  });

  it('redraws only when the uniforms change, not for a fresh but equal list', async () => {
    const renderer = { render: vi.fn().mockReturnValue(source()), dispose: vi.fn() };
    locator.registerSingleton(
      ShaderController,
      new ShaderController(
        async () => '',
        () => renderer as unknown as ImageAdjustmentsRenderer,
      ),
    );
    const image = source();
    const onRendered = vi.fn();
    const view = render(
      <ShaderBasedImageAdjustmentsWrapper
        image={image}
        adjustments={[ExposureAdjustment.create({ value: 0.2 })]}
        onRendered={onRendered}
      />,
    );
    // The first draw has to be finished before the rerenders, so that the later calls can be
    // counted from one.
    await waitFor(() => expect(renderer.render).toHaveBeenCalledTimes(1));
    // The array and the adjustment are new objects with equal values, so comparing by identity
    // would draw again here.
    view.rerender(
      <ShaderBasedImageAdjustmentsWrapper
        image={image}
        adjustments={[ExposureAdjustment.create({ value: 0.2 })]}
        onRendered={onRendered}
      />,
    );
    view.rerender(
      <ShaderBasedImageAdjustmentsWrapper
        image={image}
        adjustments={[ExposureAdjustment.create({ value: 0.3 })]}
        onRendered={onRendered}
      />,
    );
    await waitFor(() => expect(renderer.render).toHaveBeenCalledTimes(2));
    // If the equal list had been drawn, this second call would carry 0.2 at index 4 instead of
    // 0.3.
    expect(renderer.render.mock.calls[1]![3]).toEqual([2, 1, 0, 0, 0.3, 0, 0, 0]);
  });

  it('uses the CPU reference where WebGL2 is missing', async () => {
    locator.registerSingleton(
      ShaderController,
      new ShaderController(
        async () => '',
        () => undefined,
      ),
    );
    const onRendered = vi.fn();
    render(
      <ShaderBasedImageAdjustmentsWrapper
        image={source()}
        adjustments={[ExposureAdjustment.create({ value: 1 })]}
        onRendered={onRendered}
      />,
    );
    await waitFor(() => expect(onRendered).toHaveBeenCalledWith('cpu'));
    // Runs the reference on the same two pixels with exposure 1 at index 4, so the case checks
    // that the wrapper passes the right input and uniforms, not the colour arithmetic itself.
    const expected = applyImageAdjustmentsReference({ width: 2, height: 1, data: pixels }, [2, 1, 0, 0, 1, 0, 0, 0]);
    expect(ctx.putImageData).toHaveBeenCalledOnce();
    expect(ctx.putImageData.mock.calls[0]![0].data).toEqual(expected);
  });

  it('falls back to the CPU when the GPU renderer fails', async () => {
    // Here a renderer is available and fails only when it draws, so the fallback has to happen
    // after the GPU path was chosen.
    const renderer = {
      render: vi.fn(() => {
        throw new Error('context lost');
      }),
      dispose: vi.fn(),
    };
    locator.registerSingleton(
      ShaderController,
      new ShaderController(
        async () => '',
        () => renderer as unknown as ImageAdjustmentsRenderer,
      ),
    );
    const onRendered = vi.fn();
    render(
      <ShaderBasedImageAdjustmentsWrapper
        image={source()}
        adjustments={[ShadowsAdjustment.create({ value: 0.3 })]}
        onRendered={onRendered}
      />,
    );
    await waitFor(() => expect(onRendered).toHaveBeenCalledWith('cpu'));
  });

  it('shows the plain image when neither WebGL2 nor the pixels are available', async () => {
    // Replaces the fake from the setup before anything renders; from here on each pixel read
    // throws.
    ctx = fake2d(pixels, { tainted: true });
    locator.registerSingleton(
      ShaderController,
      new ShaderController(
        async () => '',
        () => undefined,
      ),
    );
    const onRendered = vi.fn();
    render(
      <ShaderBasedImageAdjustmentsWrapper
        image={source()}
        adjustments={[ExposureAdjustment.create({ value: 1 })]}
        onRendered={onRendered}
      />,
    );
    await waitFor(() => expect(onRendered).toHaveBeenCalledWith('plain'));
    // The CPU path needs the source's pixels, so nothing can be written back. Drawing a tainted
    // image is still allowed, which leaves the plain picture.
    expect(ctx.putImageData).not.toHaveBeenCalled();
    expect(ctx.drawImage).toHaveBeenCalled();
  });
});
