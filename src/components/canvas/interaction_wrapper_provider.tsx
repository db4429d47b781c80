import { createContext, useContext, type ReactNode } from 'react';
import type { Interaction } from '../../models/interaction';

/** The layer record handed down to a layer's view; one kind per layer kind (by asset record type). */
export class InteractionValue<A = unknown> {
  declare readonly assetKind?: A;
  constructor(readonly interaction: Interaction) {}
}
export class ImageInteractionValue extends InteractionValue<'StoredImage'> {}
export class ExternalImageInteractionValue extends InteractionValue<'ExternalImage'> {}
export class GifInteractionValue extends InteractionValue<'GifFile'> {}
export class TextInteractionValue extends InteractionValue<'text'> {}
export class LinkInteractionValue extends InteractionValue<'LinkAsset'> {}
export class BrandingInfoInteractionValue extends InteractionValue<'RecipeBrandingInfo'> {}
export class BrandingLogoInteractionValue extends InteractionValue<'RecipeBrandingLogo'> {}

const InteractionContext = createContext<InteractionValue | null>(null);

/** Hands one layer's record to its view's descendants; a new value object re-renders them. */
export function InteractionWrapperProvider({ value, children }: { value: InteractionValue; children: ReactNode }) {
  return <InteractionContext.Provider value={value}>{children}</InteractionContext.Provider>;
}

/** The nearest layer record above; null outside any layer view. */
InteractionWrapperProvider.useMaybeOf = function useMaybeOf(): InteractionValue | null {
  return useContext(InteractionContext);
};

/** An element's tap and double tap, for descendants that draw hit areas outside the element's box. */
export interface GestureCallbacks {
  readonly onTap?: () => void;
  readonly onDoubleTap?: () => void;
}

const GestureContext = createContext<GestureCallbacks | null>(null);

export function GestureCallbacksProvider({ children, ...callbacks }: GestureCallbacks & { children: ReactNode }) {
  return <GestureContext.Provider value={callbacks}>{children}</GestureContext.Provider>;
}

GestureCallbacksProvider.useMaybeOf = function useMaybeOf(): GestureCallbacks | null {
  return useContext(GestureContext);
};
