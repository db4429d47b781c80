import { createContext, useContext } from 'react';
import { InjectionToken, locator } from '../../platform/locator';

/**
 * What the layer entries ask of the editor's element editing bloc: start editing a layer, or open the
 * background editor. The editor provides it over its bloc (one adapter line per event).
 */
export interface LayerEditPort {
  switchToEditMode(index: number): void;
  switchToBackgroundEdit(): void;
}

/** The port of the editor around the layers sheet (the layer entries find it in the tree). */
export const LayerEditPortContext = createContext<LayerEditPort | undefined>(undefined);

/** The port the background entry finds in the service locator. */
export const LayerEditPortToken = new InjectionToken<LayerEditPort>('LayerEditPort');

export function useLayerEditPort(): LayerEditPort | undefined {
  return useContext(LayerEditPortContext);
}

export function registeredLayerEditPort(): LayerEditPort | undefined {
  return locator.isRegistered(LayerEditPortToken) ? locator.get(LayerEditPortToken) : undefined;
}
