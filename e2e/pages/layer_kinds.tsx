// Test-only page: the other layer kinds drawn by the read-only preview against the stand-in whose
// settings "?env=" holds, and the same design rendered offscreen by the preview controller.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import Konva from 'konva';
import pixelmatch from 'pixelmatch';
import { flushSync } from 'react-dom';
import { createStrictRoot } from './strict_root';
import { ImageEditEvent } from '../../src/blocs/actions/canvas_edit_actions';
import { CanvasEditBloc } from '../../src/blocs/canvas_edit_bloc';
import { RecipeRecordingBloc } from '../../src/blocs/recipe_recording_bloc';
import { CanvasEditState } from '../../src/blocs/state/canvas_edit_state';
import { RecipeRecordingState } from '../../src/blocs/state/recipe_recording_state';
import { ActiveCanvas } from '../../src/components/canvas/active_canvas';
import { ActiveCanvasSession } from '../../src/components/canvas/active_canvas_session';
import { ActiveCanvasController, CanvasRepaintKey } from '../../src/components/canvas/active_canvas_controller';
import { CanvasEditorContext } from '../../src/components/canvas/canvas_editor_ports';
import { RecipePreview } from '../../src/components/canvas/recipe_preview';
import { AnimationGroup } from '../../src/models/animation/animation_group';
import { FadeEffect } from '../../src/models/animation/animation_effect/basic_effects';
import { AnimationScope } from '../../src/models/animation/enums/animation_scope';
import { PageAnimation } from '../../src/models/animation/page_animation';
import { Duration } from '../../src/platform/duration';
import { GaussianImageBlurFilter } from '../../src/models/interaction/filters/image_blur_filter';
import type { ImageMetadata } from '../../src/models/interaction/image_metadata';
import { ShaderController } from '../../src/services/controller/shader_controller';
import { ImageSizeReaderToken } from '../../src/models/interaction/image_size_reader';
import { RecipeMetadata } from '../../src/models/recipe_internal/recipe_metadata';
import { ConfigProvider } from '../../src/platform/config/config_provider';
import { FileSystemToken, MemoryFileSystem } from '../../src/platform/files/file_system';
import { Size } from '../../src/platform/geometry';
import { locator } from '../../src/platform/locator';
import { RecipePreviewController } from '../../src/services/controller/recipe/recipe_preview_controller';
import { RecipePreviewRenderer } from '../../src/services/controller/recipe/recipe_preview_renderer';
import { everyKindDesign } from '../../test/layer_kinds_fixture';
import { editingPorts } from './editing_ports';
// The colour tokens the app's modules draw with (the app loads them with its theme).
import '../../src/ui/theme/palette.css';

/** The canvas's session, kept as the editor keeps it: beyond any one render of the canvas. */
const canvasSession = new ActiveCanvasSession();

export interface KindsOptions {
  readonly photo?: string;
  readonly icon?: string;
  readonly logoKey?: string;
  readonly withoutGif?: boolean;
  readonly effects?: boolean;
}

declare global {
  interface Window {
    showKinds(options?: KindsOptions): void;
    /** The design in a looping preview with a fade over every layer. */
    showKindsAnimated(): void;
    /** The opacity of every animated layer group of the preview. */
    animatedOpacities(): number[];
    pixel(x: number, y: number): number[];
    offscreenPng(width: number, height: number, factor: number): Promise<number[]>;
    compareWithOffscreen(): Promise<number>;
    /** The share of pixels where the editor's capture and the offscreen capture of the same design differ. */
    compareEditorWithOffscreen(): Promise<number>;
    /** A pixel of the last offscreen capture the comparison made. */
    offscreenPixel(x: number, y: number): number[];
    editKinds(options?: KindsOptions): Promise<void>;
    editorInfo(): { left: number; top: number; scale: number; editMode: string };
    editorPixel(x: number, y: number): number[];
    /**
     * The design with a blurred stock photo on the editor canvas once its shader pipeline is ready: the
     * alpha at the photo's top edge, and the share of pixels where the capture and the offscreen image differ.
     */
    editBlurredPhoto(): Promise<void>;
    blurredCapture(): { edgeAlpha: number; share: number };
    /** Sets or clears the edited image's background-removal mark. */
    markRemovingBg(removing: boolean): Promise<void>;
    /** How many processing overlays the editor canvas holds. */
    processingOverlays(): number;
    __svgRan?: number;
  }
}

const params = new URLSearchParams(location.search);
const env = params.get('env') ?? '';
const origin = /ASSETS_API_BASE_PATH=(https?:\/\/[^/]+)/.exec(env)?.[1] ?? '';
locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(env));
const files = new MemoryFileSystem();
locator.registerSingleton(FileSystemToken, files);
// The fix chain reads picture sizes for crops; this design has no stored pictures.
locator.registerSingleton(ImageSizeReaderToken, { calculateImageSize: async () => new Size(1, 1) });
const root = createStrictRoot(document.getElementById('root')!);
const preview = () => document.querySelector<HTMLCanvasElement>('[data-testid="recipe-preview"] canvas')!;

function design(options: KindsOptions = {}) {
  const d = everyKindDesign({
    photo: options.photo ?? `${origin}/kinds/photo.png`,
    gif: { url: `${origin}/kinds/anim.gif` },
    icon: options.icon ?? `${origin}/kinds/icon.svg`,
    logoKey: options.logoKey ?? 'kinds/logo.png',
    effects: options.effects,
  });
  return options.withoutGif ? d.rebuild((b) => void b.interactions.splice(1, 1)) : d;
}

window.showKinds = (options) => {
  flushSync(() =>
    root.render(
      <RecipePreview key={JSON.stringify(options ?? {})} recipe={design(options)} width={400} height={400} />,
    ),
  );
};

window.showKindsAnimated = () => {
  const fade = PageAnimation.create({
    id: 'fade',
    animationGroups: [
      AnimationGroup.create({
        scope: [AnimationScope.all],
        animationEffect: FadeEffect.create(),
        stepDuration: Duration.ms(1200),
        stepDelay: Duration.zero,
      }),
    ],
  });
  const recipe = design().rebuild((b) => (b.animation = fade.toBuilder()));
  flushSync(() => root.render(<RecipePreview key="animated" recipe={recipe} width={400} height={400} />));
};

window.animatedOpacities = () =>
  Konva.stages.flatMap((stage) => stage.find('.animation-content')).map((group) => group.opacity());

window.pixel = (x, y) => [...preview().getContext('2d')!.getImageData(x, y, 1, 1).data];

window.offscreenPng = async (width, height, factor) => {
  const recipe = design().rebuild((b) =>
    b.set(
      'metadata',
      RecipeMetadata.create({
        resolution: new Size(width, height),
        aspectRatio: new Size(width, height),
        target: 'custom',
      }),
    ),
  );
  const controller = new RecipePreviewController(recipe);
  controller.attach();
  await controller.saveImageBytes(factor);
  const bytes = await files.readBytes(controller.imagePath!);
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  controller.dispose();
  return [view.getUint32(16), view.getUint32(20)];
};

let lastOffscreen: HTMLCanvasElement | undefined;
window.offscreenPixel = (x, y) => [...lastOffscreen!.getContext('2d')!.getImageData(x, y, 1, 1).data];

/** The share of pixels where the preview on screen and the offscreen capture of the same design differ. */
window.compareWithOffscreen = async () => {
  const recipe = design({ withoutGif: true, effects: true });
  const offscreen = await new RecipePreviewRenderer(recipe).generateImage(1);
  lastOffscreen = offscreen;
  flushSync(() => root.render(<RecipePreview key="compare" recipe={recipe} width={400} height={400} />));
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const a = preview().getContext('2d')!.getImageData(0, 0, 400, 400).data;
  const b = offscreen.getContext('2d')!.getImageData(0, 0, 400, 400).data;
  return pixelmatch(a, b, undefined, 400, 400, { threshold: 0.1 }) / (400 * 400);
};

let bloc: CanvasEditBloc | undefined;
const key = new CanvasRepaintKey();
locator.registerSingleton(ActiveCanvasController, new ActiveCanvasController());

/** The design on the editor canvas, with an editing session and no tool bars. */
window.editKinds = async (options) => {
  const recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(design(options), { enableAnalytics: false }));
  bloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc, { enableAnalytics: false });
  flushSync(() =>
    root.render(
      <CanvasEditorContext.Provider key={JSON.stringify(options ?? {})} value={editingPorts(bloc!)}>
        <ActiveCanvas canvasRepaintKey={key} session={canvasSession} />
      </CanvasEditorContext.Provider>,
    ),
  );
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
};

const editorCanvas = () => document.querySelector<HTMLCanvasElement>('[data-testid="canvas-frame"] canvas')!;

window.editorInfo = () => {
  const frame = document.querySelector<HTMLElement>('[data-testid="canvas-frame"]')!.getBoundingClientRect();
  return { left: frame.left, top: frame.top, scale: frame.width / 400, editMode: bloc!.state.editMode };
};

window.editorPixel = (x, y) => {
  const scale = window.editorInfo().scale;
  return [
    ...editorCanvas()
      .getContext('2d')!
      .getImageData(x * scale, y * scale, 1, 1).data,
  ];
};

window.markRemovingBg = async (removing) => {
  await bloc!.add(new ImageEditEvent((b) => (b.isRemovingBg = removing)));
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
};

window.processingOverlays = () => Konva.stages.flatMap((stage) => stage.find('.processing-overlay')).length;

window.compareEditorWithOffscreen = async () => {
  const options = { withoutGif: true, effects: true };
  const offscreen = await new RecipePreviewRenderer(design(options)).generateImage(1);
  await window.editKinds(options);
  // Every picture of the design is in the app's cache by now; a frame more draws them.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const captured = key.currentElement!.toCanvas(1);
  const a = captured.getContext('2d')!.getImageData(0, 0, 400, 400).data;
  const b = offscreen.getContext('2d')!.getImageData(0, 0, 400, 400).data;
  return pixelmatch(a, b, undefined, 400, 400, { threshold: 0.1 }) / (400 * 400);
};

let blurredOffscreen: HTMLCanvasElement | undefined;

window.editBlurredPhoto = async () => {
  const recipe = design({ withoutGif: true }).rebuild((b) => {
    const photo = b.interactions[0]!;
    const metadata = (photo.metadata as ImageMetadata).rebuild(
      (m) => (m.blurFilter = GaussianImageBlurFilter.create({ strength: 0.5 })),
    );
    b.interactions[0] = photo.rebuild((l) => l.set('metadata', metadata));
  });
  const shaders = new ShaderController();
  locator.registerSingleton(ShaderController, shaders);
  await shaders.ensureInitialized();
  const photoLayer = recipe.interactions[0]!;
  await shaders.loadImageShaderPipeline(recipe.externalImages[0]!, (photoLayer.metadata as ImageMetadata).cropRect);
  const offscreen = await new RecipePreviewRenderer(recipe).generateImage(1);
  const recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(recipe, { enableAnalytics: false }));
  bloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc, { enableAnalytics: false });
  flushSync(() =>
    root.render(
      <CanvasEditorContext.Provider key="blurred" value={editingPorts(bloc!)}>
        <ActiveCanvas canvasRepaintKey={key} session={canvasSession} />
      </CanvasEditorContext.Provider>,
    ),
  );
  blurredOffscreen = offscreen;
};

/** The editor's capture of the blurred photo: its top edge's opacity and its share of pixels unlike offscreen. */
window.blurredCapture = () => {
  const captured = key.currentElement!.toCanvas(1);
  const a = captured.getContext('2d')!.getImageData(0, 0, 400, 400).data;
  const b = blurredOffscreen!.getContext('2d')!.getImageData(0, 0, 400, 400).data;
  const edgeAlpha = captured.getContext('2d')!.getImageData(100, 0, 1, 1).data[3]!;
  return { edgeAlpha, share: pixelmatch(a, b, undefined, 400, 400, { threshold: 0.1 }) / (400 * 400) };
};
