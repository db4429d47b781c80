// Test-only page: an open design with its design and element-editing blocs and the background
// selector controller fetching from the stand-in given in "?standin=". Buttons open sheets that host
// the solid grid, the gradient grid, the list row and the custom picker the way the background tool
// bar will: each choice is sent to the editing session as a background edit. "?bg=" seeds the
// design's background as JSON. The live canvas above shows the design: a white background with a red
// square in its top-left quarter, so "?eyedropper" pickers can take colours from it ("?nocanvas" leaves
// it out, so a capture fails).
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createStrictRoot } from './strict_root';
import '../../src/ui/app_theme';
import { BackgroundEditEvent, ConfirmEdit, SwitchToBackgroundEdit } from '../../src/blocs/actions/canvas_edit_actions';
import { CanvasEditBloc } from '../../src/blocs/canvas_edit_bloc';
import { RecipeRecordingBloc } from '../../src/blocs/recipe_recording_bloc';
import { CanvasEditState } from '../../src/blocs/state/canvas_edit_state';
import { RecipeRecordingState } from '../../src/blocs/state/recipe_recording_state';
import { BackgroundSelectorController } from '../../src/components/canvas/background/background_selector_controller';
import { cssColor } from '../../src/utils/argb';
import { ActiveCanvas } from '../../src/components/canvas/active_canvas';
import { ActiveCanvasSession } from '../../src/components/canvas/active_canvas_session';
import { ActiveCanvasController, CanvasRepaintKey } from '../../src/components/canvas/active_canvas_controller';
import { CanvasEditorContext } from '../../src/components/canvas/canvas_editor_ports';
import { sceneImageCache } from '../../src/services/canvas_scene/image_cache';
import { Size } from '../../src/platform/geometry';
import { imageLayer, photo } from '../../test/design_edit_fixture';
import { CustomColorPicker } from '../../src/components/canvas/background/custom_color_picker';
import { GradientColorPicker } from '../../src/components/canvas/background/gradient_color_picker';
import { ListColorPicker } from '../../src/components/canvas/background/list_color_picker';
import { SolidColorPicker, type OnColorSelected } from '../../src/components/canvas/background/solid_color_picker';
import { StoredImage } from '../../src/models/assets/stored_image';
import { RecipeInternal } from '../../src/models/recipe_internal';
import {
  type BackgroundInfo,
  BackgroundSource,
  ColoredBackgroundInfo,
  EditorSettings,
  GradientBackgroundInfo,
} from '../../src/models/recipe_internal/background_info';
import { ConfigProvider } from '../../src/platform/config/config_provider';
import { AppFile } from '../../src/platform/files/app_file';
import { locator } from '../../src/platform/locator';
import { appNavigator } from '../../src/platform/navigation/app_navigator';
import { NavigatorScope, NavigatorView } from '../../src/platform/navigation/navigator_view';
import { AnalyticsService } from '../../src/services/analytics/analytics_service';
import { HexColor } from '../../src/utils/hex_color';
import { editingPorts } from './editing_ports';
import { fakeEditor, WithEditor } from '../../test/editor_fake';

/** The canvas's session, kept as the editor keeps it: beyond any one render of the canvas. */
const canvasSession = new ActiveCanvasSession();

const params = new URLSearchParams(location.search);
const standin = params.get('standin') ?? '';
/**
 * Null only when the parameter is absent, which is the case that later selects the white
 * background.
 */
const seededBackground = params.get('bg');

locator.registerSingleton(
  ConfigProvider,
  ConfigProvider.fromEnvText(
    [
      `TOOLKIT_BASE_PATH=${standin}/toolkit`,
      `MAGIC_ERASER_HOST_PATH=${standin}`,
      `INTERACTIVE_SEG_HOST_PATH=${standin}`,
      ...['CATALOGUE_API_BASE_PATH', 'CATALOGUE_WEB_BASE_PATH', 'RECIPE_ASSETS_BASE_PATH', 'AI_STUDIO_OUTPUT_BASE_PATH']
        .concat(['BRANDING_ASSETS_BASE_PATH', 'AUTO_DESIGN_ASSETS_BASE_PATH', 'HERO_ASSETS_BASE_PATH'])
        .map((key) => `${key}=${standin}/unused/`),
      'AMPLITUDE_API_KEY=',
    ].join('\n'),
  ),
);

/** The analytics events the page sent, for the flows to read. */
const events: [string, unknown][] = [];
// The window property and the service share this one array. The service pushes to the constant, so
// a test that wants a fresh list has to empty the array in place; assigning a new one to the
// window would receive nothing.
(window as unknown as { analyticsEvents: typeof events }).analyticsEvents = events;
// Only logCustomEvent is provided; the cast hides that the rest of the service is absent.
locator.registerSingleton(AnalyticsService, {
  logCustomEvent: (name: string, parameters?: unknown) => void events.push([name, parameters]),
} as unknown as AnalyticsService);

/**
 * The "$" field of the JSON names the kind of background. Only the gradient's wire name selects
 * the gradient reader; any other value, or none, is read as a plain colour.
 */
function seeded(json: { $?: string }): BackgroundInfo {
  return json.$ === GradientBackgroundInfo.wireName
    ? GradientBackgroundInfo.fromJson(json)
    : ColoredBackgroundInfo.fromJson(json);
}
const background = seededBackground === null ? ColoredBackgroundInfo.white : seeded(JSON.parse(seededBackground));
// The red square: an image layer half the design's width, drawn here instead of read from a file.
const redSquare = document.createElement('canvas');
// The size is set before painting because assigning a canvas's width or height clears its pixels.
redSquare.width = redSquare.height = 64;
const paint = redSquare.getContext('2d')!;
paint.fillStyle = '#ff0000';
paint.fillRect(0, 0, 64, 64);
// The loader ignores what it is asked for and answers each request with the same canvas, so no
// image file has to exist. It is set before the first render, ahead of any load the live canvas
// makes.
sceneImageCache.setLoader(async () => redSquare);
/**
 * The id 'square' ties the photo to the layer that draws it, so both must use the same one. The
 * layer is 540 by 540, half of a 1080 wide design, whatever the 64 pixel size of the source
 * canvas.
 */
const design = RecipeInternal.create((b) => {
  b.id = 'colour-design';
  b.background = background;
  b.images.push(photo('square'));
  b.interactions.push(imageLayer('square', 1, { size: new Size(540, 540) }));
});
const recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(design));
/**
 * Built on the design bloc, so the background edits sent here concern the design opened above.
 */
const editBloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc);
const hero = StoredImage.create({ uid: 'hero', uri: 'files/hero.png', file: new AppFile('/documents/hero.png') });
/**
 * The registered controller is also the one this page listens to, so a component that looks it up
 * shares its state with the readout in Editor. It gets the editing bloc as its editing session.
 */
const controller = locator.registerSingleton(
  BackgroundSelectorController,
  new BackgroundSelectorController(hero, { editing: editBloc }),
);
// The pickers' sheets open over the editor, as from the background selector.
const editor = fakeEditor({ editBloc });
// Registered before the render at the end of the page, so it is in place when the live canvas
// mounts.
locator.registerSingleton(ActiveCanvasController, new ActiveCanvasController());
/**
 * Kept at module level, so the canvas receives the same key at each render of Editor.
 */
const canvasRepaintKey = new CanvasRepaintKey();
const editorPorts = editingPorts(editBloc);

const navigator = appNavigator();

/**
 * Renders the component again when the bloc's state changes. React compares snapshots by identity,
 * so the bloc must hand back the same state object until something changes; a new object at each
 * read would render without end. The subscribe function is new at each render, so React drops the
 * old subscription and makes another each time.
 */
function useBlocState<S>(bloc: { readonly state: S; subscribe(listener: (state: S) => void): () => void }): S {
  return useSyncExternalStore(
    (listener) => bloc.subscribe(() => listener()),
    () => bloc.state,
  );
}

/** The background shown: the one being edited, else the design's. */
function shownBackground(): BackgroundInfo | undefined {
  return controller.currentBackground;
}

/** Sends a background choice to the editing session, starting a background edit first. */
async function applyBackground(next: BackgroundInfo): Promise<void> {
  // Awaited, so the background edit has begun before the choice arrives. When one is already open
  // it is not started again: the first of two taps sends the switch and the choice, the second
  // sends the choice alone, and both belong to one edit until Confirm.
  if (!(editBloc.state.editMode === 'background')) await editBloc.add(new SwitchToBackgroundEdit());
  // The void operator drops the assignment's result, so the callback returns nothing.
  await editBloc.add(new BackgroundEditEvent((b) => void (b.backgroundInfo = next)));
}

/**
 * Shared by the solid grid, the colour row and the custom picker. The background gets the final
 * colour as hex, with the value already applied, while the editor settings keep the base colour
 * and the value apart, since the two can't be told from the final colour alone. A picker that
 * names no source counts as solid, and opacity is fixed at 1.
 */
const onColorSelected: OnColorSelected = (value, options) => {
  const source = options?.backgroundSource ?? BackgroundSource.solid;
  void applyBackground(
    ColoredBackgroundInfo.create({
      color: value.withValueToHex(),
      opacity: 1,
      editorSettings: EditorSettings.create({ source, color: value.color, value: value.value }),
    }),
  );
};

/**
 * The box has a fixed height of half the viewport and scrolls its own overflow, which makes it the
 * scroll container the pickers are given. Without the height it would grow with its content and
 * never scroll.
 */
function Sheet({
  children,
  testId,
}: {
  /**
   * A function and not plain nodes, so that the content can be handed the ref of the box around
   * it.
   */
  children: (scroller: React.RefObject<HTMLDivElement | null>) => ReactNode;
  testId: string;
}) {
  // Still null while the content first renders; React fills it when the box is mounted, so pickers
  // may read it only in effects or event handlers.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={scroller}
      data-testid={testId}
      style={{
        background: '#1f1f1f',
        color: '#fff',
        borderRadius: '16px 16px 0 0',
        padding: 16,
        height: '50dvh',
        overflowY: 'auto',
      }}
    >
      {children(scroller)}
    </div>
  );
}

/**
 * Opens a sheet on the shared navigator. The builder receives a function that closes this very
 * sheet, which lets a picker dismiss it or make way for another.
 */
function openSheet(name: string, build: (close: () => void) => ReactNode) {
  void navigator.push({
    name,
    kind: 'sheet',
    barrierColor: 'transparent',
    // The navigator renders the sheet outside Editor's own tree, so the editor has to be provided
    // again here. The extra arrow function drops any argument, so a picker that passes something
    // to its done callback does not pass it on to the navigator's close.
    build: (close) => <WithEditor editor={editor}>{build(() => close())}</WithEditor>,
  });
}

/**
 * Follows three sources: the editing bloc, the design bloc and the background controller. A
 * picker's choice goes to the editing bloc, and the change comes back through these subscriptions
 * to the canvas's data-background attribute, where a test can read it as JSON.
 */
function Editor() {
  const editState = useBlocState(editBloc);
  const recipeState = useBlocState(recipeBloc);
  // The controller is not a bloc, so its change count serves as the snapshot: a notification leads
  // to a new render only if the number has moved since the last one.
  useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      // Must remove the same function that was added, or listeners would pile up as the
      // subscription is renewed.
      return () => controller.removeListener(listener);
    },
    () => controller.changeCount,
  );
  // The two states are read for their subscriptions: the background shown comes from the
  // controller, and without these hooks a change in either bloc would not render the page again by
  // itself.
  void editState;
  void recipeState;
  const current = shownBackground();
  // Read from the address once, when Editor mounts; there is no setter, so the choice holds for as
  // long as it stays mounted.
  const [showEyedropper] = useState(params.has('eyedropper'));
  return (
    <main style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <div
        data-testid="canvas"
        data-background={current ? JSON.stringify(current.toJson()) : ''}
        style={{ height: 260, position: 'relative' }}
      >
        <CanvasEditorContext.Provider value={editorPorts}>
          {params.has('nocanvas') ? null : <ActiveCanvas canvasRepaintKey={canvasRepaintKey} session={canvasSession} />}
        </CanvasEditorContext.Provider>
      </div>
      <p data-testid="recommended" data-state={controller.recommendedBgColors === null ? 'none' : 'fetched'}>
        {(controller.recommendedBgColors ?? []).map((c) => (
          <span
            key={c.value}
            data-color={HexColor.toHex(c)}
            style={{ display: 'inline-block', width: 20, height: 20, marginRight: 4, background: cssColor(c) }}
          />
        ))}
      </p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <button
          type="button"
          onClick={() =>
            openSheet('/test/solid', (close) => (
              <Sheet testId="solid-sheet">
                {(scroller) => (
                  <SolidColorPicker
                    onColorSelected={onColorSelected}
                    onCustomColorTap={() => {
                      // The solid sheet is told to close before the custom one opens, so the
                      // custom picker takes its place instead of lying on top of it.
                      close();
                      openCustom();
                    }}
                    parentScrollController={scroller}
                    showEyedropper={showEyedropper}
                  />
                )}
              </Sheet>
            ))
          }
        >
          Solid colours
        </button>
        <button
          type="button"
          onClick={() =>
            openSheet('/test/gradient', () => (
              <Sheet testId="gradient-sheet">
                {(scroller) => (
                  <GradientColorPicker
                    onGradientSelected={(gradient) => void applyBackground(gradient)}
                    parentScrollController={scroller}
                  />
                )}
              </Sheet>
            ))
          }
        >
          Gradients
        </button>
        <button
          type="button"
          onClick={() =>
            openSheet('/test/list', () => (
              <Sheet testId="list-sheet">
                {() => (
                  <ListColorPicker
                    onColorSelected={onColorSelected}
                    height={70}
                    itemMargin={5}
                    showEyedropper={showEyedropper}
                  />
                )}
              </Sheet>
            ))
          }
        >
          Colour row
        </button>
        <button type="button" onClick={openCustom}>
          Custom colour
        </button>
        <button
          type="button"
          onClick={() => void editBloc.add(new ConfirmEdit())}
          disabled={editState.editMode !== 'background'}
        >
          Confirm
        </button>
      </div>
    </main>
  );
}

/**
 * Takes no parameters, so it can serve directly as a click handler as well as be called from the
 * solid sheet. The custom picker closes its own sheet through onDone, and it needs no scroll
 * container, so the sheet's ref is ignored.
 */
function openCustom() {
  openSheet('/test/custom', (close) => (
    <Sheet testId="custom-sheet">{() => <CustomColorPicker onColorSelected={onColorSelected} onDone={close} />}</Sheet>
  ));
}

// The page goes on the stack before the first render. This has to come after the constants above,
// since Editor and its handlers read them once rendered.
void navigator.push({ name: '/', build: () => <Editor /> });
createStrictRoot(document.getElementById('root')!).render(
  <>
    <NavigatorView navigator={navigator} />
    <NavigatorScope navigator={navigator}>{null}</NavigatorScope>
  </>,
);
