import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { BrowserHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { appRoutes } from '../app_routes';

beforeEach(async () => {
  window.history.replaceState(null, '', '/');
  await installTestLanguage('en');
});

it('shows the app name and opens the language choice', () => {
  const navigator = new AppNavigator({ history: new BrowserHistoryBinding(), routes: appRoutes });
  navigator.restartAt('/');
  render(<NavigatorView navigator={navigator} />);
  expect(screen.getByRole('heading').textContent).toBe('Tavri');
  fireEvent.click(screen.getByRole('button', { name: 'Change Language' }));
  expect(window.location.pathname).toBe('/changeLanguage');
  expect(navigator.top?.name).toBe('/changeLanguage');
  navigator.dispose();
});
