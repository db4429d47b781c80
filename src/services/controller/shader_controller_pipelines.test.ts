/*
 * Exercises the loading, storing, replacing and clearing of image pipelines in ShaderController,
 * with file reads, decoding and lookup images faked. `controllerWith` builds a controller that has
 * loaded nothing, and `loadedControllerWith` one whose programs are in, so that a test can count
 * pipeline notifications alone. Slow or failing reads are injected through PipelineIo to hold a
 * load open or break it at a chosen point. Pipelines are looked up by image uid, mostly `photo`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { CropRect } from '../../models/crop_rect';
import { StoredImage } from '../../models/assets/stored_image';
import { cpuSourceRasterizer } from '../../utils/shaders/source_rasterizer';
import { ShaderPassExecutor } from '../../utils/shaders/shader_pass_runner';
import { pixels } from '../../../test/shader_fakes';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import type { PipelineIo } from './image_shader/image_shader_pipeline';
import type { LutHelper } from './image_shader/lut_helper';
import { ShaderController } from './shader_controller';

const image = StoredImage.create({ file: new AppFile('/files/photo'), uid: 'photo' });
const crop = new CropRect(0, 0, 5, 5, new Size(10, 10));

/**
 * Returns the controller with two records: `loads` lists the shader paths in the order they were
 * requested, and `changes` counts notifications. Entries in `io` override the defaults because
 * they are spread last.
 */
function controllerWith(io: Partial<PipelineIo> = {}) {
  const loads: string[] = [];
  const fullIo: PipelineIo = {
    readFile: async () => new Uint8Array(1),
    // The test images are local files, so a download would be a mistake and fails loudly.
    download: () => Promise.reject(new Error('offline')),
    decode: async () => pixels(10, 10, () => [0, 0, 255, 255]),
    rasterize: cpuSourceRasterizer,
    ...io,
  };
  const controller = new ShaderController(
    async (path) => {
      // Recorded per call to the loader, not per request: the controller caches the text by path,
      // so a repeated request for a loaded path adds no entry.
      loads.push(path);
      return `// ${path}`;
    },
    undefined,
    {
      runner: new ShaderPassExecutor(() => undefined),
      createLuts: async () => ({ image: vi.fn(), dispose: vi.fn() }) as unknown as LutHelper,
      pipelineIo: () => fullIo,
    },
  );
  const changes = vi.fn();
  controller.addListener(changes);
  return { controller, loads, changes };
}

/** A controller whose programs have loaded (the first pipeline's load waits for them), its news counted from then. */
async function loadedControllerWith(io: Partial<PipelineIo> = {}) {
  const made = controllerWith(io);
  await made.controller.ensureInitialized();
  // Drops the six notifications of the program loads, so the tests below count from zero.
  made.changes.mockClear();
  return made;
}

// One test registers its controller in the shared locator; clearing it keeps that controller from
// reaching the next test.
afterEach(() => locator.reset());

describe('ShaderController shaders', () => {
  it('loads the six programs in order, notifying for each, then counts as initialised', async () => {
    const { controller, loads, changes } = controllerWith();
    // Asking too early throws instead of returning undefined, so a stage cannot silently draw
    // without its program.
    expect(() => controller.shader('outline')).toThrow('The outline shader is not loaded');
    const waiting = controller.ensureInitialized();
    // Joins the run that ensureInitialized has just started. A second run would show up below as
    // twelve notifications instead of six.
    await controller.loadShaders();
    await waiting;
    expect(loads).toEqual([
      'shaders/full_rect.vert',
      'shaders/outline.frag',
      'shaders/box_blur.frag',
      'shaders/motion_blur.frag',
      'shaders/bokeh_blur.frag',
      'shaders/square_lookup.frag',
      'shaders/image_adjustments/image_adjustments.frag',
    ]);
    // One for each fragment program; the vertex stage and the lookup images load without
    // notifying.
    expect(changes).toHaveBeenCalledTimes(6);
    expect(controller.isInitialized).toBe(true);
    expect(controller.shader('boxBlur').fragmentSource).toBe('// shaders/box_blur.frag');
  });

  it('ships every program as a GLSL ES 3 asset', async () => {
    // An undefined loader selects the default, which reads the bundled assets, so this checks the
    // real program texts. Only the lookup images are faked.
    const controller = new ShaderController(undefined, undefined, { createLuts: async () => ({}) as LutHelper });
    await controller.loadShaders();
    for (const name of ['outline', 'boxBlur', 'motionBlur', 'bokehBlur', 'squareLookup', 'imageAdjustments'] as const) {
      expect(controller.shader(name).fragmentSource).toMatch(/^#version 300 es/);
    }
  });
});

describe('ShaderController pipelines', () => {
  it('loads the programs on the first pipeline asked for, before the pipeline', async () => {
    const { controller, loads, changes } = controllerWith();
    expect(controller.isInitialized).toBe(false);
    await controller.loadImageShaderPipeline(image, undefined);
    expect(controller.isInitialized).toBe(true);
    // The vertex stage once, shared by all programs, plus six fragment stages.
    expect(loads).toHaveLength(7);
    // Six programs, then the pipeline.
    expect(changes).toHaveBeenCalledTimes(7);
    expect(controller.getImageShaderPipeline('photo')).toBeDefined();
  });

  it('settles a source that fails to load with one report, stores nothing and does not notify', async () => {
    const sink = new MemoryErrorSink();
    setErrorSink(sink);
    const { controller, changes } = await loadedControllerWith({ readFile: () => Promise.reject(new Error('gone')) });
    await expect(controller.loadImageShaderPipeline(image, undefined)).rejects.toThrow('gone');
    expect(controller.getImageShaderPipeline('photo')).toBeUndefined();
    // The failed pipeline is disposed and the error rethrown before the lines that store and
    // notify.
    expect(changes).not.toHaveBeenCalled();
    expect(sink.tags).toEqual([ErrorTags.IMAGE_SHADER_PIPELINE_LOAD_FAILED]);
    expect(sink.exceptions[0]!.contexts).toEqual({ pipeline: { uid: 'photo' } });
  });

  // The cases break the run at its start, at its sixth program and after all six. In the last one
  // every program is already in place, yet the controller must still not count as initialised.
  it.each<[string, Partial<{ program: string; luts: boolean }>]>([
    ['the first program (the vertex stage)', { program: 'shaders/full_rect.vert' }],
    ['the last program', { program: 'shaders/image_adjustments/image_adjustments.frag' }],
    ['the lookup images', { luts: false }],
  ])('a load of %s that fails is reported once for all waiting pipelines, and retried', async (_, broken) => {
    const sink = new MemoryErrorSink();
    setErrorSink(sink);
    // Read again on every load, so switching it off later lets the same controller succeed.
    let failing = true;
    const controller = new ShaderController(
      async (path) => {
        if (failing && path === broken.program) throw new Error(`cannot fetch ${path}`);
        return `// ${path}`;
      },
      undefined,
      {
        runner: new ShaderPassExecutor(() => undefined),
        createLuts: async () => {
          if (failing && broken.luts === false) throw new Error('cannot fetch the lookup images');
          return { image: vi.fn(), dispose: vi.fn() } as unknown as LutHelper;
        },
        pipelineIo: () => ({
          readFile: async () => new Uint8Array(1),
          download: () => Promise.reject(new Error('offline')),
          decode: async () => pixels(10, 10, () => [0, 0, 255, 255]),
          rasterize: cpuSourceRasterizer,
        }),
      },
    );
    const other = StoredImage.create({ file: new AppFile('/files/other'), uid: 'other' });
    // Both loads start before either is awaited, so they wait on the same initialisation promise
    // and both reject with its error.
    const loads = [
      controller.loadImageShaderPipeline(image, undefined),
      controller.loadImageShaderPipeline(other, crop),
    ];
    for (const load of loads) await expect(load).rejects.toThrow(/cannot fetch/);
    // The report is sent from a handler on the run itself, which the callers do not await, hence
    // the polling. No pipeline tag joins it, because initialisation fails before the pipeline's
    // own error handling begins.
    await vi.waitFor(() => expect(sink.tags).toEqual([ErrorTags.SHADER_ASSETS_LOAD_FAILED]));
    expect(String(sink.exceptions[0]!.error)).toMatch(/cannot fetch/);
    expect(controller.isInitialized).toBe(false);

    failing = false;
    // The failed run was forgotten, so this call starts another. Texts that had loaded come from
    // the cache, and only what failed or was never reached is fetched.
    await controller.loadImageShaderPipeline(image, undefined);
    expect(controller.isInitialized).toBe(true);
    expect(sink.tags).toHaveLength(1);
  });

  it('keeps the stored pipeline for an equal crop and fill colour, and loads a new one for a new fill colour', async () => {
    const { controller, changes } = await loadedControllerWith();
    await controller.loadImageShaderPipeline(image, crop, { fillColor: '#ff000000' });
    const first = controller.getImageShaderPipeline('photo')!;
    // A separate CropRect with the same numbers: crops are compared by value, so a caller may
    // build a new one each time without causing a reload.
    await controller.loadImageShaderPipeline(image, new CropRect(0, 0, 5, 5, new Size(10, 10)), {
      fillColor: '#ff000000',
    });
    expect(controller.getImageShaderPipeline('photo')).toBe(first);
    await controller.loadImageShaderPipeline(image, crop, { fillColor: '#ffff0000' });
    const second = controller.getImageShaderPipeline('photo')!;
    expect(second).not.toBe(first);
    expect(second.fillColor).toBe('#ffff0000');
    // Replacing a pipeline disposes the old one, which leaves it without a source.
    expect(first.source).toBeUndefined();
    // One for the first pipeline and one for its replacement; the matching request in between
    // changes nothing and stays silent.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('disposes the old pipeline of a new crop only once the new one is ready', async () => {
    // A placeholder until the slow read begins and puts its own resolver here.
    let release: () => void = () => undefined;
    const { controller } = await loadedControllerWith();
    await controller.loadImageShaderPipeline(image, undefined);
    const old = controller.getImageShaderPipeline('photo')!;
    // Re-point the same controller at a slow file read for the second load.
    (controller as unknown as { options: { pipelineIo: () => PipelineIo } }).options.pipelineIo = () => ({
      // Keeps the new pipeline short of ready until `release` is called.
      readFile: () => new Promise((r) => (release = () => r(new Uint8Array(1)))),
      download: () => Promise.reject(new Error('offline')),
      decode: async () => pixels(10, 10, () => [0, 0, 255, 255]),
      rasterize: cpuSourceRasterizer,
    });
    const loading = controller.loadImageShaderPipeline(image, crop);
    // One microtask turn lets the load get past its initialisation check and create the new
    // pipeline. The read must have begun before `release()`, or the placeholder would be called
    // and `loading` would never settle.
    await Promise.resolve();
    expect(controller.getImageShaderPipeline('photo')).toBe(old);
    // The old picture must stay drawable during the load, so being stored is not enough: it must
    // not be disposed either.
    expect(old.source).toBeDefined();
    release();
    await loading;
    expect(controller.getImageShaderPipeline('photo')).not.toBe(old);
    expect(old.source).toBeUndefined();
  });

  it('resets only the pipelines of the editor that asks, and drops its loads still running', async () => {
    const { controller, changes } = await loadedControllerWith();
    // Owners are compared by identity, so two empty objects stand for two different editors.
    const closing = {};
    const opening = {};
    const other = StoredImage.create({ file: new AppFile('/files/other'), uid: 'other' });
    await controller.loadImageShaderPipeline(image, undefined, { owner: closing });
    const late = controller.loadImageShaderPipeline(other, undefined, { owner: closing });
    controller.reset(closing);
    await late;
    await controller.loadImageShaderPipeline(image, undefined, { owner: closing });
    const taken = controller.getImageShaderPipeline('photo');
    // Same uid, crop and fill colour, so only the recorded owner changes; the pipeline object
    // stays.
    await controller.loadImageShaderPipeline(image, undefined, { owner: opening });
    const kept = controller.getImageShaderPipeline('photo');
    // The new editor takes the ready pipeline over instead of preparing the image again.
    expect(kept).toBe(taken);
    // The closing editor's reset after the next frame must not clear what the new editor loaded.
    controller.reset(closing);
    expect(controller.getImageShaderPipeline('photo')).toBe(kept);
    expect(controller.getImageShaderPipeline('other')).toBeUndefined();
    // Without an owner the reset clears every pipeline, whoever loaded it.
    controller.reset();
    expect(controller.getImageShaderPipeline('photo')).toBeUndefined();
    changes.mockClear();
    controller.reset();
    // The reset found nothing to clear and still notifies, so listeners may hear of a reset that
    // changed nothing.
    expect(changes).toHaveBeenCalledOnce();
  });

  it('loads the pipeline of the image being edited, and nothing for other elements', async () => {
    const { controller } = await loadedControllerWith();
    // The static method takes its controller from the locator, not from the reader, so this
    // instance must be the registered one.
    locator.registerSingleton(ShaderController, controller);
    // Answers the first read with an element that has no asset, for which the method returns
    // before it asks the locator. The second answer is queued further down.
    const editing = vi.fn().mockReturnValueOnce({ ref: undefined, metadata: undefined });
    const reader = { currentEditingImage: editing };
    await ShaderController.loadImageShaderPipelineForEditingElement(reader);
    expect(controller.getImageShaderPipeline('photo')).toBeUndefined();
    editing.mockReturnValueOnce({ ref: image, metadata: { cropRect: crop, fillColor: '#ff00ff00' } });
    await ShaderController.loadImageShaderPipelineForEditingElement(reader);
    expect(controller.getImageShaderPipeline('photo')?.fillColor).toBe('#ff00ff00');
  });
});

describe('ShaderController pipeline loads', () => {
  // A view waits for a layer's effects while its pipeline loads: every end, a failure too, must end that wait.
  it.each<[string, Partial<PipelineIo>, 'resolves' | 'rejects']>([
    ['stored', {}, 'resolves'],
    ['failed', { readFile: () => Promise.reject(new Error('gone')) }, 'rejects'],
  ])(
    'a load that %s counts as loading from its call until it settles, telling the loads’ listeners',
    async (_, io, end) => {
      // Takes the report of the failing case, so it does not land in a sink set by an earlier
      // test.
      setErrorSink(new MemoryErrorSink());
      const { controller } = await loadedControllerWith(io);
      // Records the state seen at each notification, which shows that the count is updated before
      // the listeners are told.
      const heard = vi.fn(() => controller.pipelineLoads.isLoading('photo'));
      controller.pipelineLoads.addListener(heard);
      const load = controller.loadImageShaderPipeline(image, undefined);
      // True without an await, since the load is counted before its first asynchronous step.
      expect(controller.pipelineLoads.isLoading('photo')).toBe(true);
      if (end === 'rejects') await expect(load).rejects.toThrow('gone');
      else await load;
      expect(controller.pipelineLoads.isLoading('photo')).toBe(false);
      expect(heard.mock.results.map((result) => result.value)).toEqual([true, false]);
    },
  );

  it('two loads of one picture at once: loading until the second settles', async () => {
    let finish!: () => void;
    const held = new Promise<void>((resolve) => (finish = resolve));
    const { controller } = await loadedControllerWith({
      readFile: async (path) => {
        // Holds only one of the two files, so the other load can overtake it.
        if (path === '/files/held') await held;
        return new Uint8Array(1);
      },
    });
    // Another file under the same uid: loads are counted by uid, so both add to the count of
    // `photo`.
    const second = StoredImage.create({ file: new AppFile('/files/held'), uid: 'photo' });
    const first = controller.loadImageShaderPipeline(second, crop);
    await controller.loadImageShaderPipeline(image, undefined);
    // The count went 1, 2 and back to 1 when the quick load ended. A plain flag would have been
    // cleared by that first end while the held load was still running.
    expect(controller.pipelineLoads.isLoading('photo')).toBe(true);
    finish();
    await first;
    expect(controller.pipelineLoads.isLoading('photo')).toBe(false);
  });
});
