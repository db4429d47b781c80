import type { AuthState } from '../../blocs/state/auth_state';
import type { AppNavigator } from '../../platform/navigation/navigator';
import type { TavriExportLoginSheetCloseActions } from '../../components/login/login_sheet_frame';

/** What the sheets need of the auth bloc: its current state, its new states and events. */
export interface AuthStates {
  readonly state: AuthState;
  subscribe(listener: (state: AuthState) => void): () => void;
}

/**
 * Calls `onProfile` once the state holds a profile: at once when it does already, else at the first
 * new state with one. Answers the cancel, which a closing sheet calls so nothing fires after it.
 */
export function waitForProfileCreation(bloc: AuthStates, onProfile: () => void): () => void {
  if (bloc.state.userProfile !== undefined) {
    onProfile();
    return () => {};
  }
  const stop = bloc.subscribe((state) => {
    if (state.userProfile === undefined) return;
    stop();
    onProfile();
  });
  return stop;
}

/**
 * One sign-in attempt through the sheets: however many sheets or states report success, the
 * opener hears of it once; `cancel` drops a pending wait when the sheets go away first.
 */
export class SignInCompletion {
  private done = false;
  private cancelWait: (() => void) | undefined;

  constructor(
    private readonly bloc: AuthStates,
    private readonly leave: (action: TavriExportLoginSheetCloseActions) => void,
  ) {}

  get isDone(): boolean {
    return this.done;
  }

  complete(action: TavriExportLoginSheetCloseActions): void {
    if (this.done) return;
    this.done = true;
    this.cancelWait = waitForProfileCreation(this.bloc, () => {
      this.cancelWait = undefined;
      this.leave(action);
    });
  }

  cancel(): void {
    this.cancelWait?.();
    this.cancelWait = undefined;
  }
}

/** Closes every modal route above the opener's page. */
export function popModalRoutes(navigator: AppNavigator): void {
  for (let top = navigator.top; top !== undefined && top.kind !== 'page'; top = navigator.top) {
    if (!navigator.pop()) return;
  }
}

/**
 * Calls `listener` with each state whose value under `select` differs from the last one seen
 * (the first comparison is against the current state).
 */
export function onChange<T>(
  bloc: AuthStates,
  select: (state: AuthState) => T,
  listener: (state: AuthState, previous: T) => void,
): () => void {
  let last = select(bloc.state);
  return bloc.subscribe((state) => {
    const next = select(state);
    if (next === last) return;
    const previous = last;
    last = next;
    listener(state, previous);
  });
}
