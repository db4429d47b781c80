// What the add tool bar's magic button and the background selector's AI card open in the AI studio: its
// scene selector with the generators. The app hands it in where it is composed; tests hand their own.
import { createContext, useContext } from 'react';
import type { AIStudioImageFile } from '../../../blocs/actions/canvas_edit_actions';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { SceneSelectionRequest } from './magic_flow';

export interface AddToolBarPorts {
  /** Opens the AI-studio scene selector ("/aiStudio/sceneSelector"); the chosen picture, or none. */
  selectScene: (navigator: AppNavigator, request: SceneSelectionRequest) => Promise<AIStudioImageFile | undefined>;
}

/** What a page drawn where no ports were handed opens: nothing, each use fails naming itself. */
export const unhandedAddToolBarPorts: AddToolBarPorts = {
  selectScene: () => Promise.reject(new Error("The add tool bar's selectScene was not handed to this page")),
};

/** The add tool bar's ports, handed in where the app (or a test) is composed. */
export const AddToolBarPortsContext = createContext<AddToolBarPorts>(unhandedAddToolBarPorts);

/** The add tool bar's ports handed to the page this component is drawn in. */
export function useAddToolBarPorts(): AddToolBarPorts {
  return useContext(AddToolBarPortsContext);
}
