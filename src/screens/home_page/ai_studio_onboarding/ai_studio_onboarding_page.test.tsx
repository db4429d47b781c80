/*
 * Mounts the onboarding page on a test navigator, over a home route, and checks the route stack as
 * fake time passes. The page finds an empty results list through the locator, so it shows the
 * introduction panel. Its timers then either open the chooser once or, when the page is popped
 * first, open nothing.
 */
import { act, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { mountNavigatorStage, type NavigatorStage } from '../../../../test/navigator_stage';
import { LibraryController } from '../../../blocs/library/library_controller';
import { locator } from '../../../platform/locator';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { assistedMediaChooserRoute } from '../../../services/navigation/route_names';
import { AiStudioOnboardingPage } from './ai_studio_onboarding_page';

/** The studio's results: none until the test says so. */
class NoRecents extends ChangeNotifier {
  /**
   * Stays true because `loadFirstPage` resolves without changing it, so the page keeps the panel
   * and never swaps in the results grid.
   */
  isEmpty = true;
  loadFirstPage = () => Promise.resolve();
}

let stage: NavigatorStage;

beforeEach(async () => {
  // Awaited while the timers are still real; the fake clock starts just before the stage is
  // mounted.
  await installTestLanguage('en');
  locator.registerSingleton(LibraryController, { aiStudioRecents: new NoRecents() } as unknown as LibraryController);
  vi.useFakeTimers();
  stage = mountNavigatorStage((name) => ({ name, build: () => <p data-testid="named">{name}</p> }));
});

afterEach(async () => {
  stage.close();
  vi.useRealTimers();
  await locator.reset();
});

const names = () => stage.navigator.routes.map((route) => route.name);
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function showPage() {
  act(() => void stage.navigator.push({ name: '/home', build: () => <p>home</p> }));
  act(
    () =>
      void stage.navigator.push({
        name: '/aiStudio/onboarding',
        // In a development build StrictMode runs a mounted component's effects, cleans them up and
        // runs them again, so the panel calls `start` twice.
        build: () => (
          <StrictMode>
            <AiStudioOnboardingPage />
          </StrictMode>
        ),
      }),
  );
}

describe('the AI studio onboarding page under the development build', () => {
  it('runs its introduction once through the re-mount and opens the chooser by itself once', async () => {
    showPage();
    await advance(2000);
    expect(screen.getByTestId('ai-studio-onboarding-panel').getAttribute('data-divider')).toBe('0.500');
    await advance(5000);
    expect(names()).toEqual(['/home', '/aiStudio/onboarding', assistedMediaChooserRoute]);
  });

  it('gone before the introduction ends, it opens nothing afterwards', async () => {
    showPage();
    await advance(1000);
    // At 1,000 ms the first glide is still under way and the automatic proceed is 2,000 ms off.
    act(() => void stage.navigator.pop());
    await advance(5000);
    expect(names()).toEqual(['/home']);
  });
});
