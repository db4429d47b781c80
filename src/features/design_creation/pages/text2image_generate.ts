/*
 * Turns a tap on generate into usage records, one analytics event and a pushed results page. The
 * controller carries the prompt through: its kind decides what is logged, and the same instance
 * goes on to the page. The records are started without being awaited, so navigation doesn't wait
 * for storage.
 */
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { Text2ImageInspirationImagePrompt, Text2ImageUserPrompt } from '../../../models/text_2_image/text2image_prompt';
import { ExternalBgInspiration, type BgInspirationImage } from '../../../models/ai_studio/scene_config';
import type { InspirationImage as LoggedInspiration } from '../../../services/analytics/events/ai_studio_analytics';
import { Text2ImageAnalytics } from '../../../services/analytics/events/ai_design_analytics';
import type { Text2ImageController } from '../service/text2image_controller';
import { DevicePreferences } from '../../../services/device_preferences';
import { UsageCache } from '../../../services/usage_cache';
import { Text2ImageGeneratorPage } from './text2image_navigation';

/**
 * An external inspiration is logged as its image; other kinds are logged just as a user image,
 * without details of the picture.
 */
function loggableInspiration(inspiration: BgInspirationImage): LoggedInspiration {
  return inspiration instanceof ExternalBgInspiration ? inspiration.image : { userImage: true };
}

/** Starts a generation: logs it and opens the grid, which asks for results only when it has none. */
export function onGenerateTap(
  navigator: AppNavigator,
  controller: Text2ImageController,
  { forcePush = false }: { forcePush?: boolean } = {},
): void {
  // `forcePush` skips the controller's own check, so the page opens even when `canGenerate` is
  // false.
  if (!forcePush && !controller.canGenerate) return;
  // Both services are optional: where one isn't registered, its record is skipped and the
  // generation still starts.
  if (locator.isRegistered(DevicePreferences)) void locator.get(DevicePreferences).setOnboardingComplete();
  if (locator.isRegistered(UsageCache)) void locator.get(UsageCache).logText2ImageUsage();
  const prompt = controller.initialPrompt;
  // A user prompt is logged with its text; a prompt that is neither an inspiration image nor a
  // user prompt is logged as empty text.
  Text2ImageAnalytics.startGeneration(
    prompt instanceof Text2ImageInspirationImagePrompt
      ? { kind: 'image', image: loggableInspiration(prompt.inspiration) }
      : { kind: 'text', text: prompt instanceof Text2ImageUserPrompt ? prompt.prompt : '' },
  );
  void Text2ImageGeneratorPage.pushScreen(navigator, controller);
}
