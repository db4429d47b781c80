import { createContext, useContext } from 'react';
import { ChangeNotifier } from '../../platform/state/change_notifier';

/** The questionnaire's current page; pages move it on, nothing moves it back. */
export class OnboardingPageController extends ChangeNotifier {
  private current = 0;

  constructor(readonly pageCount: number) {
    super();
  }

  get page(): number {
    return this.current;
  }

  /** The next page (the view slides there over 200 ms). */
  nextPage(): void {
    this.jumpToPage(this.current + 1);
  }

  jumpToPage(page: number): void {
    const next = Math.min(Math.max(Math.trunc(page), 0), this.pageCount - 1);
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

export const OnboardingPageControllerContext = createContext<OnboardingPageController | undefined>(undefined);

export function useOnboardingPageController(): OnboardingPageController {
  const controller = useContext(OnboardingPageControllerContext);
  if (controller === undefined) throw new Error('An onboarding page outside the questionnaire');
  return controller;
}
