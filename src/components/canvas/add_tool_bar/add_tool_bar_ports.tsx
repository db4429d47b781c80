// What the add tool bar opens: the image chooser inside its sheet, the page animation tool bar (the
// editor's fills bring it, before the editor first renders), and the AI-studio scene selector with
// its generators. Tests fill them with their own.
import type { ReactNode, RefObject } from 'react';
import type { AIStudioImageFile } from '../../../blocs/actions/canvas_edit_actions';
import { BgRemovalAssets } from '../../../services/bg_removal/bg_removal_assets';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { ToolbarController } from '../tool_bar/toolbar_controller';
import { AddToCanvasMode } from '../../media/add_to_canvas_mode';
import { ImageChooser } from '../../media/image_chooser';
import { pushNamedOrExplain } from '../editor/editor_slots';
import type { MagicFlowPorts, SceneSelectionRequest } from './magic_flow';
import { sceneSelectorRoute } from '../../../services/navigation/route_names';

export interface AddToolBarPorts {
  /** The image chooser in its add-to-canvas mode, scrolling with the sheet. */
  imageChooser: (props: { scrollRef: RefObject<HTMLDivElement | null>; close: () => void }) => ReactNode;
  /** Plays the page animation once and opens its tool bar. */
  openPageAnimationToolBar: (controller: ToolbarController, navigator: AppNavigator) => Promise<void> | void;
  /** Opens the AI-studio scene selector ("/aiStudio/sceneSelector"). */
  selectScene: (navigator: AppNavigator, request: SceneSelectionRequest) => Promise<AIStudioImageFile | undefined>;
  /** The hero's cut-out files. */
  cutOutFiles: MagicFlowPorts['cutOutFiles'];
}

/** The editor's mode, shared by every chooser the add tool bar opens. */
const addToCanvasMode = new AddToCanvasMode(true);

function defaults(): AddToolBarPorts {
  return {
    imageChooser: ({ scrollRef }) => (
      <ImageChooser pickerMode={addToCanvasMode} showStickers showMyUploads scrollRef={scrollRef} height="100%" />
    ),
    openPageAnimationToolBar: () => Promise.reject(new Error('The page animation tool bar comes with the editor')),
    selectScene: async (navigator, request) =>
      (await pushNamedOrExplain(navigator, sceneSelectorRoute, request)) as AIStudioImageFile | undefined,
    cutOutFiles: (hero, bgRemovedFile) =>
      new BgRemovalAssets().createOrDownloadBgRemovalAssets(hero.toImageFileKeys(), { bgRemovedFile }),
  };
}

let ports: AddToolBarPorts = defaults();

export function registerAddToolBarPort<K extends keyof AddToolBarPorts>(name: K, value: AddToolBarPorts[K]): void {
  ports = { ...ports, [name]: value };
}

export function addToolBarPort<K extends keyof AddToolBarPorts>(name: K): AddToolBarPorts[K] {
  return ports[name];
}

/** Puts every port back to its default (tests). */
export function resetAddToolBarPorts(): void {
  ports = defaults();
}
