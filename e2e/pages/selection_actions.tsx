// Test-only page: the editor's canvas with the selection's quick actions over a real editing session.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import '../../src/ui/theme.css';
import { flushSync } from 'react-dom';
import { createStrictRoot } from './strict_root';
import { CanvasEditBloc } from '../../src/blocs/canvas_edit_bloc';
import { RecipeRecordingBloc } from '../../src/blocs/recipe_recording_bloc';
import { CanvasEditState } from '../../src/blocs/state/canvas_edit_state';
import { RecipeRecordingState } from '../../src/blocs/state/recipe_recording_state';
import { ActiveCanvas } from '../../src/components/canvas/active_canvas';
import { ActiveCanvasSession } from '../../src/components/canvas/active_canvas_session';
import { ActiveCanvasController, CanvasRepaintKey } from '../../src/components/canvas/active_canvas_controller';
import { CanvasEditorContext } from '../../src/components/canvas/canvas_editor_ports';
import { ToolbarController } from '../../src/components/canvas/tool_bar/toolbar_controller';
import { fakeEditorSlots, fakeEditor, WithEditor } from '../../test/editor_fake';
import { AssetType } from '../../src/models/assets/asset_ref';
import { StoredImage } from '../../src/models/assets/stored_image';
import { Interaction } from '../../src/models/interaction';
import { ImageMetadata } from '../../src/models/interaction/image_metadata';
import { LayerType } from '../../src/models/interaction/layer_type';
import { RecipeInternal } from '../../src/models/recipe_internal';
import { ColoredBackgroundInfo } from '../../src/models/recipe_internal/background_info';
import { AppFile } from '../../src/platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../src/platform/files/file_system';
import { Offset, Size } from '../../src/platform/geometry';
import { locator } from '../../src/platform/locator';
import { appNavigator } from '../../src/platform/navigation/app_navigator';
import { NavigatorScope, NavigatorView } from '../../src/platform/navigation/navigator_view';
import { useChangeNotifier } from '../../src/platform/state/hooks';
import { AnalyticsService } from '../../src/services/analytics/analytics_service';
import { MutableFeatureFlags, RecordingAnalyticsClients } from '../../test/recording_analytics_clients';
import { sceneImageCache } from '../../src/services/canvas_scene/image_cache';
import { storyCanvas, storyMetadata } from './story_metadata';
import { editingPorts } from './editing_ports';

/** The canvas's session, kept as the editor keeps it: beyond any one render of the canvas. */
const canvasSession = new ActiveCanvasSession();

/**
 * A plain snapshot taken on each call, holding only simple values so that it can be handed from
 * the page to the flow.
 */
export interface SelectionPageInfo {
  editMode: string;
  layers: number;
  locked: boolean;
  events: string[];
  /** The edited layer's geometry in the editing session. */
  geometry: { x: number; y: number; width: number; height: number } | null;
}

declare global {
  interface Window {
    /**
     * Resolves once both pictures are loaded and a frame has had time to paint; `selectionInfo`
     * needs it to have been called first.
     */
    openSelection(): Promise<void>;
    selectionInfo(): SelectionPageInfo;
  }
}

/**
 * Holds the two pictures in memory. It is registered at module load, before `openSelection` writes
 * to it and the image cache reads from it.
 */
const files = new MemoryFileSystem();
locator.registerSingleton(FileSystemToken, files);
locator.registerSingleton(ActiveCanvasController, new ActiveCanvasController());
/**
 * Kept in a variable as well as passed to the service, because `selectionInfo` reads the recorded
 * calls back from it.
 */
const clients = new RecordingAnalyticsClients();
locator.registerSingleton(AnalyticsService, new AnalyticsService(clients, { flags: () => new MutableFeatureFlags() }));
const canvas = storyCanvas;
/**
 * One controller shared by three parties: the editor gets it, the canvas ports dismiss through it,
 * and `ToolbarHost` shows its widget.
 */
const toolbar = new ToolbarController();
// The editor's tools open through its slots, on this navigator; the correction tool is a stand-in sheet here.
const navigator = appNavigator();
/**
 * Pushes onto the navigator it is handed, as a sheet whose test id shows the flow that the tool
 * was opened.
 */
const slots = fakeEditorSlots({
  autoCorrectImage: ({ navigator: on }) =>
    void on.push({ name: '/autoCorrect', kind: 'sheet', build: () => <div data-testid="auto-correct-tool" /> }),
});

/**
 * Listens to the controller, so a change of its custom widget renders the host again. With no
 * widget set the host stays in the page, empty.
 */
function ToolbarHost() {
  useChangeNotifier(toolbar);
  return <div data-testid="toolbar-host">{toolbar.customWidget?.()}</div>;
}

/**
 * Makes a 100 x 100 single-colour PNG, so each layer can be told apart by colour. The bytes are
 * written before the promise resolves, so an awaited call leaves the file ready to load.
 */
async function picture(path: string, colour: string) {
  const c = document.createElement('canvas');
  c.width = c.height = 100;
  const g = c.getContext('2d')!;
  g.fillStyle = colour;
  g.fillRect(0, 0, 100, 100);
  const blob = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/png'));
  await files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
}

/**
 * The box is 400 x 400 in the canvas units of `relativeSize`, independent of the 100-pixel picture
 * shown in it. `uid` must match a stored image of the design.
 */
function layer(uid: string, z: number, x: number, y: number): Interaction {
  const metadata = ImageMetadata.create((m) => {
    m.zIndex = z;
    m.layerType = LayerType.image;
    m.position = new Offset(x, y);
    m.size = new Size(400, 400);
    m.relativeSize = canvas;
  });
  return Interaction.create({ assetType: AssetType.image, assetUid: uid, metadata });
}

/**
 * Undefined until `openSelection` assigns it. `selectionInfo` reads it with `!` and would throw if
 * called earlier.
 */
let bloc: CanvasEditBloc | undefined;

window.openSelection = async () => {
  // Both files are written before the design that names them is built and rendered, so the canvas
  // does not look for a missing picture.
  await picture('/documents/images/a.png', '#3a7d44');
  await picture('/documents/images/b.png', '#c0392b');
  const design = RecipeInternal.create((b) => {
    b.id = 'design-1';
    b.metadata = storyMetadata();
    b.background = ColoredBackgroundInfo.white;
    b.images.push(StoredImage.create({ uid: 'a', file: new AppFile('/documents/images/a.png') }));
    b.images.push(StoredImage.create({ uid: 'b', file: new AppFile('/documents/images/b.png') }));
    // The boxes leave a clear gap: 'a' covers x 100 to 500 and y 500 to 900, 'b' covers x 580 to
    // 980 and y 1000 to 1400. A tap inside one can't hit the other, and 'b' has the higher
    // z-index.
    b.interactions.push(layer('a', 1, 100, 500));
    b.interactions.push(layer('b', 2, 580, 1000));
  });
  // The recording bloc holds the design and the edit bloc is built on top of it, so the order is
  // fixed. Both have their own analytics switched off here.
  const recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(design, { enableAnalytics: false }));
  bloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc, { enableAnalytics: false });
  // The spread comes first, so the `toolbar` entry below replaces any that `editingPorts`
  // supplies.
  const ports = {
    ...editingPorts(bloc),
    toolbar: {
      dismissAllExternalSheets: () => {},
      // The only toolbar port with an effect here; the other two are empty functions, so calls to
      // them change nothing.
      dismiss: () => void toolbar.dismiss(),
      editOrReplaceInteractionBasedOnAssetType: () => {},
    },
  };
  // Commits the first render before going on, so the canvas is already mounted when the loads and
  // the frame wait below begin.
  flushSync(() =>
    createStrictRoot(document.getElementById('root')!).render(
      <NavigatorScope navigator={navigator}>
        <WithEditor editor={fakeEditor({ editBloc: bloc, slots, toolbarController: toolbar })}>
          <CanvasEditorContext.Provider value={ports}>
            <ActiveCanvas canvasRepaintKey={new CanvasRepaintKey()} session={canvasSession} />
          </CanvasEditorContext.Provider>
          <ToolbarHost />
        </WithEditor>
        <NavigatorView navigator={navigator} />
      </NavigatorScope>,
    ),
  );
  // Waits for the same paths the layers use, so the pictures are in the cache before the flow
  // starts.
  await sceneImageCache.load({ kind: 'file', path: '/documents/images/a.png' });
  await sceneImageCache.load({ kind: 'file', path: '/documents/images/b.png' });
  // The first callback runs before a paint and the second in the frame after it, so one frame has
  // passed with the pictures loaded.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
};

/**
 * The edit details come in as unknown, since their shape depends on what is being edited. Without
 * metadata, or with position or size missing, the result is null instead of a partial box. For an
 * unmoved layer 'a' it is x 100, y 500, width 400, height 400.
 */
function geometryOf(details: unknown): SelectionPageInfo['geometry'] {
  const metadata = (details as { metadata?: { position?: Offset; size?: Size } } | undefined)?.metadata;
  if (!metadata?.position || !metadata.size) return null;
  return { x: metadata.position.dx, y: metadata.position.dy, width: metadata.size.width, height: metadata.size.height };
}

// With nothing being edited, `locked` falls back to false and `geometry` to null; without a
// recipe, `layers` is 0. `events` keeps the first argument of each `logEvent` call in call order,
// from page load onwards, since the recorded calls are not cleared here.
window.selectionInfo = () => ({
  editMode: bloc!.state.editMode,
  layers: bloc!.recipeBloc.state.recipe?.interactions.length ?? 0,
  locked: (bloc!.state.editDetails as { metadata?: { locked?: boolean } } | undefined)?.metadata?.locked ?? false,
  geometry: geometryOf(bloc!.state.editDetails),
  events: clients.calls
    .filter((c) => c.client === 'events' && c.operation === 'logEvent')
    .map((c) => String(c.args[0])),
});
