import { describe, expect, it } from 'vitest';
import { MemoryHistoryBinding } from '../platform/navigation/history_binding';
import { AppNavigator } from '../platform/navigation/navigator';
import { appRoutes, openAt } from './app_routes';

function openedAt(path: string): AppNavigator {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding(path), routes: appRoutes });
  openAt(navigator, path);
  return navigator;
}

describe('opening the app at an address', () => {
  it.each([
    ['/canvas', ['/home', '/canvas']],
    ['/settings', ['/settings']],
    // The language sheet is no page: its name opens the splash.
    ['/changeLanguage', ['/']],
    ['/nowhere', ['/']],
    // The studio shot presets need their photo: no sheet without one.
    [' /studioShotPresetSelector', ['/']],
  ])('%s opens %j', (path, names) => {
    expect(openedAt(path).routes.map((route) => route.name)).toEqual(names);
  });

  it('the editor opened by its address goes back to the start screen', async () => {
    const navigator = openedAt('/canvas');
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
  });
});

describe('the studio shot preset sheet by name', () => {
  it('is a sheet for the plain object its openers push', () => {
    const args = { tavriId: 'd', fileKey: 'k', source: 'suggestions_page' };
    expect(appRoutes(' /studioShotPresetSelector', args)).toMatchObject({ kind: 'sheet' });
  });

  it('refuses arguments without a photo', () => {
    expect(() => appRoutes(' /studioShotPresetSelector', { tavriId: 'd' })).toThrow(TypeError);
  });
});
