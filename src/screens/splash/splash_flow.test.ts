/*
 * Checks how the splash decides where to go: straight on when a user exists, through an anonymous
 * sign-in on a fresh install, or through the locked sheet where an account signed up before. The
 * flow gets its collaborators as plain functions, so each test emits auth states through the bloc
 * double and reads the mocks. The last group adds a view's opening and closing, where the order of
 * the steps against the timer matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authBlocDouble } from '../../../test/auth_bloc_double';
import { SignInAnonymously } from '../../blocs/actions/auth_actions';
import { AuthState } from '../../blocs/state/auth_state';
import type { AuthUser } from '../../platform/auth/auth_client';
import { SplashFlow, type SplashDeps } from './splash_flow';

/**
 * The cast lets two fields stand in for a whole user.
 */
const user = { uid: 'anon-1', isAnonymous: true } as unknown as AuthUser;

const blocDouble = (initial: AuthState) => authBlocDouble(initial);

/**
 * `over` is spread last and wins over the defaults. Replacing one of the callbacks that way leaves
 * its mock in `calls` unused. By default no account signed up before and onboarding is not
 * completed, so going on means the intro.
 */
function deps(bloc: SplashDeps['bloc'], over: Partial<SplashDeps> = {}) {
  const calls = {
    forceUserToLogin: vi.fn<SplashDeps['forceUserToLogin']>(),
    showSignInError: vi.fn<SplashDeps['showSignInError']>(),
    dismissSignInError: vi.fn(),
    registerPushToken: vi.fn(),
    navigateToHome: vi.fn(),
    navigateToIntro: vi.fn(),
  };
  const all: SplashDeps = {
    bloc,
    hasNonAnonymousUserSignedUpBefore: () => false,
    isOnboardingCompleted: () => false,
    ...calls,
    ...over,
  };
  return { all, calls };
}

/**
 * With no fields given this is an initialised state without a user, from which a sign-in has to
 * start.
 */
const initialised = (fields: { user?: AuthUser; anonymous?: 'failed' | 'offline' | 'inprogress' } = {}) =>
  AuthState.create((b) => {
    b.isInitialized = true;
    b.user = fields.user;
    b.anonymousSignInState = fields.anonymous;
  });

describe('SplashFlow', () => {
  it('initialised with a user: goes on at once without listening to anything', () => {
    const { bloc, events } = blocDouble(initialised({ user }));
    const { all, calls } = deps(bloc, { isOnboardingCompleted: () => true });
    new SplashFlow(all).checkUserSignedInState();
    expect(calls.navigateToHome).toHaveBeenCalledOnce();
    expect(calls.registerPushToken).toHaveBeenCalledOnce();
    expect(bloc.listenerCount).toBe(0);
    expect(events).toEqual([]);
  });

  it.each([
    { onboarded: false, goes: 'navigateToIntro' as const },
    { onboarded: true, goes: 'navigateToHome' as const },
  ])('a fresh install (onboarded $onboarded): one anonymous sign-in, then $goes once', ({ onboarded, goes }) => {
    const { bloc, events } = blocDouble(AuthState.create());
    const { all, calls } = deps(bloc, { isOnboardingCompleted: () => onboarded });
    new SplashFlow(all).checkUserSignedInState();
    // Nothing may be sent before the state is initialised, since a stored user could still turn
    // up.
    expect(events).toEqual([]);
    bloc.emit(initialised());
    expect(events.map((e) => e.constructor)).toEqual([SignInAnonymously]);
    bloc.emit(initialised({ user }));
    // The same user arrives twice on purpose: going on must happen once, and the flow must have
    // dropped its listener.
    bloc.emit(initialised({ user }));
    expect(calls[goes]).toHaveBeenCalledOnce();
    expect(calls.navigateToHome.mock.calls.length + calls.navigateToIntro.mock.calls.length).toBe(1);
    expect(bloc.listenerCount).toBe(0);
  });

  it('a device where an account signed up before: the locked sheet, no anonymous sign-in; leaving goes on', () => {
    const { bloc, events } = blocDouble(initialised());
    const { all, calls } = deps(bloc, { hasNonAnonymousUserSignedUpBefore: () => true });
    new SplashFlow(all).checkUserSignedInState();
    expect(events).toEqual([]);
    expect(calls.forceUserToLogin).toHaveBeenCalledOnce();
    // The first argument of `forceUserToLogin` is the callback for leaving the sheet; calling it
    // plays the user closing it.
    calls.forceUserToLogin.mock.calls[0]![0]();
    expect(calls.navigateToIntro).toHaveBeenCalledOnce();
  });

  it('a failed sign-in shows the flash with a retry; a user arriving closes it before going on', () => {
    const { bloc, events } = blocDouble(initialised());
    const { all, calls } = deps(bloc);
    new SplashFlow(all).checkUserSignedInState();
    // A sign-in still in progress is no failure, so no flash is expected yet.
    bloc.emit(initialised({ anonymous: 'inprogress' }));
    expect(calls.showSignInError).not.toHaveBeenCalled();
    bloc.emit(initialised({ anonymous: 'offline' }));
    expect(calls.showSignInError).toHaveBeenCalledWith('offline', expect.any(Function));
    // The second argument is the retry. It brings the anonymous sign-ins to two: one from the
    // initial check and one from here.
    calls.showSignInError.mock.calls[0]![1]();
    expect(events.filter((e) => e instanceof SignInAnonymously)).toHaveLength(2);
    bloc.emit(initialised({ user }));
    // Vitest numbers calls across all mocks, so a smaller number means the flash was dismissed
    // before the navigation.
    expect(calls.dismissSignInError.mock.invocationCallOrder[0]).toBeLessThan(
      calls.navigateToIntro.mock.invocationCallOrder[0]!,
    );
  });

  it('disposed before the state is initialised: nothing happens later', () => {
    const { bloc, events } = blocDouble(AuthState.create());
    const { all, calls } = deps(bloc);
    const flow = new SplashFlow(all);
    flow.checkUserSignedInState();
    flow.dispose();
    bloc.emit(initialised({ user }));
    expect(events).toEqual([]);
    expect(calls.navigateToIntro).not.toHaveBeenCalled();
  });

  describe('opened by a view', () => {
    // Restores the real clock even when an assertion throws, so fake timers do not leak into other
    // tests.
    afterEach(() => vi.useRealTimers());

    // A scheduled close takes effect only when a 'turn' lets timers run. Opening again before that
    // keeps the flow alive, as in open, scheduleClose, open; opening after it does not revive the
    // flow. Repeated opens must not show a second sheet or send a second sign-in.
    it.each([
      // the view's steps; whether the flow still goes on afterwards
      { steps: ['open'], live: true },
      { steps: ['open', 'scheduleClose', 'open'], live: true },
      { steps: ['open', 'open'], live: true },
      { steps: ['open', 'scheduleClose', 'turn'], live: false },
      { steps: ['open', 'scheduleClose', 'turn', 'open'], live: false },
    ])('after $steps: one locked sheet, one anonymous sign-in at most; goes on: $live', ({ steps, live }) => {
      vi.useFakeTimers();
      const returning = blocDouble(initialised());
      const fresh = blocDouble(initialised());
      const sheet = deps(returning.bloc, { hasNonAnonymousUserSignedUpBefore: () => true });
      const anonymous = deps(fresh.bloc);
      // Both flows take the same steps, one on a device with an earlier account and one on a fresh
      // install, so each row covers the sheet and the anonymous path.
      const flows = [new SplashFlow(sheet.all), new SplashFlow(anonymous.all)];
      for (const step of steps) {
        for (const flow of flows) {
          if (step === 'open') flow.open();
          else if (step === 'scheduleClose') flow.scheduleClose();
        }
        if (step === 'turn') vi.runAllTimers();
      }
      expect(sheet.calls.forceUserToLogin).toHaveBeenCalledOnce();
      expect(fresh.events.filter((e) => e instanceof SignInAnonymously)).toHaveLength(1);
      // Both ways of going on are triggered in every row, so a closed flow is shown to ignore them
      // instead of merely not being asked.
      sheet.calls.forceUserToLogin.mock.calls[0]![0]();
      fresh.bloc.emit(initialised({ user }));
      expect(sheet.calls.navigateToIntro).toHaveBeenCalledTimes(live ? 1 : 0);
      expect(anonymous.calls.navigateToIntro).toHaveBeenCalledTimes(live ? 1 : 0);
    });
  });
});
