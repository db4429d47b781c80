import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { recordEvents } from '../../../test/recorded_events';
import { clearTestConfig, useTestConfig } from '../../../test/test_config';
import { InitiateLogoutUser } from '../../blocs/actions/auth_actions';
import { AuthBloc } from '../../blocs/auth_bloc';
import { AuthState } from '../../blocs/state/auth_state';
import { ErrorFlash } from '../../components/core/error_flash';
import { ApiFailureException } from '../../models/api_failure_exception';
import type { AuthUser } from '../../platform/auth/auth_client';
import { locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { OverlayHost, setAppOverlay } from '../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../platform/overlay/overlay_host_view';
import { KeyValueStoreToken } from '../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { AppReviewClientToken } from '../../services/app_review/app_review_client';
import { DevicePreferences } from '../../services/device_preferences';
import { UserRepository } from '../../services/repositories/user_repository';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import {
  getForegroundDecoration,
  getShapeBorder,
  positionOf,
  SettingsButtonPosition as P,
} from './settings_button_group';
import { URLSettingsButton } from './settings_buttons';
import { DELETE_ACCOUNT_FAILED } from './settings_dialogs';
import { SettingsPage } from './settings_page';

const anonymous: AuthUser = { uid: 'anon-1', isAnonymous: true, providerData: [] };
const phoneUser: AuthUser = {
  uid: 'u-1',
  isAnonymous: false,
  phoneNumber: '+15550100',
  providerData: [{ providerId: 'phone', phoneNumber: '+15550100' }],
};

/** The authentication bloc as the page sees it: states it is told to publish, events it was sent. */
class FakeAuthBloc {
  state: AuthState;
  readonly added: string[] = [];
  private readonly listeners = new Set<(state: AuthState) => void>();
  constructor(
    user: AuthUser | undefined,
    private readonly log: string[],
  ) {
    this.state = AuthState.create((b) => void (b.user = user));
  }
  get isAuthenticated() {
    return this.state.isAuthenticated;
  }
  subscribe(listener: (state: AuthState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  add(event: object) {
    const name = event instanceof InitiateLogoutUser ? 'InitiateLogoutUser' : event.constructor.name;
    this.added.push(name);
    this.log.push(name);
    return Promise.resolve();
  }
  publish(user: AuthUser | undefined) {
    act(() => {
      this.state = AuthState.create((b) => void (b.user = user));
      for (const listener of [...this.listeners]) listener(this.state);
    });
  }
}

let recorded: ReturnType<typeof recordEvents>;
let log: string[];
let bloc: FakeAuthBloc;
let navigator: AppNavigator;
let storePageOpens: number;
let deleteAccount: ReturnType<typeof vi.fn>;
let prefs: MemoryKeyValueStore;

/** Events, bloc events and pushed route names in the order they happened. */
const eventNames = () => log.filter((entry) => !entry.startsWith('push '));

function showSettings(user: AuthUser | undefined) {
  bloc = new FakeAuthBloc(user, log);
  locator.registerSingleton(AuthBloc, bloc as unknown as AuthBloc);
  navigator = new AppNavigator({
    routes: (name) => {
      log.push(`push ${name}`);
      return name === '/settings'
        ? { name, kind: 'page', build: () => <SettingsPage /> }
        : { name, kind: 'page', build: () => <p data-testid={`page ${name}`} /> };
    },
  });
  navigator.restartAt('/settings');
  log.length = 0;
  render(<NavigatorView navigator={navigator} />);
}

const routeNames = () => navigator.routes.map((route) => route.name);
const row = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  await installTestLanguage('en');
  log = [];
  recorded = recordEvents();
  // The recorder's events go into the shared log too, so their order against pushes shows.
  const push = recorded.events.push.bind(recorded.events);
  recorded.events.push = (...items) => {
    for (const [name] of items) log.push(name);
    return push(...items);
  };
  useTestConfig({
    PRIVACY_POLICY_URL: 'https://maker.example/privacy',
    TERMS_OF_SERVICE_URL: 'https://maker.example/terms',
    INSTAGRAM_URL: 'https://social.example/tavri',
  });
  storePageOpens = 0;
  locator.registerSingleton(AppReviewClientToken, {
    requestReview: () => Promise.resolve(),
    openStorePage: () => ++storePageOpens > 0,
  });
  prefs = new MemoryKeyValueStore({
    has_non_anonymous_user_signed_up_before: true,
    user_provider_details: '{"providerId":"phone"}',
    user_language_code: 'en',
  });
  locator.registerSingleton(KeyValueStoreToken, prefs);
  locator.registerSingleton(DevicePreferences, new DevicePreferences());
  deleteAccount = vi.fn(() => Promise.resolve());
  locator.registerSingleton(UserRepository, { deleteAccount } as unknown as UserRepository);
});

afterEach(async () => {
  navigator?.dispose();
  vi.restoreAllMocks();
  await recorded.stop();
  await clearTestConfig();
  await locator.reset();
});

describe('row shapes', () => {
  it.each([
    [0, 1, P.INDIVIDUAL],
    [0, 2, P.FIRST],
    [1, 2, P.LAST],
    [0, 4, P.FIRST],
    [1, 4, P.INTERMEDIATE],
    [2, 4, P.INTERMEDIATE],
    [3, 4, P.LAST],
  ])('row %i of %i is %s', (index, count, position) => {
    expect(positionOf(index, count)).toBe(position);
  });

  it.each([
    [P.INDIVIDUAL, { topLeft: 14, topRight: 14, bottomLeft: 14, bottomRight: 14 }, false],
    [P.FIRST, { topLeft: 10, topRight: 10, bottomLeft: 0, bottomRight: 0 }, true],
    [P.LAST, { topLeft: 0, topRight: 0, bottomLeft: 10, bottomRight: 10 }, false],
    [P.INTERMEDIATE, { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 }, true],
  ])('%s rows have corners %j and a bottom hairline: %s', (position, corners, hairline) => {
    const shape = getShapeBorder(position);
    expect(shape.corners).toEqual(corners);
    expect(shape.bottomHairline || getForegroundDecoration(position).bottomHairline).toBe(hairline);
  });

  it('the page draws the rate card whole, the social card with square middles, the legal card in two', () => {
    showSettings(anonymous);
    const cards = screen.getAllByTestId('settings-card').map((card) =>
      within(card)
        .getAllByTestId('settings-row')
        .map((r) => `${r.dataset['position']}${r.dataset['hairline'] ? '+line' : ''}`),
    );
    expect(cards).toEqual([
      ['INDIVIDUAL'],
      ['FIRST+line', 'INTERMEDIATE+line', 'INTERMEDIATE+line', 'LAST'],
      ['INDIVIDUAL'],
      ['FIRST+line', 'LAST'],
      ['INDIVIDUAL'],
      ['INDIVIDUAL'],
    ]);
  });
});

describe('the settings rows', () => {
  it('the rate row sends one event and opens the store page once per tap', () => {
    showSettings(anonymous);
    fireEvent.click(row('Rate Tavri'));
    fireEvent.click(row('Rate Tavri'));
    expect(eventNames()).toEqual(['settings_rate_tap', 'settings_rate_tap']);
    expect(storePageOpens).toBe(2);
  });

  it.each([
    ['Privacy', '/settings/privacy'],
    ['Terms and Conditions', '/settings/termsAndConditions'],
    ['Sign in', '/settings/login'],
    ['Change Language', '/changeLanguage'],
  ])('"%s" opens a sheet named %s over the page', async (label, name) => {
    showSettings(anonymous);
    fireEvent.click(row(label));
    await waitFor(() => expect(routeNames()).toEqual(['/settings', name]));
    expect(navigator.top!.kind).toBe('sheet');
  });

  it('a social row opens its address in the in-app web page, after its event', async () => {
    showSettings(anonymous);
    fireEvent.click(row('Find us on Instagram'));
    await waitFor(() => expect(routeNames()).toEqual(['/settings', '/webpage']));
    expect(navigator.top!.arguments).toBe('https://social.example/tavri');
    expect(log).toEqual(['settings_instagram_tap', 'push /webpage']);
  });

  it.each([
    ['no address', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['plain http outside the stand-in', 'http://social.example/tavri'],
    ['an address with credentials', 'https://user:secret@social.example/'],
  ])('a social row with %s opens nothing', async (_case, url) => {
    showSettings(anonymous);
    await new URLSettingsButton({ text: 'x', icon: null, iconColor: 'grey' }, url).tap(navigator);
    expect(routeNames()).toEqual(['/settings']);
  });

  it('a web page that fails to open says so', async () => {
    showSettings(anonymous);
    const overlay = new OverlayHost();
    setAppOverlay(overlay);
    render(<OverlayHostView host={overlay} />);
    vi.spyOn(navigator, 'pushNamed').mockRejectedValue(new Error('no route'));
    await act(() =>
      new URLSettingsButton({ text: 'x', icon: null, iconColor: 'grey' }, 'https://a.example/').tap(navigator),
    );
    expect((await screen.findByRole('alert')).textContent).toContain('Something went wrong! Try again.');
    setAppOverlay(undefined);
  });

  it('the account row follows the state: "Sign in" turns into "Sign Out" without leaving the page', () => {
    showSettings(anonymous);
    expect(row('Sign in')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
    bloc.publish(phoneUser);
    expect(row('Sign Out')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    expect(routeNames()).toEqual(['/settings']);
    // The delete row is there either way.
    expect(screen.getByTestId('settings-delete-account').textContent).toBe('Delete my account');
  });
});

const dialogElement = () => document.querySelector('dialog[data-kind="dialog"]') as HTMLDialogElement;
/** A tap on the barrier around the dialog: pressed and released on the dialog element itself. */
const tapOutside = () => {
  fireEvent.pointerDown(dialogElement());
  fireEvent.click(dialogElement());
};

describe('the sign-out dialog', () => {
  it('a tap outside does not close it; "No" closes it with its event', () => {
    showSettings(phoneUser);
    fireEvent.click(row('Sign Out'));
    tapOutside();
    expect(screen.getByTestId('sign-out-dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
    expect(eventNames()).toEqual(['settings_sign_out_cancel_tap']);
  });

  it('signs out, ignores "No" meanwhile, and pushes "/" only after the state without a user', async () => {
    showSettings(phoneUser);
    fireEvent.click(row('Sign Out'));
    fireEvent.click(screen.getByRole('button', { name: 'Yes, Sign Out' }));
    expect(bloc.added).toEqual(['InitiateLogoutUser']);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.getByTestId('sign-out-dialog')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Yes, Sign Out' }) as HTMLButtonElement).disabled).toBe(true);
    // A state that still holds a user changes nothing.
    bloc.publish(anonymous);
    expect(log).not.toContain('push /');

    bloc.publish(undefined);
    await waitFor(() => expect(routeNames()).toEqual(['/settings', '/']));
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
    expect(log).toEqual(['settings_sign_out_confirm_tap', 'InitiateLogoutUser', 'push /']);
  });
});

describe('the delete-account dialog', () => {
  const openDeletion = () => {
    fireEvent.click(screen.getByTestId('settings-delete-account'));
    return screen.getByTestId('delete-account-dialog');
  };

  it('shows the subtitle in its three runs, the middle one emphasised; a tap outside closes it', () => {
    showSettings(phoneUser);
    const dialog = openDeletion();
    expect(within(dialog).getByText(/All your projects and data/).tagName).toBe('STRONG');
    expect(dialog.textContent).toContain(
      'Are you sure you want to delete your account? All your projects and data will be deleted as soon as possible and forever. This cannot be undone.',
    );
    tapOutside();
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(eventNames()).toEqual(['settings_delete_account_tap']);
  });

  it('deletes, forgets the account on the device, then signs out, and pushes "/" after the state without a user', async () => {
    showSettings(phoneUser);
    openDeletion();
    deleteAccount.mockImplementation(() => {
      log.push('DELETE /profile');
      return Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Yes, Delete' }));
    await waitFor(() => expect(bloc.added).toEqual(['InitiateLogoutUser']));
    // Nothing is left to sign in to again: the next start is a new visitor's.
    expect(prefs.keys()).toEqual(['user_language_code']);
    // Still busy: the dialog (a route without a name) waits for the state without a user.
    expect(routeNames()).toEqual(['/settings', undefined]);
    bloc.publish(undefined);
    await waitFor(() => expect(routeNames()).toEqual(['/settings', '/']));
    expect(log).toEqual([
      'settings_delete_account_tap',
      'settings_delete_confirm',
      'DELETE /profile',
      'InitiateLogoutUser',
      'push /',
    ]);
  });

  it('a failed deletion keeps the user signed in, frees the buttons, shows the error and reports it', async () => {
    showSettings(phoneUser);
    openDeletion();
    const failure = new ApiFailureException({ errorType: 'system' });
    deleteAccount.mockRejectedValue(failure);
    const shown = vi.spyOn(ErrorFlash.prototype, 'show').mockResolvedValue();
    const reported = vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Yes, Delete' }));
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(shown.mock.calls[0]![0].error).toBe(failure);
    expect(reported).toHaveBeenCalledWith(failure, undefined, DELETE_ACCOUNT_FAILED);
    expect(bloc.added).toEqual([]);
    expect(locator.get(DevicePreferences).hasNonAnonymousUserSignedUpBefore).toBe(true);
    const retry = screen.getByRole('button', { name: 'Yes, Delete' }) as HTMLButtonElement;
    await waitFor(() => expect(retry.disabled).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(eventNames()).toEqual(['settings_delete_account_tap', 'settings_delete_confirm', 'settings_delete_cancel']);
  });
});
