// What pages open that lives above their own layer, as this build fills it: built here once and handed
// in around the route stack. Each fill loads its code with its first use, so the start-up carries none
// of it and what a port opens never depends on which page loaded first.
import type { ReactNode } from 'react';
import { AiStudioOpenersContext, type AiStudioOpeners } from '../../components/ai_studio/ai_studio_openers';
import { AddToolBarPortsContext, type AddToolBarPorts } from '../../components/canvas/add_tool_bar/add_tool_bar_ports';
import { EraserToolContext, type EraserToolPort } from '../../components/bg_removal/eraser_tool_port';
import { ImageChooserPortsContext, type ImageChooserPorts } from '../../components/media/image_chooser_ports';
import { SignInSheetsContext, type SignInSheets } from '../../components/core/sign_in_sheets';
import { onDemandModule } from '../../utils/async/on_demand_module';
import { signInSheetsOnDemand } from '../sign_in_screen/sign_in_sheets_on_demand';

/** Every port a page can reach, each filled. */
export interface AppPorts {
  readonly imageChooser: ImageChooserPorts;
  readonly aiStudio: AiStudioOpeners;
  readonly eraserTool: EraserToolPort;
  readonly addToolBar: AddToolBarPorts;
  readonly signIn: SignInSheets;
}

// A tap while one of these loads opens nothing (the loader drops it), as a second tap would open twice.
const chooserPages = onDemandModule(() => import('../canvas_page/image_chooser_fills'));
const camera = onDemandModule(() => import('../camera_page/custom_camera_wrapper'));
const eraser = onDemandModule(() => import('../canvas_page/tools/eraser/eraser_tool'));
const lifestyleShots = onDemandModule(() => import('../../features/lifestyle').then((m) => m.lifestyleShotsOpener()));
const videoSheet = onDemandModule(() => import('../../features/ai_videos').then((m) => m.anyImageVideoSheet()));
const aiStudio = onDemandModule(() => import('../../features/ai_studio'));

export const appPorts: AppPorts = {
  imageChooser: {
    removeBackground: (navigator, request) =>
      chooserPages((m) => m.imageChooserFills.removeBackground(navigator, request)),
    cutOutPhoto: (navigator, file) => chooserPages((m) => m.imageChooserFills.cutOutPhoto(navigator, file)),
    reuseHero: (navigator, request) => chooserPages((m) => m.imageChooserFills.reuseHero(navigator, request)),
    guidedCamera: (navigator) => camera((m) => m.CustomCameraWrapperRoute.open(navigator)),
    // Not dropped while it loads: a template flow that got no choice closes its page.
    recipeLists: async (...args) =>
      (await import('../../components/templates/recipe_lists_screen')).openRecipeListsScreen(...args),
  },
  aiStudio: {
    lifestyleShots: async (navigator, request) =>
      (await lifestyleShots((m) => m.openLifestyleShots(navigator, request))) ?? [],
    anyImageVideo: (args, navigator) => videoSheet((m) => m.AiVideosAnyImageGenerationPage.pushScreen(args, navigator)),
  },
  eraserTool: async (navigator, request) => {
    await eraser(({ EraserTool }) => EraserTool.fromRequest(navigator, request));
  },
  addToolBar: {
    selectScene: (navigator, request) => aiStudio((m) => m.selectSceneFromEditor(navigator, request)),
  },
  signIn: signInSheetsOnDemand,
};

/** Hands `ports` to every page and overlay below it. */
export function AppPortsProvider({ ports, children }: { ports: AppPorts; children?: ReactNode }) {
  return (
    <ImageChooserPortsContext.Provider value={ports.imageChooser}>
      <AiStudioOpenersContext.Provider value={ports.aiStudio}>
        <EraserToolContext.Provider value={ports.eraserTool}>
          <AddToolBarPortsContext.Provider value={ports.addToolBar}>
            <SignInSheetsContext.Provider value={ports.signIn}>{children}</SignInSheetsContext.Provider>
          </AddToolBarPortsContext.Provider>
        </EraserToolContext.Provider>
      </AiStudioOpenersContext.Provider>
    </ImageChooserPortsContext.Provider>
  );
}
