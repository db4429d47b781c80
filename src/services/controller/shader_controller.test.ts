/*
 * Checks how ShaderController loads program text and builds its adjustment renderer, with fakes
 * for the loader and the renderer factory where a failure or a call count matters. A promise is
 * shared while it is pending or good; after a failure, a load is forgotten but a build is
 * remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShaderBuildFailure, ShaderController } from './shader_controller';
import type { ImageAdjustmentsRenderer } from '../../utils/shaders/image_adjustments_renderer';

describe('ShaderController', () => {
  it('knows the adjustment shader by its asset path and ships it', async () => {
    const controller = new ShaderController();
    expect(controller.imageAdjustmentsShaderAssetPath).toBe('shaders/image_adjustments/image_adjustments.frag');
    const source = await controller.loadShaderSource(controller.imageAdjustmentsShaderAssetPath);
    expect(source).toMatch(/^#version 300 es/);
    expect(source).toMatch(/uniform float uFloats\[8\];/);
    expect(await controller.loadShaderSource(controller.fullRectVertexShaderAssetPath)).toMatch(/in vec2 aPosition/);
  });

  it('fails clearly on an unknown asset and tries again on the next call', async () => {
    // Fails once, then answers. The rejected promise leaves the source cache before the second
    // call, which loads again; the third is served from the cache, so three requests make two
    // loads.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('src');
    const controller = new ShaderController(load);
    await expect(controller.loadShaderSource('shaders/x.frag')).rejects.toThrow('offline');
    await expect(controller.loadShaderSource('shaders/x.frag')).resolves.toBe('src');
    await expect(controller.loadShaderSource('shaders/x.frag')).resolves.toBe('src');
    expect(load).toHaveBeenCalledTimes(2);
    await expect(new ShaderController().loadShaderSource('shaders/none.frag')).rejects.toThrow(
      'No shader asset at shaders/none.frag',
    );
  });

  it('builds one renderer from both stages, shares it and disposes it', async () => {
    const renderer = { dispose: vi.fn() } as unknown as ImageAdjustmentsRenderer;
    const create = vi.fn().mockReturnValue(renderer);
    const controller = new ShaderController(async (path) => `source of ${path}`, create);
    // Both calls are made before any source has arrived, so the second must receive the stored
    // promise for the factory to run once.
    const [a, b] = await Promise.all([controller.imageAdjustmentsRenderer(), controller.imageAdjustmentsRenderer()]);
    expect(a).toBe(renderer);
    expect(b).toBe(renderer);
    expect(create).toHaveBeenCalledExactlyOnceWith(
      'source of shaders/full_rect.vert',
      'source of shaders/image_adjustments/image_adjustments.frag',
    );
    // Needs the await: dispose releases the renderer only after the promise that built it has
    // settled.
    await controller.dispose();
    expect(renderer.dispose).toHaveBeenCalledOnce();
  });

  it('remembers a program that does not build instead of building it again on every draw', async () => {
    const create = vi.fn(() => {
      throw new Error('The fragment shader does not compile: ERROR: 0:1');
    });
    const controller = new ShaderController(async () => 'src', create);
    // The first failure is wrapped in ShaderBuildFailure, which keeps the rejected promise in
    // place; the later two calls get that same rejection.
    for (let i = 0; i < 3; i++) {
      await expect(controller.imageAdjustmentsRenderer()).rejects.toThrow(ShaderBuildFailure);
    }
    expect(create).toHaveBeenCalledOnce();
  });

  it('answers nothing where WebGL2 is missing', async () => {
    const controller = new ShaderController(
      async () => 'src',
      () => undefined,
    );
    await expect(controller.imageAdjustmentsRenderer()).resolves.toBeUndefined();
  });
});
