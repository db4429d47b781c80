// Test-only page: the page animation on Konva groups, a looping preview, the editor's play button
// and animation tool bar over real blocs, and the compare page against the stand-in.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import '../../src/ui/theme.css';
import Konva from 'konva';
import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import { createStrictRoot } from './strict_root';
import { type ReactNode } from 'react';
import { Group, Layer, Rect, Stage } from 'react-konva';
import { Undo } from '../../src/blocs/actions/recipe_recording_actions';
import { CancelEdit, SwitchToEditMode } from '../../src/blocs/actions/canvas_edit_actions';
import { CanvasEditBloc } from '../../src/blocs/canvas_edit_bloc';
import { RecipeRecordingBloc } from '../../src/blocs/recipe_recording_bloc';
import { CanvasEditState } from '../../src/blocs/state/canvas_edit_state';
import { RecipeRecordingState } from '../../src/blocs/state/recipe_recording_state';
import { AnimationControl } from '../../src/components/canvas/animation/animation_control';
import { AnimationControlProvider } from '../../src/components/canvas/animation/animation_control_scope';
import { AnimationControlWrapper } from '../../src/components/canvas/animation/animation_control_wrapper';
import { KonvaAnimationWrapper } from '../../src/components/canvas/animation/konva_animation_wrapper';
import { groupAttributes } from '../../src/components/canvas/animation/konva_animation_driver';
import { RecipePreview } from '../../src/components/canvas/recipe_preview';
import { ToolBarBottomSheetWrapper } from '../../src/components/canvas/tool_bar/tool_bar_bottom_sheet_wrapper';

import { AnimationControlButton } from '../../src/components/canvas/top_bar/animation_control_button';
import { AnimationGroup } from '../../src/models/animation/animation_group';
import { AnimationOrchestrator } from '../../src/models/animation/animation_orchestrator';
import { FadeEffect } from '../../src/models/animation/animation_effect/basic_effects';
import { AnimationScope } from '../../src/models/animation/enums/animation_scope';
import { PageAnimation } from '../../src/models/animation/page_animation';
import { AssetType } from '../../src/models/assets/asset_ref';
import { TavriHeroImage } from '../../src/models/assets/image_file_keys';
import { StoredImage } from '../../src/models/assets/stored_image';
import { Interaction } from '../../src/models/interaction';
import { ImageMetadata } from '../../src/models/interaction/image_metadata';
import { LayerType } from '../../src/models/interaction/layer_type';
import { RecipeInternal } from '../../src/models/recipe_internal';
import { ColoredBackgroundInfo } from '../../src/models/recipe_internal/background_info';
import { RecipeMetadata } from '../../src/models/recipe_internal/recipe_metadata';
import { ConfigProvider } from '../../src/platform/config/config_provider';
import { Duration } from '../../src/platform/duration';
import { AppFile } from '../../src/platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../src/platform/files/file_system';
import { Offset, Size } from '../../src/platform/geometry';
import { locator } from '../../src/platform/locator';
import { setAppNavigator } from '../../src/platform/navigation/app_navigator';
import { AppNavigator } from '../../src/platform/navigation/navigator';
import { NavigatorView } from '../../src/platform/navigation/navigator_view';
import { KeyValueStoreToken } from '../../src/platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../src/platform/preferences/memory_key_value_store';
import { AnalyticsService } from '../../src/services/analytics/analytics_service';
import { DevicePreferences } from '../../src/services/device_preferences';
import { CanvasCompare } from '../../src/screens/canvas_page/canvas_compare/canvas_compare';
import { PageAnimationToolBar } from '../../src/screens/canvas_page/tool_bars/page_animation/page_animation_tool_bar';
import { appRoutes } from '../../src/screens/app_routes';
import { boxFrame } from '../../src/tavri_animation_kit/src/box_frame';
import { BOX, caseBuilder, caseChain, STAGE } from './page_animation_case';
import { fakeEditor, WithEditor } from '../../test/editor_fake';
import { useEditor } from '../../src/components/canvas/editor/editor';

export interface Pixels {
  width: number;
  height: number;
  /**
   * Four values a pixel (red, green, blue, alpha, each 0 to 255), row by row from the top left.
   */
  data: number[];
}

/**
 * A value is undefined when its group is not on the stage, or when the attribute has neither a
 * value nor a default.
 */
export interface GroupState {
  clip: Record<string, number | undefined>;
  content: Record<string, number | undefined>;
}

declare global {
  interface Window {
    mountDriver(): void;
    readGroups(): GroupState;
    stagePixels(): Pixels;
    referencePixels(timeMs: number): Pixels;
    mountPreview(): Promise<void>;
    unmount(): void;
    /**
     * The count runs from page load and is not reset by a mount, so compare two readings rather
     * than use one alone.
     */
    frameCallbacks(): number;
    lastFrameTime(): number;
    /**
     * Taken just before the driver mounts, on the same clock as `lastFrameTime()`, so the
     * difference of the two is the time since mounting began.
     */
    driverStart: number;
    /**
     * -1 when there is no stage or no animated group, which a real opacity of 0 cannot be mistaken
     * for.
     */
    previewOpacity(): number;
    mountEditor(animated: boolean): void;
    selectElement(): Promise<void>;
    deselect(): Promise<void>;
    undo(): Promise<void>;
    editorAnimation(): { id: string | null; speed: number | null; snapshots: number };
    events: [string, unknown][];
    openCompare(envText: string, options: { centred: boolean; hasBgRemoved?: boolean }): Promise<void>;
  }
}

// One canvas pixel per stage unit on any screen, so `stagePixels` and `referencePixels` return
// pictures of the same size. It has to be set before a stage is created, as canvases take the
// ratio when they are made.
Konva.pixelRatio = 1;
const files = new MemoryFileSystem();
locator.registerSingleton(FileSystemToken, files);
locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore());
locator.registerSingleton(DevicePreferences, new DevicePreferences());
window.events = [];
// Only `logCustomEvent` exists here, and the cast hides that from the type checker. If something
// mounted on this page comes to use another member of the service, add it here.
locator.registerSingleton(AnalyticsService, {
  logCustomEvent: (name: string, parameters?: unknown) => void window.events.push([name, parameters]),
} as unknown as AnalyticsService);

// Counts the frame callbacks that run, to show that nothing runs after a view is gone.
let callbacks = 0;
let lastFrame = 0;
/**
 * The native function is kept before it is replaced on the next line; calling
 * `window.requestAnimationFrame` inside the wrapper would call the wrapper itself again.
 */
const request = window.requestAnimationFrame.bind(window);
// Counts callbacks as they run, not as they are requested, so one cancelled in time is left out.
// The native id is returned, which keeps `cancelAnimationFrame` working.
window.requestAnimationFrame = (callback) =>
  request((now) => {
    callbacks++;
    // Callbacks of the same frame receive the same timestamp, so this is the time of the frame and
    // not of the single callback.
    lastFrame = now;
    callback(now);
  });
window.frameCallbacks = () => callbacks;
window.lastFrameTime = () => lastFrame;

let root: Root | undefined;
/**
 * Replaces whatever was mounted before, since the page has a single root element. The synchronous
 * flush means that the nodes and the stage ref are in place on return, so a test can call
 * `readGroups` straight after `mountDriver`.
 */
function show(node: ReactNode) {
  root?.unmount();
  root = createStrictRoot(document.getElementById('root')!);
  flushSync(() => root!.render(node));
}
// Does nothing when no view is mounted. The flush runs the clean-up before returning, so a frame
// count read afterwards starts from a view that is gone. Clearing `root` keeps the next `show`
// from unmounting it a second time.
window.unmount = () => {
  flushSync(() => root?.unmount());
  root = undefined;
};

// ---- the driver on a Konva group ----------------------------------------------------------------

let stage: Konva.Stage | null = null;
window.mountDriver = () => {
  window.driverStart = performance.now();
  // The control comes from an empty recipe: the box's animation is not looked up from a layer but
  // handed to the wrapper as `caseChain()`.
  const control = new AnimationControl(RecipeInternal.create().createOrchestrator(), { loopCount: 0 });
  show(
    <AnimationControlProvider control={control}>
      <Stage width={STAGE.width} height={STAGE.height} ref={(s) => void (stage = s)}>
        <Layer>
          <Group x={BOX.x} y={BOX.y}>
            <KonvaAnimationWrapper
              size={new Size(BOX.width, BOX.height)}
              layer={undefined}
              chain={caseChain()}
              useAnimation
            >
              <Rect width={BOX.width} height={BOX.height} fill="#e01010" />
            </KonvaAnimationWrapper>
          </Group>
        </Layer>
      </Stage>
    </AnimationControlProvider>,
  );
};

/**
 * A missing node gives undefined for each key instead of throwing. `getAttr` goes through Konva's
 * getters, so an untouched `scaleX` reads as its default, 1.
 */
const attrsOf = (node: Konva.Node | undefined, keys: string[]) =>
  Object.fromEntries(keys.map((key) => [key, node?.getAttr(key) as number | undefined]));

// Two groups are read because the wrapper splits the work: the clip rectangle sits on one group,
// the movement and opacity on the other.
window.readGroups = () => ({
  clip: attrsOf(stage!.findOne('.animation-clip'), ['clipX', 'clipY', 'clipWidth', 'clipHeight']),
  content: attrsOf(stage!.findOne('.animation-content'), [
    'x',
    'y',
    'scaleX',
    'scaleY',
    'rotation',
    'skewX',
    'opacity',
  ]),
});

function pixelsOf(canvas: HTMLCanvasElement): Pixels {
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  // `Array.from` turns the clamped byte array into a plain array, as the `Pixels` type asks.
  return { width: canvas.width, height: canvas.height, data: Array.from(data) };
}

window.stagePixels = () => {
  // Konva may put off redrawing after an attribute change. Drawing now makes the canvas match the
  // attributes that `readGroups` would return at this moment.
  stage!.draw();
  return pixelsOf(stage!.getLayers()[0]!.getNativeCanvasElement());
};

/** The same box drawn with plain 2D calls from the frame's values. */
window.referencePixels = (timeMs) => {
  const builder = caseBuilder();
  // The tween counts in microseconds. Times past the end hold the last frame: with a duration of
  // 800 ms, a `timeMs` of 1000 becomes 1,000,000 and is cut to 800,000.
  const values = builder.tween.valuesAtTime(Math.min(timeMs * 1000, builder.tween.duration.inMicroseconds));
  const frame = boxFrame(builder.input.animationProperties[0]!, BOX.width, BOX.height, values);
  const a = groupAttributes(frame);
  const canvas = document.createElement('canvas');
  canvas.width = STAGE.width;
  canvas.height = STAGE.height;
  const c = canvas.getContext('2d')!;
  // The order matters: the clip is set in the box's own coordinates, before the frame's matrix, so
  // it stays in place while the content moves under it.
  c.translate(BOX.x, BOX.y);
  if (frame.clip) {
    c.beginPath();
    c.rect(frame.clip.left, frame.clip.top, frame.clip.width, frame.clip.height);
    c.clip();
  }
  // A 4 by 4 matrix stored column by column: entries 0, 1, 4 and 5 hold the scale, rotation and
  // skew in the plane, 12 and 13 the shift.
  const m = frame.matrix;
  const { x: ox, y: oy } = frame.origin;
  // The last two arguments make the matrix act around `origin` instead of the corner: shift +
  // origin - matrix * origin. Scaling by 0.5 around (50, 40) without a shift gives 50 - 25 = 25
  // and 40 - 20 = 20, which leaves the point (50, 40) where it was.
  c.transform(
    m[0]!,
    m[1]!,
    m[4]!,
    m[5]!,
    m[12]! + ox - (m[0]! * ox + m[4]! * oy),
    m[13]! + oy - (m[1]! * ox + m[5]! * oy),
  );
  // A clip without area has to show nothing. The canvas alone would not ensure that, as a
  // rectangle of negative width still covers the area on its other side.
  c.globalAlpha = frame.clip && (frame.clip.width <= 0 || frame.clip.height <= 0) ? 0 : a.opacity;
  c.fillStyle = '#e01010';
  c.fillRect(0, 0, BOX.width, BOX.height);
  return pixelsOf(canvas);
};

// ---- designs --------------------------------------------------------------------------------------

const canvasSize = new Size(1080, 1920);

async function png(width: number, height: number, colour: string): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const c = canvas.getContext('2d')!;
  c.fillStyle = colour;
  c.fillRect(0, 0, width, height);
  // `toBlob` reports through a callback, so it is wrapped in a promise to be awaited.
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * One fade over all layers, `duration` in milliseconds. Its id, `preset_1`, is what
 * `editorAnimation` reports for an animated design as first opened.
 */
function fade(duration: number): PageAnimation {
  const group = AnimationGroup.create({
    scope: [AnimationScope.all],
    animationEffect: FadeEffect.create(),
    stepDuration: Duration.ms(duration),
    stepDelay: Duration.zero,
  });
  return PageAnimation.create({ animationGroups: [group], id: 'preset_1' });
}

/**
 * A 1080 by 1920 design with one image layer, used by the preview, the editor and the compare
 * page. Without `hero` the layer is centred, has its background removed and the design carries no
 * hero image.
 */
function design({ animated, hero }: { animated: boolean; hero?: { centred: boolean; hasBgRemoved: boolean } }) {
  return RecipeInternal.create((b) => {
    b.id = 'design-1';
    b.metadata = RecipeMetadata.create((m) => {
      m.resolution = canvasSize;
      m.aspectRatio = canvasSize;
      m.target = 'story';
    }).toBuilder();
    b.background = ColoredBackgroundInfo.white;
    b.images.push(StoredImage.create({ uid: 'p1', uri: 'hero/original.png', file: new AppFile('/documents/p1.png') }));
    // 340 centres the layer across the page: (1080 - 400) / 2. The y of 660 below does the same
    // down the page, (1920 - 600) / 2, so `centred: false` moves the layer sideways only.
    const x = hero?.centred === false ? 100 : 340;
    b.interactions.push(
      Interaction.create({
        assetType: AssetType.image,
        assetUid: 'p1',
        metadata: ImageMetadata.create((m) => {
          m.zIndex = 1;
          m.layerType = LayerType.image;
          m.position = new Offset(x, 660);
          m.size = new Size(400, 600);
          m.relativeSize = canvasSize;
          // `??` lets an explicit false through; only a missing `hero` falls back to true.
          m.hasBgRemoved = hero?.hasBgRemoved ?? true;
        }),
      }),
    );
    if (hero) {
      b.heroImage = TavriHeroImage.create((h) => {
        // The same key as the `uri` of the stored image above, so the layer and the hero image
        // name the same picture. Change them together.
        h.original = 'hero/original.png';
        h.withoutBg = 'hero/cutout.png';
        h.mask = 'hero/mask.png';
        // The last two numbers, 200 and 300, have the same 2 to 3 proportions as the 400 by 600
        // layer.
        h.trimLTWH = [40, 20, 200, 300];
      }).toBuilder();
    }
    // Otherwise the design has no animation, and `editorAnimation` starts with a null id and
    // speed.
    if (animated) b.animation = fade(600).toBuilder();
  });
}

// ---- a looping preview ----------------------------------------------------------------------------

window.mountPreview = async () => {
  // Written before mounting, at the path the design's stored image points to. The 40 by 60 picture
  // has the layer's proportions, so filling the layer does not distort it.
  await files.writeBytes('/documents/p1.png', await png(40, 60, '#2266dd'));
  // The box follows the design's proportions: 200 * 1920 / 1080 is about 356.
  show(
    <div style={{ width: 200, height: 356 }}>
      <RecipePreview recipe={design({ animated: true })} />
    </div>,
  );
};

/** The preview's animated group: its opacity. */
window.previewOpacity = () => Konva.stages.at(-1)?.findOne('.animation-content')?.opacity() ?? -1;

// ---- the editor's button and tool bar -------------------------------------------------------------

let editBloc: CanvasEditBloc | undefined;
let recipeBloc: RecipeRecordingBloc | undefined;
// Has to run before `selectElement`, `deselect`, `undo` and `editorAnimation`, which reach the
// blocs through the two variables above. Each call starts over with new blocs and a fresh design.
// When the recipe state has no orchestrator, one made from an empty recipe takes its place, so the
// control always receives one.
window.mountEditor = (animated) => {
  recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(design({ animated }), { enableAnalytics: false }));
  // Built on the same recipe bloc that the page keeps, so edits and `undo` concern one design.
  editBloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc, { enableAnalytics: false });
  // The editor's body keeps the control; the wrapper plays it while it shows.
  const control = new AnimationControl(
    recipeBloc.state.animationOrchestrator ?? AnimationOrchestrator.create(RecipeInternal.create()),
    { loopCount: 0 },
  );
  // The editor's slots as the tests fill them: the button and the tool bar are what this page shows.
  show(
    <WithEditor editor={fakeEditor({ editBloc })}>
      <AnimationControlWrapper control={control} recipeBloc={recipeBloc} editBloc={editBloc}>
        <div style={{ background: '#000', padding: 8 }}>
          <AnimationControlButton />
        </div>
        <ToolBarHost />
      </AnimationControlWrapper>
    </WithEditor>,
  );
};

/** The editor's tool-bar host; the page's own button opens the animation tool bar through its controller. */
function ToolBarHost() {
  // The hook needs the editor that `WithEditor` provides, which is why this is a component of its
  // own: `mountEditor` is a plain function and cannot call hooks.
  const controller = useEditor().toolbarController;
  return (
    <>
      <button
        type="button"
        data-testid="open-tool-bar"
        onClick={() => void PageAnimationToolBar.show(controller)}
        style={{ width: 40, height: 40 }}
      />
      <ToolBarBottomSheetWrapper controller={controller} />
    </>
  );
}

// Index 0 is the design's only layer. `void` drops what `add` resolves to, so the caller gets
// undefined.
window.selectElement = async () => void (await editBloc!.add(new SwitchToEditMode(0)));
window.deselect = async () => void (await editBloc!.add(new CancelEdit()));
window.undo = async () => void (await recipeBloc!.add(new Undo()));
// Missing values become null instead of undefined, so the keys survive being turned into JSON.
window.editorAnimation = () => {
  const animation = recipeBloc!.state.recipe?.animation;
  return { id: animation?.id ?? null, speed: animation?.speed ?? null, snapshots: recipeBloc!.state.recipes.length };
};

// ---- the compare page -----------------------------------------------------------------------------

window.openCompare = async (envText, { centred, hasBgRemoved = true }) => {
  // Drops the provider of an earlier call, so each opening reads its own `envText`.
  if (locator.isRegistered(ConfigProvider)) await locator.unregister(ConfigProvider);
  locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(envText));
  await files.writeBytes('/documents/p1.png', await png(40, 60, '#2266dd'));
  const navigator = new AppNavigator();
  // The routes are set before the view mounts and before `showPage` is called with this navigator.
  navigator.setRoutes(appRoutes);
  setAppNavigator(navigator);
  show(
    <div style={{ width: 390, height: 844, position: 'relative' }}>
      <NavigatorView navigator={navigator} />
    </div>,
  );
  // Not awaited, so `openCompare` does not wait for the promise of `showPage`; a test has to wait
  // for the page's content itself.
  void CanvasCompare.showPage(navigator, design({ animated: false, hero: { centred, hasBgRemoved } }));
};
