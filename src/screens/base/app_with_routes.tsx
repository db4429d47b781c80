import { useEffect, useState } from 'react';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorScope, NavigatorView } from '../../platform/navigation/navigator_view';
import type { OverlayHost } from '../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../platform/overlay/overlay_host_view';
import { bindAndroidBack } from '../../platform/shell/app_shell_platform';
import { ThemeScope, themes } from '../../ui/app_theme';
import { appRoutes, openAt } from '../app_routes';
import { setupAppFrame } from './app_frame_registrations';
import { bindDeepLinks } from './app_deep_links';
import { reportGuarded } from './report_guarded';

/**
 * The app frame: registers the app-wide blocs and controllers before its first build, then shows
 * the route stack (the two route tables, from the splash "/" or the page a reload stands on) in the
 * dark theme with the overlay of banners above every route.
 */
export function AppWithRoutes({ navigator, overlay }: { navigator: AppNavigator; overlay: OverlayHost }) {
  useState(() => {
    setupAppFrame();
    navigator.setRoutes(appRoutes);
    if (navigator.routes.length === 0) openAt(navigator, navigator.initialPath);
    bindDeepLinks(navigator);
    return true;
  });
  useEffect(() => void bindAndroidBack(navigator).catch(reportGuarded), [navigator]);
  return (
    <ThemeScope theme={themes.dark} style={{ height: '100%' }}>
      <NavigatorView navigator={navigator} />
      <NavigatorScope navigator={navigator}>
        <OverlayHostView host={overlay} />
      </NavigatorScope>
    </ThemeScope>
  );
}
