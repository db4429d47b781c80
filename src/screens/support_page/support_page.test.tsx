import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { recordEvents } from '../../../test/recorded_events';
import { clearTestConfig, useTestConfig as registerConfig } from '../../../test/test_config';
import { locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { SupportMessengerToken } from '../../services/navigation/advanced_support';
import { SupportPage } from './support_page';

let recorded: ReturnType<typeof recordEvents>;
let navigator: AppNavigator;
let opened: number;

function openSupportWith(settings: Record<string, string>) {
  registerConfig(settings);
  opened = 0;
  locator.registerSingleton(SupportMessengerToken, {
    logEvent: () => Promise.resolve(),
    displayMessenger: () => {
      opened++;
      return Promise.resolve();
    },
  });
  navigator = new AppNavigator({
    routes: (name) => ({ name, kind: 'page', build: () => (name === '/support' ? <SupportPage /> : <p>{name}</p>) }),
  });
  navigator.restartAt('/settings');
  void navigator.pushNamed('/support');
  render(<NavigatorView navigator={navigator} />);
}

beforeEach(async () => {
  await installTestLanguage('en');
  recorded = recordEvents();
});
afterEach(async () => {
  navigator.dispose();
  await recorded.stop();
  await clearTestConfig();
  await locator.reset();
});

describe('the support page', () => {
  it('each tap on the help card sends one event and opens the messenger once; back returns to settings', async () => {
    openSupportWith({ INTERCOM_APP_ID: 'app-1' });
    const card = screen.getByTestId('support-help-card');
    expect(card.textContent).toBe('Help');
    expect(screen.getByText('Chat with Tavri for troubleshooting')).toBeTruthy();
    fireEvent.click(card);
    fireEvent.click(card);
    expect(recorded.events.map(([name]) => name)).toEqual(['support_help_chat_open', 'support_help_chat_open']);
    expect(opened).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.routes.map((route) => route.name)).toEqual(['/settings']));
  });

  it.each([
    ['with an address', { SUPPORT_EMAIL: 'help@maker.example' }, 'mailto:help@maker.example'],
    ['without one', {}, undefined],
    ['with something that is no plain address', { SUPPORT_EMAIL: 'a@b.example?cc=x@y.example' }, undefined],
  ])('without a help-desk key says the chat is off and offers the support address %s', (_case, settings, link) => {
    openSupportWith(settings);
    expect(screen.queryByTestId('support-help-card')).toBeNull();
    const card = screen.getByTestId('support-chat-unavailable');
    expect(card.textContent).toContain('Chat is not available in this version of Tavri.');
    expect(card.querySelector('a')?.getAttribute('href')).toBe(link);
    expect(opened).toBe(0);
  });
});
