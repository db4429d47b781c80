// Test-only page: a large design opened in the editor canvas on a route of its own ("/design", over "/home")
// and left by the back action, as many times as a flow likes.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import '../../src/ui/app_theme';
import Konva from 'konva';
import { useState } from 'react';
import { CanvasEditBloc } from '../../src/blocs/canvas_edit_bloc';
import { RecipeRecordingBloc } from '../../src/blocs/recipe_recording_bloc';
import { CanvasEditState } from '../../src/blocs/state/canvas_edit_state';
import { RecipeRecordingState } from '../../src/blocs/state/recipe_recording_state';
import { ActiveCanvas } from '../../src/components/canvas/active_canvas';
import { ActiveCanvasSession } from '../../src/components/canvas/active_canvas_session';
import { ActiveCanvasController, CanvasRepaintKey } from '../../src/components/canvas/active_canvas_controller';
import { CanvasEditorContext } from '../../src/components/canvas/canvas_editor_ports';
import { FileSystemToken, MemoryFileSystem } from '../../src/platform/files/file_system';
import { locator } from '../../src/platform/locator';
import { appNavigator } from '../../src/platform/navigation/app_navigator';
import { progressiveDrawOf } from '../../src/services/canvas_scene/progressive_layer_draw';
import { benchDesignOf } from '../../bench/bench_design';
import { editingPorts } from './editing_ports';
import { showNavigatorPage } from './navigator_page';

/** The canvas's session, kept as the editor keeps it: beyond any one render of the canvas. */
const canvasSession = new ActiveCanvasSession();

export interface LargeDesignInfo {
  readonly stages: number;
  /** Nodes on the shown canvas's scene layer (the background and every layer). */
  readonly sceneNodes: number;
  /** Nodes of every canvas shown before that are not destroyed yet. */
  readonly leftOfClosed: number;
}

declare global {
  interface Window {
    /** Opens the design of `layers` layers and resolves once all of it is drawn. */
    openDesignRoute(layers: number): Promise<void>;
    designInfo(): LargeDesignInfo;
  }
}

locator.registerSingleton(FileSystemToken, new MemoryFileSystem());
locator.registerSingleton(ActiveCanvasController, new ActiveCanvasController());

// Nodes of the canvases shown so far, until destroyed.
const live = new Set<Konva.Node>();
const destroy = Konva.Node.prototype.destroy;
Konva.Node.prototype.destroy = function (this: Konva.Node) {
  live.delete(this);
  return destroy.call(this);
};

const scene = () => Konva.stages.at(-1)?.getLayers()[0];
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function DesignPage({ layers }: { layers: number }) {
  const [ports] = useState(() => editingPorts(blocOf(layers)));
  const [key] = useState(() => new CanvasRepaintKey());
  return (
    <main data-testid="design" style={{ height: 700 }}>
      <CanvasEditorContext.Provider value={ports}>
        <ActiveCanvas canvasRepaintKey={key} session={canvasSession} />
      </CanvasEditorContext.Provider>
    </main>
  );
}

const blocs = new Map<number, CanvasEditBloc>();
function blocOf(layers: number): CanvasEditBloc {
  let bloc = blocs.get(layers);
  if (!bloc) {
    const recipe = new RecipeRecordingBloc(
      RecipeRecordingState.opened(benchDesignOf(layers), { enableAnalytics: false }),
    );
    bloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipe, { enableAnalytics: false });
    blocs.set(layers, bloc);
  }
  return bloc;
}

const navigator = appNavigator();
navigator.setRoutes((name, args) => {
  if (name === '/home') return { name, kind: 'page', build: () => <main data-testid="home" /> };
  if (name === '/design') return { name, kind: 'page', build: () => <DesignPage layers={args as number} /> };
  return undefined;
});
navigator.restartAt('/home');
showNavigatorPage(navigator);

window.openDesignRoute = async (layers) => {
  void navigator.pushNamed('/design', layers);
  while ((scene()?.getChildren().length ?? 0) < layers + 1) await frame();
  await frame();
  const layer = scene();
  if (layer) await progressiveDrawOf(layer)?.whenIdle();
  for (const node of Konva.stages.at(-1)!.find(() => true)) live.add(node);
};

window.designInfo = () => {
  const shown = Konva.stages.at(-1);
  const shownNodes = new Set(shown?.find(() => true) ?? []);
  return {
    stages: Konva.stages.length,
    sceneNodes: scene()?.getChildren().length ?? 0,
    leftOfClosed: [...live].filter((node) => !shownNodes.has(node)).length,
  };
};
