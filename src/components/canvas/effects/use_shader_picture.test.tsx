/*
 * Checks when an image layer counts as waiting for its shader output. A real controller is
 * registered in the locator with a file read that stays blocked until the test lets it go, so the
 * state during loading can be observed before the outcome is decided. The hook is rendered first,
 * then the load starts, then the read is released to succeed or fail, and the pending flag is read
 * on both sides of that release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { StoredImage } from '../../../models/assets/stored_image';
import { OutlineEffect } from '../../../models/interaction/filters/outline_effect';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { AppFile } from '../../../platform/files/app_file';
import { locator } from '../../../platform/locator';
import { ShaderController } from '../../../services/controller/shader_controller';
import type { LutHelper } from '../../../services/controller/image_shader/lut_helper';
import { MemoryErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import { cpuSourceRasterizer } from '../../../utils/shaders/source_rasterizer';
import { ShaderPassExecutor } from '../../../utils/shaders/shader_pass_runner';
import { useLayerShaderOutput } from './use_shader_picture';

afterEach(() => locator.reset());

/**
 * An outline made with default values is enough here: the first two cases expect the layer to
 * wait, which needs `hasShaderEffects` to be true.
 */
const outlined = ImageMetadata.create({ outlineEffect: OutlineEffect.create({}) });
const plain = ImageMetadata.create({});

/** A controller whose one picture's file is read when `release` is called, or fails then. */
function heldController() {
  // The promise executor runs synchronously, so `release` is assigned before the function returns
  // it.
  let release!: (ok: boolean) => void;
  const read = new Promise<boolean>((resolve) => (release = resolve));
  const controller = new ShaderController(async (path) => `// ${path}`, undefined, {
    runner: new ShaderPassExecutor(() => undefined),
    createLuts: async () => ({ image: vi.fn(), dispose: vi.fn() }) as unknown as LutHelper,
    pipelineIo: () => ({
      readFile: async () => {
        if (!(await read)) throw new Error('gone');
        return new Uint8Array(1);
      },
      // Rejects as well, so a failed file read cannot be made good by a download.
      download: () => Promise.reject(new Error('offline')),
      // Two by two pixels of four channels make the 16 bytes, all opaque white.
      decode: async () => ({ width: 2, height: 2, data: new Uint8ClampedArray(16).fill(255) }),
      rasterize: cpuSourceRasterizer,
    }),
  });
  // Must happen before the hook renders, because the hook looks the controller up during
  // rendering.
  locator.registerSingleton(ShaderController, controller);
  return { controller, release };
}

describe('useLayerShaderOutput', () => {
  it.each<[string, ImageMetadata, boolean, boolean]>([
    ['an outlined layer waits for its pipeline, which comes', outlined, true, true],
    ['an outlined layer waits for its pipeline, which fails: then it is drawn without', outlined, true, false],
    ['a layer without shader effects never waits', plain, false, true],
  ])('%s', async (_, metadata, waits, loads) => {
    setErrorSink(new MemoryErrorSink());
    const { controller, release } = heldController();
    const image = StoredImage.create({ file: new AppFile('/files/photo'), uid: 'photo' });
    const view = renderHook(() => useLayerShaderOutput(metadata, 'photo'));
    let load!: Promise<void>;
    act(() => {
      // The catch keeps the failing case from rejecting `load`, which is awaited below.
      load = controller.loadImageShaderPipeline(image, undefined).catch(() => undefined);
    });
    expect(view.result.current.pending).toBe(waits);
    await act(async () => {
      release(loads);
      await load;
    });
    // Pending has to end after a failure too, otherwise the layer would wait forever.
    await waitFor(() => expect(view.result.current.pending).toBe(false));
    expect(controller.getImageShaderPipeline('photo') !== undefined).toBe(loads);
  });
});
