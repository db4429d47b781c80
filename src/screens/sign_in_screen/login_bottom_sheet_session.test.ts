/*
 * Drives LoginSheetSession against a double of the auth bloc and records what it does to its
 * surroundings: toasts as prefixed strings, departures as calls of a mock. The tests push states
 * into the bloc by hand, a social sign-in status first and a user profile afterwards, because a
 * reported success leaves the sheet only once a profile is there. They also pin down which
 * subscription ends with the view and which one lasts until close().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authBlocDouble } from '../../../test/auth_bloc_double';
import { installTestLanguage } from '../../../test/l10n_fixture';
import type { TavriExportLoginSheetCloseActions } from '../../components/login/login_sheet_frame';
import { UserProfile } from '../../models/user/user_profile';
import { locator } from '../../platform/locator';
import { LoginSheetSession } from './login_bottom_sheet_session';

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(async () => {
  await locator.reset();
});

const profile = UserProfile.fromJson({
  id: 'u1',
  createdAt: 1,
  updatedAt: 1,
  activitySummary: { posts: 0, shoutoutsReceived: 0 },
  favouriteRecipes: [],
});

/**
 * Builds a fresh session for each call, so the once-only rule of one sheet cannot affect another.
 * Passing showError and showInfo keeps the session from falling back to FlashMessage.
 */
function sheet() {
  const { bloc } = authBlocDouble();
  const leave = vi.fn<(action: TavriExportLoginSheetCloseActions) => void>();
  const toasts: string[] = [];
  const session = new LoginSheetSession(bloc, {
    leave,
    onLeave: undefined,
    pop: () => undefined,
    showError: (message) => void toasts.push(`error: ${message}`),
    showInfo: (message) => void toasts.push(`info: ${message}`),
  });
  // Rebuilds from the bloc's current state, so whatever was emitted earlier, such as a profile,
  // stays in place.
  const google = (status: 'inprogress' | 'success' | 'failed', errorCode?: string) =>
    bloc.emit(
      bloc.state.rebuild((b) => {
        b.socialSignInState.provider = 'google';
        b.socialSignInState.status = status;
        b.socialSignInState.errorCode = errorCode;
      }),
    );
  const withProfile = () => bloc.emit(bloc.state.rebuild((b) => void b.set('userProfile', profile)));
  return { bloc, session, leave, toasts, google, withProfile };
}

describe('the sign-in sheet session', () => {
  // Columns are status, error code, expected toasts and expected leave calls. The running row
  // matters as much as the others: a profile arriving without a reported success must not close
  // the sheet.
  it.each([
    ['a success', 'success', undefined, ["info: You're signed in!"], [['START']]],
    ['a failure', 'failed', 'popup-closed', ['error: Something went wrong! Try again.'], []],
    ['a failure the user chose (aborted)', 'failed', 'sign-in-aborted', [], []],
    ['a sign-in still running', 'inprogress', undefined, [], []],
  ] as const)('Google: %s', (_, status, code, toasts, leaves) => {
    const shown = sheet();
    const stop = shown.session.watchGoogle();
    shown.google(status, code);
    shown.withProfile();
    stop();
    expect(shown.toasts).toEqual(toasts);
    expect(shown.leave.mock.calls).toEqual(leaves);
  });

  it('a wait for the profile outlives the view (a re-mount) and ends with the route', () => {
    const kept = sheet();
    const stop = kept.session.watchGoogle();
    kept.google('success');
    // Stopping ends the subscription to Google's answers but not the wait for the profile, which
    // the session's completion holds. The second watch must not add a second departure.
    stop();
    kept.session.watchGoogle();
    kept.withProfile();
    expect(kept.leave.mock.calls).toEqual([['START']]);

    const closed = sheet();
    // No watch is started on this session, so the completion's wait is the one listener it could
    // leave behind, and a count of 0 shows that close() removed it.
    closed.session.otherSheetSignedIn();
    closed.session.close();
    closed.withProfile();
    expect(closed.leave).not.toHaveBeenCalled();
    expect(closed.bloc.listenerCount).toBe(0);
  });

  it('the phone and e-mail sheets both reporting success leave once', () => {
    const { session, leave, withProfile } = sheet();
    session.otherSheetSignedIn();
    session.otherSheetSignedIn();
    withProfile();
    expect(leave.mock.calls).toEqual([['POP_ROUTE_THEN_START']]);
  });
});
