/*
 * Moves from the media chooser to the canvas editor in a fixed order: the onboarding flag is
 * stored, the start is logged, and then the route is replaced.
 */
import { CanvasEditorConfig } from '../../models/canvas_editor_config';
import { locator } from '../../platform/locator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { HomePageAnalytics } from '../../services/analytics/events/app_shell_analytics';
import { StartBlankSource } from '../../services/analytics/design_sources/tavri_source';
import { DevicePreferences } from '../../services/device_preferences';
import { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import { canvasRoute } from '../../services/navigation/route_names';

/** The chooser's start-blank: onboarding counts as done, and a blank editor takes the chooser's place. */
export async function openStartBlank(navigator: AppNavigator): Promise<unknown> {
  // The write is awaited, so a rejection ends the function before anything is logged or opened.
  // Without registered preferences the step is skipped.
  if (locator.isRegistered(DevicePreferences)) await locator.get(DevicePreferences).setOnboardingComplete();
  HomePageAnalytics.instance.logStartBlank();
  // The arguments carry no recipe, unlike those the quick-export session builds.
  const args = new CanvasPageArguments({
    recipeIsTavri: false,
    immediateExport: false,
    editorConfig: CanvasEditorConfig.standard,
    source: new StartBlankSource('assisted_media_chooser'),
  });
  return navigator.pushReplacementNamed(canvasRoute, args);
}
