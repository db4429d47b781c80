import { SignInAnonymously, type AuthAction } from '../../blocs/actions/auth_actions';
import type { AuthState } from '../../blocs/state/auth_state';
import { DeferredClose } from '../../platform/state/deferred_close';

/** What the splash needs around it; the screen wires the app's services, tests pass doubles. */
export interface SplashDeps {
  readonly bloc: {
    readonly state: AuthState;
    subscribe(listener: (state: AuthState) => void): () => void;
    add(event: AuthAction): unknown;
  };
  readonly hasNonAnonymousUserSignedUpBefore: () => boolean;
  readonly isOnboardingCompleted: () => boolean;
  /** The undismissable sign-in sheet for a returning user; `leave` runs once they signed in. */
  readonly forceUserToLogin: (leave: () => void) => void;
  readonly showSignInError: (status: 'failed' | 'offline', retry: () => void) => void;
  readonly dismissSignInError: () => void;
  readonly registerPushToken: () => void;
  readonly navigateToHome: () => void;
  /** Onboarding for a device that has not completed it. */
  readonly navigateToIntro: () => void;
}

/**
 * Where the first route sends the user: once the auth state is initialised, a user goes on; a
 * device where an account signed in before must sign in again; anyone else is signed in
 * anonymously. Goes on at most once; `dispose` drops every wait. A view runs it with `open` and
 * `scheduleClose`: a development re-mount opens it again before the close runs, and nothing starts twice.
 */
export class SplashFlow {
  private stopInit: (() => void) | undefined;
  private stopAuth: (() => void) | undefined;
  private disposed = false;
  private navigated = false;
  private started = false;
  private readonly deferredClose = new DeferredClose(() => this.dispose());

  constructor(private readonly deps: SplashDeps) {}

  /** The splash shows: the check starts, once. */
  open(): void {
    this.deferredClose.cancel();
    if (this.started || this.disposed) return;
    this.started = true;
    this.checkUserSignedInState();
  }

  /** The splash goes: every wait is dropped a turn later, unless it opens again first. */
  scheduleClose(): void {
    this.deferredClose.schedule();
  }

  checkUserSignedInState(): void {
    const { bloc } = this.deps;
    if (bloc.state.isInitialized) {
      this.checkUserAndProceed(bloc.state);
      return;
    }
    this.stopInit = bloc.subscribe((state) => {
      if (!state.isInitialized) return;
      this.stopInit?.();
      this.stopInit = undefined;
      this.checkUserAndProceed(state);
    });
  }

  private checkUserAndProceed(state: AuthState): void {
    if (this.disposed) return;
    if (state.user !== undefined) {
      this.navigateFromSplash();
      return;
    }
    if (this.deps.hasNonAnonymousUserSignedUpBefore()) {
      this.deps.forceUserToLogin(() => this.navigateFromSplash());
      return;
    }
    this.stopAuth = this.deps.bloc.subscribe((next) => this.onAuthState(next));
    void this.deps.bloc.add(new SignInAnonymously());
  }

  private onAuthState(state: AuthState): void {
    if (state.user === undefined) {
      const status = state.anonymousSignInState;
      if (status === 'failed' || status === 'offline') {
        this.deps.showSignInError(status, () => void this.deps.bloc.add(new SignInAnonymously()));
      }
      return;
    }
    this.deps.dismissSignInError();
    this.stopAuth?.();
    this.stopAuth = undefined;
    this.navigateFromSplash();
  }

  private navigateFromSplash(): void {
    if (this.disposed || this.navigated) return;
    this.navigated = true;
    this.deps.registerPushToken();
    if (this.deps.isOnboardingCompleted()) this.deps.navigateToHome();
    else this.deps.navigateToIntro();
  }

  dispose(): void {
    this.deferredClose.cancel();
    this.disposed = true;
    this.stopInit?.();
    this.stopAuth?.();
    this.deps.dismissSignInError();
  }
}
