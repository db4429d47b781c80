/*
 * Mounts the loading page on a navigator stage and checks which routes are left after the mockup
 * arrives, fails or comes too late. A plain logo view route lies at the bottom of the stack, and
 * openLoading pushes the real page above it with a request whose answer the test supplies. The
 * assertions compare the whole list of route names, so a page that was covered instead of replaced
 * would show up.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { LogoMockupPreset } from '../../../models/logo_generator/logo_generator_records';
import type { LogoMockupEndpoints } from '../service/logo_mockup_controller';
import { LogoMockupLoadingPageView } from './logo_mockup_pages';
import { LogoMockupGeneration } from '../../../models/logo_generator/logo_mockup_generation';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { LogoMockupsPresetsCache } from '../service/logo_mockups_presets_cache';
import { LogoMockupController } from '../service/logo_mockup_controller';
import { LogoMockupLoadingPageArgs } from '../widgets/logo_mockup_routes';
import { mountNavigatorStage, type NavigatorStage } from '../../../../test/navigator_stage';
import { logoMockupLoadingRoute } from '../routes';

let navigator: AppNavigator;
let stage: NavigatorStage;
/**
 * Answers for the preset cache, taken from the front. With none queued, the loader gives an empty
 * list.
 */
let fetches: (() => Promise<readonly LogoMockupPreset[]>)[];

const preset = (id: string, isEnabled = true) =>
  LogoMockupPreset.fromJson({ id, isEnabled, thumbnailUrl: `https://p.test/${id}.png` });

beforeEach(() => {
  useTestConfig({ TAVRI_API_BASE_PATH: 'https://api.test/design' });
  fetches = [];
  locator.registerSingleton(
    LogoMockupsPresetsCache,
    new LogoMockupsPresetsCache<LogoMockupPreset>(() => (fetches.shift() ?? (() => Promise.resolve([])))()),
  );
  // A route pushed by name builds a paragraph with that name, so the mockup view can be reached
  // here without rendering the real one.
  stage = mountNavigatorStage((name) => ({ build: () => <p data-testid="named">{name}</p> }));
  navigator = stage.navigator;
  act(() => void navigator.push({ name: '/logoGenerator/generatedLogoView', build: () => <p>logo view</p> }));
});

afterEach(async () => {
  stage.close();
  await locator.unregister(LogoMockupsPresetsCache);
  await clearTestConfig();
});

/**
 * Lets one zero-delay timer pass inside act, so React applies the updates made by promises that
 * settle in the meantime.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const mockup = LogoMockupGeneration.fromJson({
  id: 'm1',
  userId: 'u',
  logoId: 'logo-1',
  logoURL: 'https://l.test/logo-1.png',
  imageURL: 'https://m.test/m1.png',
  presetId: 'mug',
});

/**
 * The given function answers the generation request. The route gets its own build, so the real
 * loading page is rendered and not the paragraph the stage makes for named routes.
 */
function openLoading(answer: () => Promise<LogoMockupGeneration>) {
  const repository: LogoMockupEndpoints = {
    triggerLogoMockupGeneration: vi.fn(answer),
    logoMockupRegenerate: vi.fn(() => Promise.reject(new Error('unused'))),
    close: vi.fn(),
  };
  const controller = new LogoMockupController('logo-1', 'https://l.test/logo-1.png', { repository });
  controller.setSelectedPreset(preset('mug'));
  const args = new LogoMockupLoadingPageArgs(controller);
  act(
    () =>
      void navigator.push({
        name: logoMockupLoadingRoute,
        arguments: args,
        build: () => <LogoMockupLoadingPageView args={args} />,
      }),
  );
  return repository;
}

describe('the mockup loading page', () => {
  it('replaces itself with the mockup view when the mockup arrives', async () => {
    openLoading(() => Promise.resolve(mockup));
    await settle();
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual([
      '/logoGenerator/generatedLogoView',
      '/logoGenerator/generatedLogoMockupView',
    ]);
  });

  it('shows a failure with a close action only, which leaves the page', async () => {
    openLoading(() => Promise.reject(new Error('no mockup')));
    await settle();
    await settle();
    // The page gives its ErrorController a close handler and no retry, so the banner has no such
    // button.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/logoGenerator/generatedLogoView']);
  });

  it('navigates nowhere when left before the answer', async () => {
    // Does nothing until the request is made, when the promise puts its own resolve here. The call
    // count checked below shows that this has happened before release is used.
    let release: (g: LogoMockupGeneration) => void = () => undefined;
    const repository = openLoading(() => new Promise((resolve) => (release = resolve)));
    await settle();
    expect(repository.triggerLogoMockupGeneration).toHaveBeenCalledTimes(1);
    act(() => void navigator.pop());
    // The answer arrives with the route already gone, so the page skips the replacement and the
    // logo view stays alone.
    release(mockup);
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/logoGenerator/generatedLogoView']);
  });
});
