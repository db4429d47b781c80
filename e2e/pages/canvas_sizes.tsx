// Test-only page: a small editor frame around the canvas size views, driven by the real editing
// session and design bloc: the size selector for a new design, then the resize tool bar.
import { createStrictRoot } from './strict_root';
import '../../src/ui/theme.css';
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import { AppLocale, LocaleCacheToken, l10n } from '../../src/l10n';
import { locator } from '../../src/platform/locator';
import { MemoryHistoryBinding } from '../../src/platform/navigation/history_binding';
import { AppNavigator } from '../../src/platform/navigation/navigator';
import { NavigatorView } from '../../src/platform/navigation/navigator_view';
import { setAppNavigator } from '../../src/platform/navigation/app_navigator';
import { useBlocState } from '../../src/platform/state/hooks';
import { RecipeInternal } from '../../src/models/recipe_internal';
import { SQUARE_CANVAS } from '../../src/models/recipe_internal/canvas_target_desc';
import { AnalyticsService } from '../../src/services/analytics/analytics_service';
import { UpdateCanvasMode, UpdateRecipeSize } from '../../src/blocs/actions/canvas_edit_actions';
import { CanvasEditBloc } from '../../src/blocs/canvas_edit_bloc';
import { RecipeRecordingBloc } from '../../src/blocs/recipe_recording_bloc';
import { CanvasMode } from '../../src/blocs/state/canvas_edit_modes';
import { CanvasEditState } from '../../src/blocs/state/canvas_edit_state';
import { RecipeRecordingState } from '../../src/blocs/state/recipe_recording_state';
import { RecipePreview } from '../../src/components/canvas/recipe_preview';
import { CanvasResizeToolbar } from '../../src/components/canvas/widgets/canvas_resize_toolbar';
import { consumeBack } from '../../src/components/canvas/widgets/use_consumed_back';
import { CanvasSizeSelector } from '../../src/screens/canvas_page/canvas_size/canvas_size_selector';
import { fakeEditor, WithEditor } from '../../test/editor_fake';

/**
 * These members let a test drive and read the page from outside: it empties or reads the event
 * list, asks for a summary of the design, and triggers the back action without a browser back
 * button.
 */
declare global {
  interface Window {
    /**
     * Each entry is a pair of event name and parameters, in the order logged; the parameters are
     * undefined when the caller gave none.
     */
    events: [string, unknown][];
    /** The design bloc's design: target, size and the number of undo snapshots. */
    design(): { target: string | undefined; size: [number, number] | undefined; snapshots: number };
    /** The system back action as the editor page hands it on. */
    pressBack(): boolean;
  }
}

window.events = [];
// The locale stays English for the life of the page: subscribe never calls its listener and hands
// back an unsubscribe function that does nothing.
locator.registerSingleton(LocaleCacheToken, { userLocale: AppLocale.parse('en'), subscribe: () => () => undefined });
// Only logCustomEvent exists behind the cast, so calling another method of the service on this
// page would throw a TypeError.
locator.registerSingleton(AnalyticsService, {
  logCustomEvent: (name: string, parameters?: unknown) => void window.events.push([name, parameters]),
} as unknown as AnalyticsService);

const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
// Registers the same instance that is pushed to and rendered at the end of the page, so code that
// asks for the app's navigator acts on the stack shown here.
setAppNavigator(navigator);

// A new design: square until the user chooses, the size selector shown in place of the tool bars.
const recipeBloc = new RecipeRecordingBloc(
  RecipeRecordingState.opened(RecipeInternal.buildEmptyRecipe('e2e-design', SQUARE_CANVAS), { enableAnalytics: false }),
);
/**
 * Takes the design bloc as its second argument, so the design bloc has to be built first.
 */
const editBloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc, { enableAnalytics: false });
// Not awaited. Editor subscribes to the bloc, so it shows the size selector as soon as the mode
// becomes resize, whether that happens before or after the first render.
void editBloc.add(new UpdateCanvasMode(CanvasMode.resize));

// Reads the bloc afresh at each call and answers with plain values instead of model objects, so a
// size of 1080 by 1920 comes back as [1080, 1920]. Target and size are undefined when the design
// or its metadata lacks them.
window.design = () => {
  const recipe = recipeBloc.state.recipe;
  const size = recipe?.metadata?.resolution;
  return {
    target: recipe?.metadata?.target,
    size: size === undefined ? undefined : [size.width, size.height],
    snapshots: recipeBloc.state.recipes.length,
  };
};
window.pressBack = () => consumeBack();

/**
 * A plain module variable, so changing it renders nothing by itself; the screen follows from the
 * bloc's next state. It goes from true to false once and never back, which is why a later resize
 * shows the tool bar and not the selector.
 */
let choosingFirstSize = true;

function Editor() {
  const state = useBlocState(editBloc);
  // The assertion holds because the bloc is opened with a design above.
  const live = useBlocState(recipeBloc).recipe!;
  const resizing = state.canvasMode === CanvasMode.resize;
  // While resizing, the preview prefers the resized design, then the one the resize started from,
  // then the live one; the fallbacks cover the time before resize details or a resized version
  // exist. Outside resize mode the live design is always shown.
  const shown = resizing ? (state.resizeDetails?.resizedRecipe ?? state.resizeDetails?.recipe ?? live) : live;
  const onCanvasSizeSelected = () => {
    // Read from the bloc at the moment of the tap, not from the rendered state, so the latest
    // choice counts. It is undefined when there are no resize details.
    const target = editBloc.state.resizeDetails?.targetDesc;
    // Cleared before the event is sent, so no render caused by that event can still pick the
    // selector for a resize.
    choosingFirstSize = false;
    // Carries the chosen target and asks for edit mode, which brings up the tool bars in place of
    // the selector.
    void editBloc.add(new UpdateRecipeSize({ targetDesc: target, mode: CanvasMode.edit, isInitialResize: true }));
  };
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#111' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-testid="canvas-area" data-target={shown.metadata?.target} style={{ width: 300, height: 300 }}>
          <RecipePreview recipe={shown} width={300} height={300} />
        </div>
      </div>
      {resizing && choosingFirstSize ? (
        <CanvasSizeSelector onDone={onCanvasSizeSelected} />
      ) : resizing ? (
        <CanvasResizeToolbar />
      ) : (
        <div data-testid="tool-bars" style={{ background: '#fff', padding: 16 }}>
          <button
            type="button"
            data-testid="open-resize"
            onClick={() => void editBloc.add(new UpdateCanvasMode(CanvasMode.resize))}
          >
            {l10n().resize}
          </button>
        </div>
      )}
    </div>
  );
}

// The size pickers draw inside the editor, as its slots do.
const editor = fakeEditor({ editBloc });
// Pushed before the first render, so the navigator view has this page to show from the start.
navigator.push({
  name: '/canvas',
  build: () => (
    <WithEditor editor={editor}>
      <Editor />
    </WithEditor>
  ),
});
createStrictRoot(document.getElementById('root')!).render(<NavigatorView navigator={navigator} />);
