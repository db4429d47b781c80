import type { AppNavigator } from '../../../platform/navigation/navigator';

/** What "/aistudio/tryon/onboarding" opens with: how the try-on's photo choice starts. */
export class TryOnOnboardingArgs {
  static readonly typeName = 'TryOnOnboardingArgs';

  constructor(readonly onContinue: (navigator: AppNavigator) => Promise<unknown> | void) {
    Object.freeze(this);
  }
}
