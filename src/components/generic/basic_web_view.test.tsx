/*
 * Opens a web page through the sheet-based in-app browser and closes it again, once by the sheet's
 * button and once by Back. Both ways must remove the sheet's route and leave the home route on
 * top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorScope, NavigatorView } from '../../platform/navigation/navigator_view';
import { sheetInAppBrowser } from './basic_web_view';

beforeEach(async () => {
  await installTestLanguage('en');
});

function app() {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  // The home route gives the sheet something to cover and to return to when it is popped.
  void navigator.push({ name: '/home', build: () => <p>home</p> });
  render(
    <NavigatorScope navigator={navigator}>
      <NavigatorView navigator={navigator} />
    </NavigatorScope>,
  );
  return navigator;
}

describe("the in-app browser's sheet", () => {
  it.each([
    ['its close button', (_: AppNavigator) => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Back', (navigator: AppNavigator) => navigator.maybePop()],
  ])('shows the page sandboxed over the app, and %s returns to it', async (_, close) => {
    const navigator = app();
    // The promise from open resolves without waiting for the sheet to close, so this await cannot
    // hang on it.
    await act(() => sheetInAppBrowser(navigator).open('https://tavri.example/blog/spring'));
    expect([navigator.top?.name, navigator.top?.kind]).toEqual(['/webpage/sheet', 'sheet']);
    const frame = screen.getByTestId('web_page_sheet').querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://tavri.example/blog/spring');
    // Scripts run, but never as the app: no same-origin, no top navigation.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    // An await takes a plain value or a promise, so one line serves both ways of closing; void
    // drops the result.
    await act(async () => void (await close(navigator)));
    expect(navigator.top?.name).toBe('/home');
    expect(screen.queryByTestId('web_page_sheet')).toBeNull();
  });
});
