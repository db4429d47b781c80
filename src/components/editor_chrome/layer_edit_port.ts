import { createContext, useContext } from 'react';
import { InjectionToken, locator } from '../../platform/locator';
import type { CanvasEditLayerPort } from '../canvas/canvas_edit_ports';

/**
 * What the layer entries ask of the element editing session: start editing a layer, or open the
 * background editor (the session's port, `canvasEditLayerPort(bloc)`).
 */
export type LayerEditPort = CanvasEditLayerPort;

/** The port of the editor around the layers sheet (the layer entries find it in the tree). */
export const LayerEditPortContext = createContext<LayerEditPort | undefined>(undefined);

/** The port the background entry finds in the service locator. */
export const LayerEditPortToken = new InjectionToken<LayerEditPort>('LayerEditPort');

/** The port in the tree, else the one registered for the editor. */
export function useLayerEditPort(): LayerEditPort | undefined {
  return useContext(LayerEditPortContext) ?? registeredLayerEditPort();
}

export function registeredLayerEditPort(): LayerEditPort | undefined {
  return locator.maybe(LayerEditPortToken);
}
