/*
 * Prepares the navigator during the first render, then draws its route stack with the overlay host
 * after it, inside a navigator scope of its own.
 */
import { useState } from 'react';
import type { AppNavigator } from '../platform/navigation/navigator';
import { NavigatorScope, NavigatorView } from '../platform/navigation/navigator_view';
import type { OverlayHost } from '../platform/overlay/overlay_host';
import { OverlayHostView } from '../platform/overlay/overlay_host_view';
import { ThemeScope, themes } from '../ui/app_theme';
import { appRoutes, openAt } from './app_routes';

/** The app in its dark root theme: the route stack, and the overlay of banners above every route. */
export function AppRoot({ navigator, overlay }: { navigator: AppNavigator; overlay: OverlayHost }) {
  // A state initializer runs before the children render, so `NavigatorView` finds a route in its
  // first pass. A navigator that already has routes keeps them.
  useState(() => {
    navigator.setRoutes(appRoutes);
    if (navigator.routes.length === 0) openAt(navigator, navigator.initialPath);
    return true;
  });
  return (
    <ThemeScope theme={themes.dark} style={{ height: '100%' }}>
      <NavigatorView navigator={navigator} />
      <NavigatorScope navigator={navigator}>
        <OverlayHostView host={overlay} />
      </NavigatorScope>
    </ThemeScope>
  );
}
