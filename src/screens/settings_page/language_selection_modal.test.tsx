/*
 * Tests the language sheet as the user sees it, and `switchLanguage` on its own. Each test first
 * installs a locale cache over an in-memory store, then works on a fresh navigator and checks two
 * results: the stored language code and the route stack. The store and navigator are shared module
 * variables, replaced per test and cleaned up afterwards.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocale } from '../../l10n';
import { locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { LocaleCache, registerLocaleCache } from '../../services/locale_cache';
import { LanguageSelectionModal, switchLanguage } from './language_selection_modal';
import { appAccountServices } from '../../components/login/account_services';

let store: MemoryKeyValueStore;
let navigator: AppNavigator;

/**
 * Prepares the store and registers the cache over it. It has to run before the sheet is shown or
 * the language switched.
 */
async function installLanguage(stored: string | undefined) {
  store = new MemoryKeyValueStore(stored === undefined ? {} : { user_language_code: stored });
  // No device language is taken over: "nothing stored" stays so.
  const cache = new LocaleCache({ store: () => store, deviceLocaleName: () => 'en_US', applyLanguage: () => {} });
  await cache.init();
  // The first start stores the device's language; "nothing stored" is a store without the key.
  if (stored === undefined) await store.remove('user_language_code');
  // Registered last, so whatever looks the cache up finds it initialised.
  registerLocaleCache(cache);
}

/**
 * Puts '/settings' beneath the sheet, so a closed sheet can be told from a restarted app: the
 * first leaves '/settings', the second '/'.
 */
function showSheet() {
  navigator = new AppNavigator({ routes: (name) => ({ name, kind: 'page', build: () => <p>{`page ${name}`}</p> }) });
  navigator.restartAt('/settings');
  void navigator.push({ name: '/changeLanguage', kind: 'sheet', build: () => <LanguageSelectionModal /> });
  render(<NavigatorView navigator={navigator} />);
}

/**
 * Returns every ticked row, so comparing with a one-item list also proves that no second row is
 * ticked.
 */
const ticked = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.textContent);
const names = () => navigator.routes.map((route) => route.name);
/**
 * Reads the store itself, so it shows what was saved rather than what is selected.
 */
const stored = () => store.getString('user_language_code');

afterEach(async () => {
  // `?.` covers a test that failed before it created a navigator.
  navigator?.dispose();
  await locator.reset();
});

describe('the language sheet', () => {
  it('lists the fifteen languages in order with their native and English names', async () => {
    await installLanguage(undefined);
    showSheet();
    // The expected order is alphabetical by language code, not by name.
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('lang'))).toEqual([
      'de',
      'en',
      'es',
      'fr',
      'id',
      'it',
      'ja',
      'ko',
      'ms',
      'nl',
      'pt',
      'ru',
      'th',
      'tr',
      'vi',
    ]);
    expect(screen.getAllByRole('radio')[0]!.textContent).toBe('Deutsch (German)');
  });

  // With nothing stored, the tick falls on English, matching the device locale 'en_US' given to
  // the cache. The old code 'in' ticks the row whose code is 'id'.
  it.each([
    [undefined, 'English (English)'],
    ['ja', '日本語 (にほんご／にっぽんご) (Japanese)'],
    // A deprecated code reads in its canonical form.
    ['in', 'Bahasa Indonesia (Indonesian)'],
  ])('with %j stored it ticks %s', async (code, row) => {
    await installLanguage(code);
    showSheet();
    expect(ticked()).toEqual([row]);
  });

  it('a choice closed with the close button stores nothing', async () => {
    await installLanguage(undefined);
    showSheet();
    fireEvent.click(screen.getByRole('radio', { name: 'Deutsch (German)' }));
    // The tick moves at once, while the store is still untouched.
    expect(ticked()).toEqual(['Deutsch (German)']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(names()).toEqual(['/settings']);
    expect(stored()).toBeUndefined();
  });

  it('Save asks first even unchanged; Cancel stores nothing, confirming restarts at "/" in the same language', async () => {
    await installLanguage(undefined);
    showSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByTestId('language-switch-dialog').textContent).toContain(
      'Applying this setting will restart Tavri app',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('language-switch-dialog')).toBeNull();
    expect(stored()).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Several buttons can carry this name, so the last one in document order is clicked.
    fireEvent.click(screen.getAllByRole('button', { name: 'Change Language' }).at(-1)!);
    await waitFor(() => expect(names()).toEqual(['/']));
    // The key was absent before, so finding 'en' proves that confirming writes even an unchanged
    // choice.
    expect(stored()).toBe('en');
  });

  it('a confirmed choice is stored in its canonical form', async () => {
    await installLanguage(undefined);
    showSheet();
    // Matches on the English name at the end of the label, so the test does not depend on the
    // native spelling.
    fireEvent.click(screen.getByRole('radio', { name: /\(Japanese\)$/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'Change Language' }).at(-1)!);
    await waitFor(() => expect(stored()).toBe('ja'));
  });
});

describe('switching the language', () => {
  beforeEach(async () => {
    await installLanguage(undefined);
  });

  // Each row gives the stack before the switch and the names left after it. In the second, the old
  // '/' stays at the bottom and a new one is put on top.
  it.each([
    ['no "/" on the stack: every route goes', ['/home', '/settings', '/changeLanguage'], ['/']],
    ['routes above the nearest "/" go, then "/" comes', ['/', '/settings', '/changeLanguage'], ['/', '/']],
  ])('%s', async (_case, stack, after) => {
    navigator = new AppNavigator({ routes: (name) => ({ name, kind: 'page', build: () => null }) });
    // The first name becomes the base of the stack and the others are pushed above it in order.
    navigator.restartAt(stack[0]!);
    for (const name of stack.slice(1)) void navigator.pushNamed(name);
    // Called without the sheet or its dialog. Awaiting it lets the stack and the store be checked
    // straight away.
    await switchLanguage(appAccountServices.locale, navigator, AppLocale.of('fr'));
    expect(names()).toEqual(after);
    expect(stored()).toBe('fr');
  });
});
