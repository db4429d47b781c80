import { createContext, useContext, type ReactNode } from 'react';
import { InjectionToken } from '../../../platform/locator';
import type { EditorBackgroundController, EditorSlots } from './editor_types';

/** Where the editor's scope holds its background controller. */
export const BackgroundSelectorControllerToken = new InjectionToken<EditorBackgroundController>(
  'BackgroundSelectorController',
);

const EditorSlotsContext = createContext<EditorSlots | undefined>(undefined);

/** Hands the editor below it its slots. */
export function EditorSlotsProvider({ slots, children }: { slots: EditorSlots; children?: ReactNode }) {
  return <EditorSlotsContext.Provider value={slots}>{children}</EditorSlotsContext.Provider>;
}

/** The slots of the editor this component is drawn in; none outside an editor page. */
export function useMaybeEditorSlots(): EditorSlots | undefined {
  return useContext(EditorSlotsContext);
}

/** The slots of the editor this component is drawn in. */
export function useEditorSlots(): EditorSlots {
  const slots = useContext(EditorSlotsContext);
  if (slots === undefined) throw new Error('An editor component was drawn outside the editor page');
  return slots;
}
