/*
 * Runs the preset selector and the onboarding on a mounted navigator, from opening a sheet through
 * taps to the routes left behind. A case queues the answers to its preset fetches before opening a
 * sheet, because opening starts the first fetch. It then checks the tiles drawn, the names on the
 * navigator's route stack, or how often the controller was disposed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { LogoMockupPreset } from '../../../models/logo_generator/logo_generator_records';
import { LogoMockupGeneration } from '../../../models/logo_generator/logo_mockup_generation';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { LogoMockupsPresetsCache } from '../service/logo_mockups_presets_cache';
import { LogoMockupController } from '../service/logo_mockup_controller';
import type { LogoMockupLoadingPageArgs } from './logo_mockup_routes';
import { LogoMockupGeneratedViewArgs, LogoMockupPresetSelectorArgs } from './logo_mockup_routes';
import { LogoMockupOnboardingPage, LogoMockupPresetSelector } from './logo_mockup_sheets';
import { appLogosServices } from './logos_services';
import { mountNavigatorStage, type NavigatorStage } from '../../../../test/navigator_stage';
import { logoMockupLoadingRoute } from '../routes';

let navigator: AppNavigator;
let stage: NavigatorStage;
/**
 * Answers for the presets cache, taken from the front, one per load. Once the queue is empty, a
 * load answers with no presets.
 */
let fetches: (() => Promise<readonly LogoMockupPreset[]>)[];

const preset = (id: string, isEnabled = true) =>
  LogoMockupPreset.fromJson({ id, isEnabled, thumbnailUrl: `https://p.test/${id}.png` });

beforeEach(() => {
  useTestConfig({ TAVRI_API_BASE_PATH: 'https://api.test/design' });
  fetches = [];
  // A new cache for each test keeps the presets of one case out of the next. The loader reads
  // `fetches` when it is called, so a case can still push answers after this setup.
  locator.registerSingleton(
    LogoMockupsPresetsCache,
    new LogoMockupsPresetsCache<LogoMockupPreset>(() => (fetches.shift() ?? (() => Promise.resolve([])))()),
  );
  stage = mountNavigatorStage((name) => ({ build: () => <p data-testid="named">{name}</p> }));
  navigator = stage.navigator;
  // A page beneath the sheets, so the route stack has a base to return to when the flow's last
  // page is popped.
  act(() => void navigator.push({ name: '/logoGenerator/generatedLogoView', build: () => <p>logo view</p> }));
});

afterEach(async () => {
  // The stage is closed first, while the cache and the test config are still there for whatever
  // its closing sets off.
  stage.close();
  await locator.unregister(LogoMockupsPresetsCache);
  await clearTestConfig();
});

/**
 * Wrapped in `act` so that the state updates made by the settled promises are drawn before the
 * next query.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * React writes the boolean `data-selected` as text, hence the 'true' and 'false' strings in the
 * expectations.
 */
const tiles = () => screen.queryAllByTestId('mockup-preset').map((e) => [e.dataset.id, e.dataset.selected]);
const args = new LogoMockupPresetSelectorArgs('logo-1', 'https://l.test/logo-1.png');

async function openSelector() {
  // The promise of `pushScreen` is not awaited: it completes when the sheet ends, so waiting for
  // it here would hang.
  await act(async () => void LogoMockupPresetSelector.pushScreen(navigator, args, appLogosServices));
  await settle();
}

describe('the mockup preset selector', () => {
  it('offers the enabled presets in answer order; a tap picks, a second clears, another moves the pick', async () => {
    fetches.push(() => Promise.resolve([preset('b'), preset('off', false), preset('a')]));
    await openSelector();
    expect(tiles()).toEqual([
      ['b', 'false'],
      ['a', 'false'],
    ]);
    expect(screen.queryByTestId('generate-mockup')).toBeNull();
    // Each step holds the tile to tap, the tiles expected afterwards and whether the generate
    // button shows. The steps build on one another: the second tap on tile 0 clears what the first
    // one picked.
    const steps: [number, [string, string][], boolean][] = [
      [
        0,
        [
          ['b', 'true'],
          ['a', 'false'],
        ],
        true,
      ],
      [
        0,
        [
          ['b', 'false'],
          ['a', 'false'],
        ],
        false,
      ],
      [
        1,
        [
          ['b', 'false'],
          ['a', 'true'],
        ],
        true,
      ],
    ];
    for (const [tap, expected, cta] of steps) {
      fireEvent.click(screen.getAllByTestId('mockup-preset')[tap]!);
      expect(tiles()).toEqual(expected);
      expect(screen.queryByTestId('generate-mockup') !== null).toBe(cta);
    }
  });

  it('keeps shimmer tiles on a failed fetch and shows the presets after a retry', async () => {
    // The first answer goes to the fetch made on opening, the second to the fetch made by the
    // retry.
    fetches.push(
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve([preset('mug')]),
    );
    await openSelector();
    expect(screen.getAllByTestId('mockup-preset-shimmer')).toHaveLength(8);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await settle();
    expect(tiles()).toEqual([['mug', 'false']]);
  });

  it('gives way to the loading page, and the controller goes when the flow\u2019s last page closes', async () => {
    fetches.push(() => Promise.resolve([preset('mug')]));
    // The controller is made inside `pushScreen`, so the spy sits on the prototype. It still calls
    // through to the real method.
    const dispose = vi.spyOn(LogoMockupController.prototype, 'dispose');
    await openSelector();
    fireEvent.click(screen.getAllByTestId('mockup-preset')[0]!);
    fireEvent.click(screen.getByTestId('generate-mockup'));
    await settle();
    // The loading page has taken the selector's place in the stack instead of lying on top of it.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/logoGenerator/generatedLogoView', logoMockupLoadingRoute]);
    const controller = (navigator.routes.at(-1)!.arguments as LogoMockupLoadingPageArgs).controller;
    const mockup = LogoMockupGeneration.fromJson({
      id: 'm1',
      userId: 'u',
      logoId: 'logo-1',
      logoURL: 'https://l.test/logo-1.png',
      imageURL: 'https://m.test/m1.png',
      presetId: 'mug',
    });
    // The new route carries the same controller in its arguments, which keeps it from being
    // disposed although the selector and the loading page are both gone.
    await act(async () => {
      void navigator.pushReplacementNamed('/mockupView', new LogoMockupGeneratedViewArgs(mockup, controller));
    });
    expect(dispose).not.toHaveBeenCalled();
    // Popping the last route that holds the controller makes the navigator listener dispose it,
    // once, since the listener removes itself first.
    act(() => void navigator.pop());
    expect(dispose).toHaveBeenCalledTimes(1);
    dispose.mockRestore();
  });
});

describe('the mockup onboarding', () => {
  it('leads on to the preset selector only by "Let\u2019s go!"', async () => {
    fetches.push(() => Promise.resolve([preset('mug')]));
    await act(async () => void LogoMockupOnboardingPage.pushScreen(navigator, args, appLogosServices));
    expect(screen.getByTestId('mockup-onboarding').dataset.logoId).toBe('logo-1');
    fireEvent.click(screen.getByTestId('mockup-onboarding-go'));
    // The selector is pushed after the onboarding's promise completes, so it is not there right
    // after the click.
    await settle();
    expect(screen.queryByTestId('mockup-onboarding')).toBeNull();
    expect(navigator.routes.at(-1)?.name).toBe('aiStudio/videos/logoPresetSelector');
  });
});
