/*
 * Checks that a component using `useL10n` follows the user's language, and falls back to English
 * when no language source is registered.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { locator } from '../platform/locator';
import { installTestLanguage } from '../../test/l10n_fixture';
import { AppLocale } from './app_locale';
import { LocaleCacheToken, useL10n } from './l10n';

function BackLabel() {
  return <span data-testid="label">{useL10n().back}</span>;
}

it('useL10n renders again in the new language once its texts are loaded', async () => {
  const cache = await installTestLanguage('en');
  render(<BackLabel />);
  expect(screen.getByTestId('label').textContent).toBe('Back');
  // `act` waits for the save and applies the render it causes before the label is read.
  await act(() => cache.saveUserLocale(AppLocale.parse('ru_RU')));
  expect(screen.getByTestId('label').textContent).toBe('Назад');
});

it('useL10n shows English while no language is registered, as l10n() does', async () => {
  if (locator.isRegistered(LocaleCacheToken)) await locator.unregister(LocaleCacheToken);
  render(<BackLabel />);
  // Takes the newest label, in case an earlier one is still mounted.
  expect(screen.getAllByTestId('label').at(-1)!.textContent).toBe('Back');
});
