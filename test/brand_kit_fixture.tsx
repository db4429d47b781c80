/*
 * Renders brand kit content inside a navigator and an overlay, backed by a fake repository, and
 * hands the test the objects it needs to drive and inspect it. Setup changes state shared by the
 * whole app: the locator, the current navigator and overlay, and the test configuration. Each
 * `renderBrandKit` call therefore needs its `dispose` awaited before the next one, or the next
 * test starts with leftovers.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { locator } from '../src/platform/locator';
import { setAppNavigator } from '../src/platform/navigation/app_navigator';
import { MemoryHistoryBinding } from '../src/platform/navigation/history_binding';
import { AppNavigator } from '../src/platform/navigation/navigator';
import { NavigatorScope, NavigatorView } from '../src/platform/navigation/navigator_view';
import { OverlayHost, setAppOverlay } from '../src/platform/overlay/overlay_host';
import { OverlayHostView } from '../src/platform/overlay/overlay_host_view';
import { defaultBrandingHandles } from '../src/models/brand_kit/branding_config_defaults';
import {
  BrandingHandleKindsToken,
  BrandingLogoStatus,
  BrandingProfileLogoEntry,
  BrandingProfileLogos,
  SocialHandle,
  type BrandingInfoType,
  type BrandingProfile,
  type BrandRecipe,
} from '../src/models/brand_kit/branding_records';
import { BrandingRepositoryToken } from '../src/services/repositories/branding_repository';
import { BrandingBloc } from '../src/blocs/branding_bloc';
import { BrandingState } from '../src/blocs/state/branding_state';
import { FakeBrandingRepository } from './fake_branding_repository';
import { recordEvents } from './recorded_events';
import { clearTestConfig, useTestConfig as registerTestConfig } from './test_config';

export function handle(type: BrandingInfoType, value?: string, link?: string): SocialHandle {
  return SocialHandle.create({ type, value, link });
}

/**
 * The keys count from 0, so `logos(2)` gives `logo/0.png` and `logo/1.png`, both with the same
 * status; a count of 0 gives an empty list.
 */
export function logos(count: number, status: BrandingLogoStatus = BrandingLogoStatus.processed): BrandingProfileLogos {
  return BrandingProfileLogos.create({
    entries: Array.from({ length: count }, (_, i) =>
      BrandingProfileLogoEntry.create({ fileKey: `logo/${i}.png`, status }),
    ),
  });
}

export interface BrandKitHarness {
  readonly repository: FakeBrandingRepository;
  readonly bloc: BrandingBloc;
  readonly navigator: AppNavigator;
  readonly overlay: OverlayHost;
  /** Analytics events by name, with their parameters. */
  readonly events: [string, unknown][];
  /** The texts of the flashes showing now. */
  flashes(): string[];
  dispose(): Promise<void>;
}

/**
 * The brand kit on a page of its own: a fake back end, the bloc holding `profile` (and `recipes`),
 * the default handle kinds, a navigator and the flash overlay, analytics recorded.
 */
export function renderBrandKit(
  content: ReactNode,
  { profile, recipes }: { profile?: BrandingProfile; recipes?: BrandRecipe[] } = {},
): BrandKitHarness {
  registerTestConfig();
  const repository = new FakeBrandingRepository();
  if (profile) repository.profile = profile;
  // The repository gets its own array, so adding to or removing from it leaves the caller's array
  // alone. The same profile and recipes also seed the bloc below, so both start out in agreement.
  if (recipes) repository.recipes = [...recipes];
  locator.registerSingleton(BrandingRepositoryToken, repository);
  locator.registerSingleton(BrandingHandleKindsToken, { handles: defaultBrandingHandles });
  const bloc = locator.registerSingleton(BrandingBloc, new BrandingBloc(BrandingState.create({ profile, recipes })));
  // Recording starts before the page is pushed and rendered, so events sent while it is being
  // built are included.
  const recorder = recordEvents();
  const overlay = new OverlayHost();
  // The setter hands back the overlay that was current; it is kept so that `dispose` can put it
  // back. The navigator below is treated the same way.
  const previousOverlay = setAppOverlay(overlay);
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  const previousNavigator = setAppNavigator(navigator);
  // Pushed before `render`, and its result is not awaited.
  void navigator.push({ name: '/page', build: () => content });
  // The overlay is drawn beside the page rather than inside it, so it needs a `NavigatorScope` of
  // its own to reach the same navigator.
  render(
    <>
      <NavigatorView navigator={navigator} />
      <NavigatorScope navigator={navigator}>
        <OverlayHostView host={overlay} />
      </NavigatorScope>
    </>,
  );
  return {
    repository,
    bloc,
    navigator,
    overlay,
    events: recorder.events,
    // Searches the whole document at call time, so any element with one of these two roles counts,
    // including one in the content under test.
    flashes: () => [...document.querySelectorAll('[role="alert"], [role="status"]')].map((e) => e.textContent ?? ''),
    dispose: async () => {
      // Real timers come back first, so that the awaited steps below cannot hang on a clock that a
      // test has stopped.
      vi.useRealTimers();
      act(() => navigator.dispose());
      setAppNavigator(previousNavigator);
      setAppOverlay(previousOverlay);
      await recorder.stop();
      // The bloc is closed before it is unregistered, and the repository it was set up with goes
      // after it.
      await bloc.close();
      await locator.unregister(BrandingBloc);
      await locator.unregister(BrandingHandleKindsToken);
      await locator.unregister(BrandingRepositoryToken);
      await clearTestConfig();
    },
  };
}
