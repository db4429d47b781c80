import type { LogoMockupGeneration } from '../../../models/logo_generator/logo_mockup_generation';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { LogoMockupController } from '../service/logo_mockup_controller';

export const logoMockupOnboardingRoute = '/logo_mockup/onboarding';
/** Shared with the logo video preset sheet. */
export const logoMockupPresetSelectorRoute = 'aiStudio/videos/logoPresetSelector';

/** The logo a mockup flow starts from; opens the onboarding and the preset selector. */
export class LogoMockupPresetSelectorArgs {
  constructor(
    readonly logoId: string,
    readonly logoUrl: string,
  ) {
    Object.freeze(this);
  }
}

export class LogoMockupLoadingPageArgs {
  constructor(readonly controller: LogoMockupController) {
    Object.freeze(this);
  }
}

export class LogoMockupGeneratedViewArgs {
  constructor(
    readonly generation: LogoMockupGeneration,
    readonly controller: LogoMockupController,
    readonly enableHero = true,
  ) {
    Object.freeze(this);
  }
}

/** Whether a route of the flow still holds the controller. */
function holds(argument: unknown, controller: LogoMockupController): boolean {
  return (
    (argument instanceof LogoMockupLoadingPageArgs || argument instanceof LogoMockupGeneratedViewArgs) &&
    argument.controller === controller
  );
}

/**
 * Disposes a flow's controller once `first` (its first route) has ended and no later route of the
 * flow holds it any more.
 */
export function disposeWhenFlowEnds(
  navigator: AppNavigator,
  controller: LogoMockupController,
  first: Promise<unknown>,
): void {
  void first.finally(() => {
    // A navigator that went (the app or a test closing) takes the flow with it.
    if (!navigator.isAlive) {
      controller.dispose();
      return;
    }
    const check = () => {
      if (navigator.routes.some((route) => holds(route.arguments, controller))) return;
      navigator.removeListener(check);
      controller.dispose();
    };
    navigator.addListener(check);
    check();
  });
}
