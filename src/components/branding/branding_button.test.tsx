/*
 * Checks when the brand button's walkthrough appears and what a tap on it does. `showButton`
 * stores the preferences, renders the button inside the brand-kit harness and a fake editor, and
 * runs a fake clock through the button's one-second delay. One case renders without the harness,
 * to show that the button itself does not depend on a brand kit.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logos, renderBrandKit, type BrandKitHarness } from '../../../test/brand_kit_fixture';
import { openSession } from '../../../test/canvas_edit_fixture';
import { designAtZ } from '../../../test/design_edit_fixture';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { BrandingProfile } from '../../models/brand_kit/branding_records';
import { locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorScope } from '../../platform/navigation/navigator_view';
import { KeyValueStoreToken } from '../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { DevicePreferences } from '../../services/device_preferences';
import { UsageCache } from '../../services/usage_cache';
import type { EditorSlots } from '../canvas/editor/editor_types';
import { fakeEditorSlots, fakeEditor, WithEditor } from '../../../test/editor_fake';
import { AutoSizeGroup } from '../../ui/common/auto_size_text';
import { BrandingButton } from './branding_button';

let harness: BrandKitHarness | undefined;

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(async () => {
  await harness?.dispose();
  harness = undefined;
  cleanup();
  // Reset last, so that the tree is unmounted while its services are still registered, and the
  // next case can register the same tokens anew.
  await locator.reset();
});

/**
 * Resolves to true when the walkthrough is in the document after one second of fake time. The
 * stored values must be registered before the usage cache initialises, since the submission count
 * comes from them.
 */
async function showButton(
  stored: Record<string, unknown>,
  profile?: BrandingProfile,
  slots: EditorSlots = fakeEditorSlots(),
) {
  locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore(stored as never));
  locator.registerSingleton(DevicePreferences, new DevicePreferences());
  await locator.registerSingleton(UsageCache, new UsageCache()).ensureInitialized();
  // Has to come before the render, or the button would schedule its timeout on the real clock and
  // the advance below would not fire it.
  vi.useFakeTimers();
  const session = openSession(designAtZ([1]));
  harness = renderBrandKit(
    <WithEditor editor={fakeEditor({ editBloc: session.bloc, slots })}>
      <BrandingButton group={new AutoSizeGroup()} width={180} />
    </WithEditor>,
    { profile },
  );
  // 1000 ms is exactly the button's delay, and `act` flushes the state change of the timer before
  // the query.
  await act(async () => vi.advanceTimersByTime(1000));
  return screen.queryByTestId('branding-walkthrough') !== null;
}

const submitted = { '_Usage.tavri_submission_count': 3 };
/**
 * One logo makes the profile count as set up, which keeps the walkthrough away although the
 * submission count would allow it.
 */
const setUp = BrandingProfile.create((b) => b.set('logos', logos(1)));

describe('the brand button walkthrough', () => {
  it.each([
    ['a user with a submitted design and an empty brand kit', submitted, undefined, true],
    ['a user who has not submitted a design', {}, undefined, false],
    ['a user who has seen it', { ...submitted, branding_onboarding_complete: true }, undefined, false],
    ['a user whose brand kit holds a logo', submitted, setUp, false],
  ])('%s: shown %s', async (_, stored, profile, shown) => {
    expect(await showButton(stored, profile)).toBe(shown);
  });

  it("an editor page drawn without the app's brand kit shows the button and no walkthrough", async () => {
    // These stored values would show the walkthrough inside the harness; without a brand bloc the
    // button's effect returns before it starts a timer.
    locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore(submitted as never));
    locator.registerSingleton(DevicePreferences, new DevicePreferences());
    await locator.registerSingleton(UsageCache, new UsageCache()).ensureInitialized();
    vi.useFakeTimers();
    render(
      <NavigatorScope navigator={new AppNavigator()}>
        <WithEditor editor={fakeEditor({ editBloc: openSession(designAtZ([1])).bloc })}>
          <BrandingButton group={new AutoSizeGroup()} width={180} />
        </WithEditor>
      </NavigatorScope>,
    );
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('branding-button')).toBeTruthy();
    expect(screen.queryByTestId('branding-walkthrough')).toBeNull();
  });

  it('a tap on the overlay stores it as seen and opens the selector on the logos', async () => {
    const open = vi.fn();
    expect(await showButton(submitted, undefined, fakeEditorSlots({ openBrandingSelector: open }))).toBe(true);
    expect(screen.getByRole('heading').textContent).toBe('Try Zarid Era');
    act(() => screen.getByTestId('branding-walkthrough').click());
    expect(screen.queryByTestId('branding-walkthrough')).toBeNull();
    // The tap does not await the write, yet the flag already reads true right after it.
    expect(locator.get(DevicePreferences).isBrandingOnboardingCompleted).toBe(true);
    // The second argument is the tab to open; the first is the pair of editor and navigator.
    expect(open.mock.calls[0]?.[1]).toBe('logo');
  });
});
