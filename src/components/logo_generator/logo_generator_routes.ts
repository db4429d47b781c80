import { LibraryController } from '../../blocs/library/library_controller';
import type { AiRemixInfo } from '../../models/external/remix/ai_remix';
import type { AiVideoGeneration } from '../../models/ai_video/ai_video_records';
import type { LogoMockupGeneration } from '../../models/logo_generator/logo_mockup_generation';
import type { LogoSuggestion } from '../../models/logo_generator/logo_suggestion';
import type { AppNavigator } from '../../platform/navigation/navigator';
import type { LogoGeneratorController } from '../../services/controller/logo_generator_controller';
import {
  generatedLogoViewRoute,
  logoGeneratorOnboardingRoute,
  logoGeneratorRoute,
} from '../../services/navigation/route_names';
import { locator } from '../../platform/locator';

/** Called with a tapped entry of a recents page and its place in the list. */
export type OnRecentSelected<T> = (item: T, index: number) => Promise<unknown> | void;

class RecentsArgs<T> {
  constructor(
    /** True when the page is pushed as a route of its own, false when embedded. */
    readonly wrapInScaffold: boolean,
    readonly onItemSelected: OnRecentSelected<T>,
  ) {
    Object.freeze(this);
  }
}

export class LogoGeneratorRecentsArgs extends RecentsArgs<LogoSuggestion> {}
export class LogoMockupRecentsArgs extends RecentsArgs<LogoMockupGeneration> {}
export class LogoVideoRecentsArgs extends RecentsArgs<AiVideoGeneration> {}

/** The input page's route argument: the flow's controller. */
export class LogoGeneratorPageArgs {
  constructor(readonly controller: LogoGeneratorController) {
    Object.freeze(this);
  }
}

/** The results page's route argument: the flow's controller, which the page never disposes. */
export class LogoGeneratorResultsArgs {
  constructor(readonly controller: LogoGeneratorController) {
    Object.freeze(this);
  }
}

/** The logo view's route argument. The controller belongs to the caller. */
export class LogoGeneratedViewArgs {
  constructor(
    readonly generation: LogoSuggestion,
    readonly controller: LogoGeneratorController,
    readonly remixInfo: AiRemixInfo<LogoSuggestion> | undefined = undefined,
    readonly enableHero = true,
  ) {
    Object.freeze(this);
  }
}

/** The logo feature's front door; completes when it has closed. */
export async function pushLogoGeneratorOnboarding(navigator: AppNavigator): Promise<void> {
  await navigator.pushNamed(logoGeneratorOnboardingRoute);
}

/** Starts a logo flow: a new controller for the input page, disposed once that page has closed. */
export async function pushLogoGenerator(navigator: AppNavigator): Promise<void> {
  // The controller's code loads with the first logo flow, not with the home screen that offers it.
  const { LogoGeneratorController } = await import('../../services/controller/logo_generator_controller');
  const controller = new LogoGeneratorController({ recents: locator.get(LibraryController).logoRecents });
  try {
    await navigator.pushNamed(logoGeneratorRoute, new LogoGeneratorPageArgs(controller));
  } finally {
    controller.dispose();
  }
}

/**
 * Opens the logo view on a saved logo, outside a logo flow: the view's controller is made for it, as a
 * flow makes its own, and disposed once the view has closed.
 */
export async function pushGeneratedLogoView(navigator: AppNavigator, generation: LogoSuggestion): Promise<void> {
  const { LogoGeneratorController } = await import('../../services/controller/logo_generator_controller');
  const controller = new LogoGeneratorController({ recents: locator.get(LibraryController).logoRecents });
  try {
    await navigator.pushNamed(generatedLogoViewRoute, new LogoGeneratedViewArgs(generation, controller));
  } finally {
    controller.dispose();
  }
}
