import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { StartScreen } from './start_screen';

beforeEach(async () => {
  window.history.replaceState(null, '', '/');
  await installTestLanguage('en');
});

it('shows the app name and opens the language choice', () => {
  render(<StartScreen />);
  expect(screen.getByRole('heading').textContent).toBe('Tavri');
  fireEvent.click(screen.getByRole('button', { name: 'Change Language' }));
  expect(window.location.pathname).toBe('/changeLanguage');
});
