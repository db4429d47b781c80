/*
 * Checks who owns the controller behind a logo view opened on a saved logo: pushGeneratedLogoView
 * makes it, keeps it alive while the view is open and disposes it afterwards. A fake navigator
 * records the route argument and returns a promise that the test resolves by hand, which stands
 * for closing the view.
 */
import { describe, expect, it } from 'vitest';
import { standinHttpFixture } from '../../../test/standin_http_fixture';
import { LibraryController } from '../../blocs/library/library_controller';
import { LogoSuggestion } from '../../models/logo_generator/logo_suggestion';
import { locator } from '../../platform/locator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { KeyValueStoreToken } from '../../platform/preferences/key_value_store';
import { DevicePreferences } from '../../services/device_preferences';
import { GenericRecentsManager } from '../../services/recents/generic_recents_manager';
import { classType } from '../core/route_map_item';
import { LogoGeneratedViewArgs, pushGeneratedLogoView } from './logo_generator_routes';

describe('the logo view opened on a saved logo', () => {
  const http = standinHttpFixture();

  it('gets the argument its route takes, with a controller of its own disposed once the view has closed', async () => {
    locator.registerSingleton(KeyValueStoreToken, http.preferences);
    locator.registerSingleton(DevicePreferences, new DevicePreferences());
    const logoRecents = new GenericRecentsManager<LogoSuggestion>(async () => ({ items: [], nextPageKey: undefined }));
    // Only logoRecents is read from the library controller on this path, so a bare object with
    // that field is enough.
    locator.registerSingleton(LibraryController, { logoRecents } as unknown as LibraryController);
    const pushed: unknown[] = [];
    // Assigned inside the promise executor, which runs at once, so it is set as soon as pushed
    // holds an entry.
    let closeView!: () => void;
    const navigator = {
      pushNamed: (_name: string, args: unknown) => {
        pushed.push(args);
        return new Promise<void>((resolve) => (closeView = resolve));
      },
    } as unknown as AppNavigator;
    const generation = LogoSuggestion.fromJson({
      id: 'logo-1',
      logoURL: 'https://logos.test/a.png',
      aspectRatio: { width: 1, height: 1 },
      prompt: 'a mug',
    });

    const opened = pushGeneratedLogoView(navigator, generation);
    // The controller's module is imported dynamically before the push, so the route argument does
    // not appear in the same turn as the call.
    await expect.poll(() => pushed.length).toBe(1);
    const [args] = pushed as [LogoGeneratedViewArgs];
    // The route's own check: a plain object with the same fields is refused.
    expect(classType(LogoGeneratedViewArgs).is(args)).toBe(true);
    expect(args.generation).toBe(generation);
    expect(args.controller.isDisposed).toBe(false);
    closeView();
    // Disposal sits in the finally block after the awaited push; checking before this promise
    // settles could come too early.
    await opened;
    expect(args.controller.isDisposed).toBe(true);
  });
});
