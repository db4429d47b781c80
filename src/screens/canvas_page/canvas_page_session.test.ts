/*
 * Exercises the life of an editor page session without rendering: opening, failing and retrying,
 * closing at awkward moments, remembering the open design, and loading pictures and shader
 * pipelines. Services are faked in the shared locator before each test, and most tests then follow
 * the same order: `open` starts the session, `initializeTavri` opens the design, `close` releases
 * it. Late answers are driven by hand-held promises and animation frames, so a test decides
 * exactly when each step completes. Errors go to a memory sink, whose tags show what was reported
 * and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { RecipeRecordingBloc } from '../../blocs/recipe_recording_bloc';
import { CanvasMode } from '../../blocs/state/canvas_edit_state';
import { ActiveCanvasController } from '../../components/canvas/active_canvas_controller';
import { ElementSelection } from '../../components/canvas/selection_state/element_selection';
import { type EditorSlots } from '../../components/canvas/editor/editor_types';
import { fakeEditorSlots } from '../../../test/editor_fake';
import { ApiFailureException } from '../../models/api_failure_exception';
import { FetchBrandingProfile } from '../../blocs/actions/branding_action';
import { registerBrandingBloc } from '../../blocs/branding_bloc';
import { AssetType } from '../../models/assets/asset_ref';
import { BrandingProfile } from '../../models/brand_kit/branding_records';
import { Interaction } from '../../models/interaction';
import { BrandingLogoMetadata } from '../../models/interaction/branding_logo_metadata';
import { LayerType } from '../../models/interaction/layer_type';
import { RecipeBranding } from '../../models/recipe_internal/recipe_branding';
import { Offset, Size } from '../../platform/geometry';
import { BrandingRepositoryToken, type BrandingRepository } from '../../services/repositories/branding_repository';
import { RecipeUtil } from '../../models/helpers/recipe_util';
import { ImageSizeReaderToken } from '../../models/interaction/image_size_reader';
import { RecipeInternal } from '../../models/recipe_internal';
import { ColoredBackgroundInfo } from '../../models/recipe_internal/background_info';
import { Tavri } from '../../models/tavri';
import { locator, type Token } from '../../platform/locator';
import { StartBlankSource } from '../../services/analytics/design_sources/tavri_source';
import { BrandingController } from '../../services/controller/branding_controller';
import { DesignEndpointsToken } from '../../services/repositories/register_design_repository';
import type { DesignsRepository } from '../../services/repositories/tavri_repository';
import { Color } from '../../utils/hex_color';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { AppFile } from '../../platform/files/app_file';
import { StoredImage } from '../../models/assets/stored_image';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import { OutlineEffect } from '../../models/interaction/filters/outline_effect';
import { ShaderController } from '../../services/controller/shader_controller';
import type { LutHelper } from '../../services/controller/image_shader/lut_helper';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { cpuSourceRasterizer } from '../../utils/shaders/source_rasterizer';
import { ShaderPassExecutor } from '../../utils/shaders/shader_pass_runner';
import {
  CanvasPageArguments,
  type CanvasPageArgumentsFields,
} from '../../components/canvas/editor/canvas_page_arguments';
import { PictureArrivalsToken } from '../../models/recipe_internal/picture_arrivals';
import {
  DesignFileDownloaderToken,
  LocalFileProbeToken,
  UploadedImageLookupToken,
} from '../../models/recipe_internal/recipe_repair';
import { CanvasPageSession } from './canvas_page_session';
import { openDesignKey } from './open_design_memory';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { KeyValueStoreToken } from '../../platform/preferences/key_value_store';

/** What the page may register in its own scope; the editor's blocs and selection are the editor's alone. */
const editorTypes: Token<unknown>[] = [
  ElementSelection,
  RecipeRecordingBloc,
  CanvasEditBloc,
  ActiveCanvasController,
  BrandingController,
];

const tavri = (id: string) => Tavri.fromJson({ id, status: 'INITIALIZED', fileName: `${id}.png` });
const design = (id: string) =>
  RecipeInternal.create((b) => {
    b.id = id;
    b.title = 'Summer sale';
    b.background = ColoredBackgroundInfo.fromColor(Color.fromARGB(255, 10, 20, 30));
  });

/**
 * The same locator object that the rest of the app uses, so a registration left behind by the
 * session is visible here.
 */
const services = locator;
let initTavri: ReturnType<typeof vi.fn<() => Promise<Tavri>>>;
let sink: MemoryErrorSink;

beforeEach(() => {
  // The server's answer for a newly created design. Seeing the id `new-1` in a recipe therefore
  // proves that it came from this call.
  initTavri = vi.fn<() => Promise<Tavri>>().mockResolvedValue(tavri('new-1'));
  services.registerSingleton(DesignEndpointsToken, { initTavri } as unknown as DesignsRepository);
  // Reading a picture's size fails in all these tests, so no result may depend on it.
  services.registerSingleton(ImageSizeReaderToken, {
    sizeOf: () => Promise.reject(new Error('no images here')),
  } as never);
  sink = new MemoryErrorSink();
  // Replaces the global sink with a fresh one, so the tags seen belong to the current test.
  setErrorSink(sink);
});

afterEach(() => services.reset());

/**
 * Starts the session but leaves `initializeTavri` to the test, which may want to await it, repeat
 * it or close the session in the middle of it. `fields` override the default source.
 */
function open(fields: Partial<CanvasPageArgumentsFields> = {}, slots: EditorSlots = fakeEditorSlots()) {
  const session = new CanvasPageSession(
    new CanvasPageArguments({ source: new StartBlankSource('deeplink_canvas'), ...fields }),
    slots,
    services,
  );
  session.start();
  return session;
}

/**
 * Keeps the order of `editorTypes`, so the result can be compared with a plain list.
 */
const registered = () => editorTypes.filter((type) => services.isRegistered(type));

describe('CanvasPageSession opening', () => {
  it('edits a design of a saved design without asking the server, tool bars at once', async () => {
    const session = open({ recipe: design('d1'), tavri: tavri('d1') });
    await session.initializeTavri();
    // The saved design was passed in, so nothing has to be created on the server.
    expect(initTavri).not.toHaveBeenCalled();
    expect(session.initializationState).toBe('initialized');
    expect(session.isCanvasSizeSelected).toBe(true);
    const { recipeBloc, editBloc, selection, toolbarController } = session.editor;
    expect(recipeBloc.state.recipe?.title).toBe('Summer sale');
    expect(editBloc.recipeBloc).toBe(recipeBloc);
    expect(editBloc.state.canvasMode).toBe(CanvasMode.edit);
    // The opened state is the first and only history entry; opening must not leave something to
    // undo.
    expect(editBloc.history).toEqual([editBloc.state]);
    expect([selection.isDisposed, toolbarController]).toEqual([false, session.toolbarController]);
    // The editor's blocs are handed to its parts, never registered where anything could ask for them.
    expect(registered()).toEqual([BrandingController]);
  });

  it('without a design creates a saved design and a blank white story design in resize mode', async () => {
    // With neither a recipe nor a saved design, both have to be made: the id comes from the server
    // and the content from the blank default.
    const session = open({ recipeIsTavri: false });
    await session.initializeTavri();
    expect(initTavri).toHaveBeenCalledTimes(1);
    const recipe = session.editor.recipeBloc.state.recipe!;
    expect(recipe.id).toBe('new-1');
    expect(recipe.background).toEqual(ColoredBackgroundInfo.white);
    expect([recipe.metadata?.resolution?.width, recipe.metadata?.resolution?.height]).toEqual([1080, 1920]);
    // Nobody has chosen a size yet, although the recipe already has the default 1080 x 1920. The
    // editor therefore opens in the initial resize.
    expect(session.isCanvasSizeSelected).toBe(false);
    expect(session.editor.editBloc.state.canvasMode).toBe(CanvasMode.resize);
    expect(session.editor.editBloc.state.resizeDetails?.isInitialResize).toBe(true);
  });

  it('keeps the content of a design that belongs to no saved design under the new id', async () => {
    // The recipe exists but `recipeIsTavri` is false, so a saved design is still requested. Its id
    // replaces `local` and the title stays.
    const session = open({ recipe: design('local'), recipeIsTavri: false });
    await session.initializeTavri();
    const recipe = session.editor.recipeBloc.state.recipe!;
    expect([recipe.id, recipe.title]).toEqual(['new-1', 'Summer sale']);
    // A recipe that already has content counts as having its size chosen, so the resize step is
    // skipped.
    expect(session.isCanvasSizeSelected).toBe(true);
    expect(session.editor.editBloc.state.canvasMode).toBe(CanvasMode.edit);
  });

  it.each([
    ['a builder error', { recipeBuilder: vi.fn().mockRejectedValueOnce(new Error('broken')) }, 'user'],
    [
      'a builder API failure',
      { recipeBuilder: vi.fn().mockRejectedValueOnce(new ApiFailureException({ errorType: 'offline' })) },
      'offline',
    ],
  ] as const)('%s shows the error view of its kind, reported; retry builds again', async (_, fields, kind) => {
    // The rejection set up in the table is used up by the first call; this answer serves the
    // retry.
    fields.recipeBuilder.mockResolvedValue(design('built'));
    const session = open({ ...fields, tavri: tavri('built') });
    await session.initializeTavri();
    expect(session.initializationState).toBe('error');
    // An API failure passes its own error type on to the view, while any other error is shown as
    // `user`.
    expect(session.error?.errorType).toBe(kind);
    expect(sink.tags).toEqual(['FAILED_LOADING_RECIPE_IN_CANVAS']);
    await session.initializeTavri();
    // The builder runs again on retry; the failed attempt is not kept as a result.
    expect(fields.recipeBuilder).toHaveBeenCalledTimes(2);
    expect(session.initializationState).toBe('initialized');
  });

  // Here an API failure is shown but not reported, unlike one thrown by the recipe builder in the
  // cases above; only the unexpected error leaves a tag.
  it.each([
    ['an API failure', new ApiFailureException({ errorType: 'system' }), 'system', []],
    ['any other failure', new TypeError('bad reply'), 'user', ['FAILED_LOADING_RECIPE_IN_CANVAS']],
  ])('creating the saved design with %s shows the error view', async (_, failure, kind, tags) => {
    initTavri.mockRejectedValueOnce(failure);
    const session = open({ recipeIsTavri: false });
    await session.initializeTavri();
    expect([session.initializationState, session.error?.errorType]).toEqual(['error', kind]);
    expect(sink.tags).toEqual(tags);
    // Opening failed before an editor existed, so not even the branding controller may be
    // registered.
    expect(registered()).toEqual([]);
  });

  it('a failing start of the editor shows the error view, closes the blocs it made, and retry starts clean', async () => {
    // Collects the edit bloc of each attempt, so that the blocs of the failed one can be examined
    // after the session has dropped them.
    const made: CanvasEditBloc[] = [];
    const slots = fakeEditorSlots({
      createBackgroundController: (_hero, _scope, editBloc) => {
        made.push(editBloc);
        // Fails on the first attempt only, at a point where the blocs already exist and have to be
        // closed again.
        if (made.length === 1) throw new Error('colours');
        return { ensureInit: () => Promise.resolve(), recommendedBgColors: [], dispose: () => undefined };
      },
    });
    const session = open({ recipe: design('d1') }, slots);
    await session.initializeTavri();
    expect(session.initializationState).toBe('error');
    expect(sink.tags).toEqual(['FAILED_LOADING_RECIPE_IN_CANVAS']);
    // After a failed start the half-built editor must not be reachable.
    expect(() => session.editor).toThrow('The editor has not opened its design yet');
    expect([made[0]!.isClosed, made[0]!.recipeBloc.isClosed]).toEqual([true, true]);
    await session.initializeTavri();
    expect(session.initializationState).toBe('initialized');
    // The retry builds new blocs; those of the first attempt are closed and cannot be used again.
    expect(session.editor.editBloc).toBe(made[1]);
    expect(made[1]!.isClosed).toBe(false);
  });
});

describe('CanvasPageSession and a brand kit not read yet', () => {
  // A function, so each call makes a new layer. It refers to the brand logo by a fixed asset id,
  // not to a picture in the design.
  const logoLayer = () =>
    Interaction.create({
      assetType: AssetType.branding,
      assetUid: 'BRANDING_LOGO',
      metadata: BrandingLogoMetadata.create((b) => {
        b.layerType = LayerType.brandingLogo;
        b.position = new Offset(10, 10);
        b.size = new Size(200, 200);
        b.zIndex = 1;
      }),
    });
  // The design carries its own copy of the logo, `old-logo`, which differs from the one the kit
  // will bring.
  const branded = design('d1').rebuild((b) => {
    b.set('branding', RecipeBranding.fromJson({ logo: { data: { uri: 'old-logo' } } }));
    b.interactions.push(logoLayer());
  });

  it('keeps the brand logo layer as it is, and fixes it against the kit once the kit arrives', async () => {
    // Holds the resolver of the pending profile request, so the kit arrives only when the test
    // says so.
    let deliver: ((profile: BrandingProfile) => void) | undefined;
    services.registerSingleton(BrandingRepositoryToken, {
      fetchProfile: () => new Promise<BrandingProfile>((resolve) => (deliver = resolve)),
    } as unknown as BrandingRepository);
    const kit = registerBrandingBloc();
    const session = open({ recipe: branded, tavri: tavri('d1') });
    await session.initializeTavri();
    // The bloc is kept in a variable to show that the later change reaches the same open recipe,
    // not a reopened one.
    const opened = session.editor.recipeBloc;
    // A kit that has not been read is not the same as a kit without a logo: the layer and its old
    // logo must survive the opening.
    expect(opened.state.recipe?.branding?.logo?.data.uri).toBe('old-logo');
    expect(opened.state.recipe?.interactions.map((layer) => layer.assetUid)).toEqual(['BRANDING_LOGO']);

    const fetched = kit.add(new FetchBrandingProfile());
    // `deliver` is assigned only once the repository has been asked, so the test waits for that
    // before answering.
    await vi.waitFor(() => expect(deliver).toBeDefined());
    deliver!(
      BrandingProfile.fromJson({
        logos: { entries: [{ fileKey: 'new-logo', size: { width: 10, height: 20 }, status: 'PROCESSED' }] },
      }),
    );
    await fetched;
    // The open design follows the kit a little after the fetch completes, hence the wait.
    await vi.waitFor(() => expect(opened.state.recipe?.branding?.logo?.data.uri).toBe('new-logo'));
    // Filled in place: no undo step for it.
    expect(opened.state.recipes).toHaveLength(1);
    // Only the logo's data changed; the layer is neither doubled nor removed.
    expect(opened.state.recipe?.interactions.map((layer) => layer.assetUid)).toEqual(['BRANDING_LOGO']);
    await session.close();
  });
});

describe('CanvasPageSession closing', () => {
  it('closes the editor, unregisters what it registered and pops its scope', async () => {
    // Filled by the fake's `dispose`, which makes both a missing and a double disposal visible.
    const disposed: string[] = [];
    const slots = fakeEditorSlots({
      createBackgroundController: () => ({
        ensureInit: () => Promise.resolve(),
        recommendedBgColors: [],
        dispose: () => void disposed.push('background colours'),
      }),
    });
    const session = open({ recipe: design('d1') }, slots);
    await session.initializeTavri();
    // Stands for the canvas that the edit area registers while it is shown, so that closing has it
    // to remove as well.
    services.registerSingleton(ActiveCanvasController, new ActiveCanvasController());
    // Taken before closing, because the `editor` getter throws afterwards.
    const { recipeBloc, editBloc, selection, canvasSession } = session.editor;
    const canvasClosed = vi.spyOn(canvasSession, 'close');
    await session.close();
    expect(registered()).toEqual([]);
    expect([recipeBloc.isClosed, editBloc.isClosed, selection.isDisposed]).toEqual([true, true, true]);
    expect(canvasClosed).toHaveBeenCalledTimes(1);
    expect(disposed).toEqual(['background colours']);
    expect(() => session.editor).toThrow('The editor has not opened its design yet');
    // The scope opened for the session is gone, so later registrations land in the base scope
    // again.
    expect(services.currentScopeName).toBe('baseScope');
  });

  // The opening has three places where it can be waiting. After each of them it must notice that
  // the session was closed, or it would register its objects in a scope it does not own.
  it.each(['recipe builder', 'saved design', 'repair'])(
    'closed while waiting for the %s, registers nothing in the scope below',
    async (step) => {
      let release!: () => void;
      // One gate for all three cases: the chosen step stays pending until `release` is called.
      const gate = new Promise<void>((resolve) => (release = resolve));
      const fields: { -readonly [K in keyof CanvasPageArgumentsFields]?: CanvasPageArgumentsFields[K] } = {};
      if (step === 'recipe builder') fields.recipeBuilder = () => gate.then(() => design('late'));
      if (step === 'saved design') initTavri.mockImplementationOnce(() => gate.then(() => tavri('late')));
      if (step === 'repair') {
        // Replaced on the prototype for a single call, as the session makes its own `RecipeUtil`;
        // the recipe is returned unchanged once the gate opens.
        vi.spyOn(RecipeUtil.prototype, 'fixRecipe').mockImplementationOnce((recipe) => gate.then(() => recipe));
      }
      const session = open({
        recipeIsTavri: step !== 'saved design',
        recipe: step === 'recipe builder' ? undefined : design('d1'),
        ...fields,
      });
      const opening = session.initializeTavri();
      // A zero timeout runs after the pending promise callbacks, which gives the opening time to
      // reach the gated step.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The order is the point here: close first, then let the step finish, then wait for the
      // opening to end.
      await session.close();
      release();
      await opening;
      expect(registered()).toEqual([]);
      expect(() => session.editor).toThrow('The editor has not opened its design yet');
      expect(services.currentScopeName).toBe('baseScope');
    },
  );
});

describe('CanvasPageSession and the design a reload reopens', () => {
  let preferences: MemoryKeyValueStore;
  // Runs after the file's general set-up and gives each test an empty store, so an id found there
  // was written by its own session.
  beforeEach(() => {
    preferences = new MemoryKeyValueStore();
    services.registerSingleton(KeyValueStoreToken, preferences);
  });

  // An id is remembered only for a design that a reload could open again from its drafts. One that
  // saves no drafts, or that goes back to its caller through a callback, leaves the key unset.
  it.each([
    ['a design that saves drafts', {}, 'd1'],
    ['a new design, under its new id', { recipe: undefined, recipeIsTavri: false }, 'new-1'],
    ['a design that saves no drafts', { saveToDrafts: false }, undefined],
    ['a design handed back to its caller', { customSaveCallback: () => undefined }, undefined],
  ])('%s is remembered while open: %s', async (_, fields: Partial<CanvasPageArgumentsFields>, remembered) => {
    // The case's fields come last and win, so the second case has no recipe even though `d1` is
    // given as the default.
    const session = open({ recipe: design('d1'), tavri: tavri('d1'), ...fields });
    await session.initializeTavri();
    expect(preferences.getString(openDesignKey)).toBe(remembered);
    await session.close();
    // A normal close removes the id, so a later reload does not bring back a design that was left
    // on purpose.
    expect(preferences.getString(openDesignKey)).toBeUndefined();
  });

  it('closing forgets only its own design, not one a later editor opened', async () => {
    const session = open({ recipe: design('d1'), tavri: tavri('d1') });
    await session.initializeTavri();
    // Plays a later editor that has taken over the key while this session is still open. Closing
    // must compare the stored id with its own before removing it.
    await preferences.setString(openDesignKey, 'd2');
    await session.close();
    expect(preferences.getString(openDesignKey)).toBe('d2');
  });
});

describe('CanvasPageSession shader pipelines', () => {
  it('an image whose source cannot load is reported once and leaves the editor open', async () => {
    const shaders = new ShaderController(async (path) => `// ${path}`, undefined, {
      runner: new ShaderPassExecutor(() => undefined),
      createLuts: async () => ({ image: vi.fn(), dispose: vi.fn() }) as unknown as LutHelper,
      pipelineIo: () => ({
        // Reading the file and downloading it both fail, which leaves the pipeline no source.
        // Decoding is never meant to be reached.
        readFile: () => Promise.reject(new Error('file gone')),
        download: () => Promise.reject(new Error('offline')),
        decode: () => Promise.reject(new Error('unreachable')),
        rasterize: cpuSourceRasterizer,
      }),
    });
    services.registerSingleton(ShaderController, shaders);
    const photo = StoredImage.create({ file: new AppFile('/files/photo'), uid: 'photo' });
    // The outline effect is what makes this picture need a shader pipeline.
    const outlined = design('d1').rebuild((b) => {
      b.images.push(photo);
      b.interactions.push(
        Interaction.create({
          assetType: AssetType.image,
          assetUid: 'photo',
          metadata: ImageMetadata.create({ outlineEffect: OutlineEffect.create({}) }),
        }),
      );
    });
    // Opened with the plain design, so the outlined one passed to `initShaderImages` is the only
    // cause of a load.
    const session = open({ recipe: design('d1'), tavri: tavri('d1') });
    await session.initializeTavri();
    await session.initShaderImages(outlined);
    // Compared with the whole list, so a second report of the same failure would also fail the
    // test. The wait is needed because the load goes on after `initShaderImages` has returned.
    await vi.waitFor(() => expect(sink.tags).toEqual([ErrorTags.IMAGE_SHADER_PIPELINE_LOAD_FAILED]));
    expect(shaders.getImageShaderPipeline('photo')).toBeUndefined();
    // A picture without its effect is not a reason to take the editor away.
    expect(session.initializationState).toBe('initialized');
  });
});

describe('CanvasPageSession pictures not on the device', () => {
  it('opens the design at once, fetches once its canvas has every layer and that frame is painted, fills each layer as its picture arrives, and stops on close', async () => {
    // Frames are queued instead of run, so nothing that waits for a paint goes ahead until
    // `nextFrame` is called.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next call, as in a browser.
    const nextFrame = () => frames.splice(0).forEach((run) => run(performance.now()));
    // One resolver per download in the order of the requests, which lets the test answer them in
    // any order.
    const answers: Array<(file: AppFile) => void> = [];
    let mounted!: () => void;
    // Resolved by `mounted`, when the canvas is to have all its layers.
    const complete = new Promise<void>((resolve) => (mounted = resolve));
    const canvas = new ActiveCanvasController();
    vi.spyOn(canvas, 'canvasContext', 'get').mockReturnValue({ whenComplete: () => complete } as never);
    // No picture is found on the device and, just below, no uploaded copy is known either, which
    // leaves downloading as the only way.
    services.registerSingleton(LocalFileProbeToken, { exists: async () => false, length: async () => 0 });
    services.registerSingleton(UploadedImageLookupToken, {
      getUploadedStoredImages: async (_, keys) => keys.map(() => undefined),
    });
    services.registerSingleton(DesignFileDownloaderToken, {
      downloadFile: () => new Promise<AppFile>((resolve) => answers.push(resolve)),
    });
    // Each picture has a `uri` to fetch it by and a local path that no longer exists.
    const pictures = design('d1').rebuild((b) => {
      for (const uid of ['p1', 'p2']) {
        b.images.push(StoredImage.create({ uid, uri: `d1/${uid}.png`, file: new AppFile(`/gone/${uid}.png`) }));
        b.interactions.push(
          Interaction.create({ assetType: AssetType.image, assetUid: uid, metadata: ImageMetadata.create({}) }),
        );
      }
    });
    const session = open({ recipe: pictures, tavri: tavri('d1') });
    await session.initializeTavri();
    // Reached with no download answered: missing pictures must not hold back the editor.
    expect(session.initializationState).toBe('initialized');
    // The edit area registers the canvas as it shows; the downloads wait for its layers.
    services.registerSingleton(ActiveCanvasController, canvas);
    nextFrame();
    // Long enough for a request sent too early to show up in `answers`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answers).toEqual([]);
    mounted();
    // Every layer is up: the frame that shows them comes before the first request.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answers).toEqual([]);
    // The second condition is met here: the layers are complete and their frame has run, so the
    // requests may go out.
    nextFrame();
    // Looked up while the session is open, because the registration is gone after closing.
    const arrivals = services.get(PictureArrivalsToken);
    // Pairs of address and local path: a finished download changes only the path, and the address
    // stays the same.
    const shown = () => session.editor.recipeBloc.state.recipe!.images.map((i) => [i.uri, i.file.path]);
    expect(shown()).toEqual([
      ['d1/p1.png', '/gone/p1.png'],
      ['d1/p2.png', '/gone/p2.png'],
    ]);
    // Both downloads are under way together; the second does not wait for the first.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The second picture is answered first, to show that each one fills its own layer without
    // waiting for those before it.
    answers[1]!(new AppFile('/downloads/p2.png'));
    await vi.waitFor(() => {
      // The pictures landing within a frame fill their layers at that frame.
      nextFrame();
      expect(shown()).toEqual([
        ['d1/p1.png', '/gone/p1.png'],
        ['d1/p2.png', '/downloads/p2.png'],
      ]);
    });
    // The first picture is still unanswered at this point, so it counts as on its way and not as
    // failed.
    expect(arrivals.stateOf(session.editor.recipeBloc.state.recipe!.images[0]!)).toBe('arriving');
    await session.close();
    // Closing happens with one download still pending, and the object that tracks it must be
    // disposed and unregistered all the same.
    expect(arrivals.isDisposed).toBe(true);
    expect(services.isRegistered(PictureArrivalsToken)).toBe(false);
    vi.unstubAllGlobals();
  });
});

describe('CanvasPageSession shader effects of pictures not on the device', () => {
  // Restores the real frame function even when a case fails halfway.
  afterEach(() => vi.unstubAllGlobals());

  /** A 2 px picture: what the pipeline decodes from any file it reads. */
  const pixels = { width: 2, height: 2, data: new Uint8ClampedArray(16).fill(255) };

  // Two ways for the same picture to become readable: the probe finds it at its recorded path, or
  // the download delivers it at another. The last column is the only path the fake reader accepts.
  it.each<[string, boolean, string]>([
    ['found on the device when looked for', true, '/files/photo.png'],
    ['downloaded once the design is shown', false, '/downloads/photo.png'],
  ])('an outlined picture %s gets its pipeline from that file, with no failure reported', async (_, here, path) => {
    // Frames run by themselves from a timer here, as this test is about the result and not about
    // the moment of each step.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(performance.now()), 0));
    const read: string[] = [];
    const shaders = new ShaderController(async (name) => `// ${name}`, undefined, {
      runner: new ShaderPassExecutor(() => undefined),
      createLuts: async () => ({ image: vi.fn(), dispose: vi.fn() }) as unknown as LutHelper,
      pipelineIo: () => ({
        // Records each path before checking it, so an attempt on the wrong file is seen even
        // though it throws.
        readFile: async (file) => {
          read.push(file);
          if (file !== path) throw new Error('no such file');
          return new Uint8Array([1]);
        },
        // The pipeline's own download is closed off, so the picture can only come from a file that
        // the session has found or fetched.
        download: () => Promise.reject(new Error('offline')),
        decode: async () => pixels,
        rasterize: cpuSourceRasterizer,
      }),
    });
    services.registerSingleton(ShaderController, shaders);
    // Both answers follow `here`, so the probe never says that a file exists while giving it no
    // length.
    services.registerSingleton(LocalFileProbeToken, { exists: async () => here, length: async () => (here ? 1 : 0) });
    services.registerSingleton(UploadedImageLookupToken, {
      getUploadedStoredImages: async (_, keys) => keys.map(() => undefined),
    });
    services.registerSingleton(DesignFileDownloaderToken, {
      downloadFile: async () => new AppFile('/downloads/photo.png'),
    });
    const canvas = new ActiveCanvasController();
    // The canvas reports its layers as complete at once, which lets the download case go ahead
    // without further steps.
    vi.spyOn(canvas, 'canvasContext', 'get').mockReturnValue({ whenComplete: async () => undefined } as never);
    // Registered before the session starts, so the canvas is already there when the session looks
    // for it.
    services.registerSingleton(ActiveCanvasController, canvas);
    const outlined = design('d1').rebuild((b) => {
      // The recorded path is right in the first case and stale in the second, where the pipeline
      // must wait for the downloaded file instead.
      b.images.push(StoredImage.create({ uid: 'photo', uri: 'd1/photo.png', file: new AppFile('/files/photo.png') }));
      b.interactions.push(
        Interaction.create({
          assetType: AssetType.image,
          assetUid: 'photo',
          metadata: ImageMetadata.create({ outlineEffect: OutlineEffect.create({}) }),
        }),
      );
    });
    const heard = vi.fn();
    // Listening begins before the opening, so a notification sent early is not missed.
    shaders.addListener(heard);

    const session = open({ recipe: outlined, tavri: tavri('d1') });
    await session.initializeTavri();

    // The view redraws when the controller tells of the stored pipeline.
    await vi.waitFor(() => expect(shaders.getImageShaderPipeline('photo')?.contentSize).toBeDefined());
    expect(heard).toHaveBeenCalled();
    // Exactly one read of the right file: in the download case the stale path was not even tried.
    expect(read).toEqual([path]);
    // The load must also be marked as finished, not only have stored its result.
    expect(shaders.pipelineLoads.isLoading('photo')).toBe(false);
    // A picture that is merely not there yet is not a failure and must leave no report.
    expect(sink.tags).toEqual([]);
    await session.close();
  });
});
