// What the add tool bar opens that later work brings: the image chooser inside its sheet, the page
// animation tool bar, and the AI-studio scene selector with its generators. Each default keeps the
// tool bar usable (the not-in-the-app-yet sheet, or no choice); filling one is one call.
import type { ReactNode, RefObject } from 'react';
import type { AIStudioImageFile } from '../../../blocs/actions/canvas_edit_actions';
import { BgRemovalAssets } from '../../../services/bg_removal/bg_removal_assets';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { ToolbarController } from '../tool_bar/toolbar_controller';
import { NotInAppYetPanel, pushNamedOrExplain, showNotInAppYet } from '../editor/editor_slots';
import type { MagicFlowPorts, SceneSelectionRequest } from './magic_flow';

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

function defaults(): AddToolBarPorts {
  return {
    imageChooser: () => <NotInAppYetPanel testId="image-chooser-placeholder" />,
    openPageAnimationToolBar: (_controller, navigator) => showNotInAppYet(navigator),
    selectScene: async (navigator, request) =>
      (await pushNamedOrExplain(navigator, '/aiStudio/sceneSelector', request)) as AIStudioImageFile | undefined,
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
