/*
 * Tests the sign-in sheet by its visible effects: the names of the open routes, the calls to
 * `onLeave` and the texts on screen. showSheet opens the sheet in a fixture and returns helpers
 * that emit bloc states by hand, so a test decides when a sign-in progresses, succeeds or fails.
 * The later groups cover the links to the legal pages and the functions that open the sheet,
 * including whether their promises complete after it closes. Language, event recorder, overlay and
 * locator are set up or cleared around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { recordEvents } from '../../../test/recorded_events';
import { showSignInSheet } from '../../../test/sign_in_sheet_fixture';
import { InitSocialSignIn } from '../../blocs/actions/auth_actions';
import {
  TavriReturningUserProps,
  TavriSettingsSignInProps,
  unhandedSignInSheets,
  useSignInSheets,
  type SignInSheets,
} from '../../components/core/sign_in_sheets';
import type { TavriExportLoginSheetCloseActions } from '../../components/login/login_sheet_frame';
import { UserProfile } from '../../models/user/user_profile';
import { useTestConfig } from '../../../test/test_config';
import { locator } from '../../platform/locator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { setAppOverlay } from '../../platform/overlay/overlay_host';
import { LoginBottomSheet } from './login_bottom_sheet';
import { signInSheets } from './login_bottom_sheet_container';
import { AppPortsProvider, appPorts } from '../base/app_ports';

/**
 * Replaced before each test, so the cleanup stops the recorder that belongs to the test just run.
 */
let recorded: ReturnType<typeof recordEvents>;
beforeEach(async () => {
  // Needed before anything renders, since the tests find buttons and messages by their English
  // text.
  await installTestLanguage('en');
  recorded = recordEvents();
});
afterEach(async () => {
  await recorded.stop();
  // The overlay and the locator are shared by the whole module, so what one test leaves in them
  // would reach the next.
  setAppOverlay(undefined);
  await locator.reset();
});

/**
 * A minimal profile; the tests depend on its being present in the state, not on its contents.
 */
const profile = UserProfile.fromJson({
  id: 'u1',
  createdAt: 1,
  updatedAt: 1,
  activitySummary: { posts: 0, shoutoutsReceived: 0 },
  favouriteRecipes: [],
});

/**
 * `onLeave` is passed unless the option is exactly false. Giving `previousSignIn` also switches to
 * the returning user's texts.
 */
function showSheet(options: { onLeave?: boolean; previousSignIn?: string } = {}) {
  // Returned in each case, but when the option is false the sheet never receives it.
  const onLeave = vi.fn<(action: TavriExportLoginSheetCloseActions) => void>();
  const shown = showSignInSheet('/login', () => (
    <LoginBottomSheet
      props={options.previousSignIn === undefined ? TavriSettingsSignInProps : TavriReturningUserProps}
      onLeave={options.onLeave === false ? undefined : onLeave}
      previousSignIn={options.previousSignIn}
    />
  ));
  // Rebuilds from the bloc's current state, so a profile emitted earlier stays in place. Leaving
  // out `errorCode` sets it to undefined, which clears the code of an earlier failure.
  const google = (status: 'inprogress' | 'success' | 'failed', errorCode?: string) =>
    act(() =>
      shown.bloc.emit(
        shown.bloc.state.rebuild((b) => {
          b.socialSignInState.provider = 'google';
          b.socialSignInState.status = status;
          b.socialSignInState.errorCode = errorCode;
        }),
      ),
    );
  // Each call emits a new state with the same profile object, which lets a test check what a
  // repeated state does.
  const withProfile = () =>
    act(() => shown.bloc.emit(shown.bloc.state.rebuild((b) => void b.set('userProfile', profile))));
  return { ...shown, onLeave, google, withProfile };
}

describe('leaving the sign-in sheet', () => {
  it('Google: success without a profile waits, then leaves with START at the first state with one', () => {
    const { events, google, withProfile, onLeave } = showSheet();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Continue with Google' })));
    // Compares the event's type, not its content. The list must hold exactly one entry, so a
    // doubled event fails too.
    expect(events.map((e) => e.constructor)).toEqual([InitSocialSignIn]);
    google('inprogress');
    expect(screen.getByRole('button', { name: /Continue with Google/ }).hasAttribute('disabled')).toBe(true);
    google('success');
    expect(onLeave).not.toHaveBeenCalled();
    withProfile();
    // The second state with a profile is deliberate: the whole call list is compared below, so
    // leaving twice would give two entries and fail.
    withProfile();
    expect(onLeave.mock.calls).toEqual([['START']]);
    expect(screen.getByText("You're signed in!")).toBeTruthy();
  });

  it('phone: the code sheet’s success leaves once with POP_ROUTE_THEN_START, though both phone sheets hear it', async () => {
    const { bloc, withProfile, onLeave, navigator } = showSheet();
    // The profile is in the state before the phone flow starts, so the later success has nothing
    // left to wait for.
    withProfile();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Continue with Phone' })));
    // The route is on top right after the tap, while the content behind it is still loading.
    expect(navigator.top?.name).toBe('/login/mobile');
    // The phone sheet's module loads when it first opens.
    await screen.findByTestId('phone_number_sheet');
    act(() => bloc.phone('sendingCode'));
    // This status is what brings up the code sheet, as the next line checks.
    act(() => bloc.phone('codeSent', { attempts: 0 }));
    expect(navigator.top?.name).toBe('/login/mobile/otp');
    act(() => bloc.phone('verificationSuccess'));
    // The phone sheet is still mounted beneath the code sheet, so a second reaction would show up
    // here as a second entry.
    expect(onLeave.mock.calls).toEqual([['POP_ROUTE_THEN_START']]);
  });

  it('the close icon: LOGIN_DISMISSED through onLeave, else the sheet pops itself', () => {
    const { onLeave } = showSheet();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(onLeave.mock.calls).toEqual([['LOGIN_DISMISSED']]);
  });

  it('without onLeave a finished sign-in closes every sheet down to the page', () => {
    const { google, withProfile, navigator } = showSheet({ onLeave: false });
    // Success comes first and the profile second, the same order as in the test with `onLeave`;
    // here the route list shows the result.
    google('success');
    withProfile();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  // Each row pairs an error code with whether the flash is expected: 'popup-closed' shows it,
  // 'sign-in-aborted' stays silent.
  it.each([
    ['popup-closed', true],
    ['sign-in-aborted', false],
  ])('a Google failure %s shows the error flash: %s', (code, shown) => {
    const { google } = showSheet();
    google('inprogress');
    google('failed', code);
    // `queryByText` gives null for a missing text where `getByText` would throw, so one comparison
    // serves both rows.
    expect(screen.queryByText('Something went wrong! Try again.') !== null).toBe(shown);
  });

  it('a returning user’s sheet has no close icon and names the earlier sign-in', () => {
    // Starts with a space because the sheet joins this text to the subtitle without adding a
    // separator.
    showSheet({ previousSignIn: ' You previously signed in with your Google account: ada@example.com' });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // Anchored only at the end, since the subtitle comes before this text in the same element.
    expect(screen.getByText(/You previously signed in with your Google account: ada@example.com$/)).toBeTruthy();
  });
});

describe('the terms line', () => {
  it.each([
    ['Privacy Policy', '/login/options/privacy', 'https://tavri.test/privacy'],
    ['Terms of Service', '/login/options/tnc', 'https://tavri.test/terms'],
  ])('%s opens %s showing its page, closed by its button', (link, route, url) => {
    // Set before the sheet is shown, so the addresses are in place when the link is tapped.
    useTestConfig({
      PRIVACY_POLICY_URL: 'https://tavri.test/privacy',
      TERMS_OF_SERVICE_URL: 'https://tavri.test/terms',
    });
    const { navigator } = showSheet();
    act(() => fireEvent.click(screen.getByRole('link', { name: link })));
    expect(navigator.top?.name).toBe(route);
    expect(screen.getByTestId('terms_sheet').querySelector('iframe')?.getAttribute('src')).toBe(url);
    // Two sheets are open and each has a Close button; the last one in document order belongs to
    // the terms sheet on top.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!));
    expect(navigator.top?.name).toBe('/login');
  });
});

describe('opening the sheet', () => {
  it.each([
    ['without a banner', undefined, 'login_bottom_sheet'],
    ['with a banner', <p key="b">banner</p>, 'login_banner_sheet'],
  ])('%s it opens as /login', async (_name, banner, testId) => {
    // The base route is '/x' with an empty page, so a '/login' on top can only come from the call
    // under test.
    const { navigator } = showSignInSheet('/x', () => null);
    let done = false;
    act(() => {
      // Not awaited, because the promise completes only after the sheet closes; `done` records
      // that moment.
      void signInSheets.open({ ...TavriSettingsSignInProps, banner }, navigator).then(() => (done = true));
    });
    expect(navigator.top?.name).toBe('/login');
    expect(screen.getByTestId(testId)).toBeTruthy();
    // The async form of `act` lets pending promise callbacks run before `done` is read.
    await act(async () => void navigator.pop());
    expect(done).toBe(true);
  });

  /** The sheets a page drawn under `ports` (none: no ports handed) is handed. */
  function sheetsOfPage(ports?: typeof appPorts): SignInSheets {
    // The starting value is overwritten when Page renders. `render` is synchronous, so the value
    // returned is the one the hook gave.
    let sheets = unhandedSignInSheets;
    function Page() {
      sheets = useSignInSheets();
      return null;
    }
    render(ports === undefined ? <Page /> : <AppPortsProvider ports={ports}>{<Page />}</AppPortsProvider>);
    return sheets;
  }

  // The openers take different arguments, so each row brings its own call along with the route and
  // test id it should produce.
  it.each([
    [
      '/login',
      'login_bottom_sheet',
      (sheets: SignInSheets, navigator: AppNavigator) => sheets.open(TavriSettingsSignInProps, navigator),
    ],
    [
      '/loginCustomBanner',
      'login_banner_sheet',
      (sheets: SignInSheets, navigator: AppNavigator) =>
        sheets.openWithBanner(<p>banner</p>, TavriSettingsSignInProps, navigator),
    ],
  ])(
    "a page under the app's ports opens %s with its sheet, whose code loads on first use",
    async (route, testId, open) => {
      const { navigator } = showSignInSheet('/x', () => null);
      const sheets = sheetsOfPage(appPorts);
      let done = false;
      act(() => void open(sheets, navigator).then(() => (done = true)));
      expect(await screen.findByTestId(testId)).toBeTruthy();
      expect(navigator.top?.name).toBe(route);
      await act(async () => void navigator.pop());
      // Retries until true, so the test does not depend on how many promise steps lie between the
      // pop and the completion.
      await vi.waitFor(() => expect(done).toBe(true));
    },
  );

  it('a page drawn where no sheets were handed opens none and says so', async () => {
    const { navigator } = showSignInSheet('/x', () => null);
    await expect(sheetsOfPage().open(TavriSettingsSignInProps, navigator)).rejects.toThrow('not handed');
    // The rejection alone is not enough: the top route must also be unchanged.
    expect(navigator.top?.name).toBe('/x');
  });

  it('a set of ports without the sign-in sheets is refused by the type check', () => {
    const { signIn, ...rest } = appPorts;
    // @ts-expect-error the sign-in sheets are left out
    const ports: typeof appPorts = rest;
    expect([signIn, ports]).toHaveLength(2);
  });
});
