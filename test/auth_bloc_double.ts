/*
 * Stands in for the auth bloc with a plain object that tests drive by hand. Events sent to it are
 * recorded and not handled, so its state changes through `emit`, directly or by way of `phone`.
 */
import type { AuthAction } from '../src/blocs/actions/auth_actions';
import type { AuthBloc } from '../src/blocs/auth_bloc';
import { AuthState, type PhoneSignInState } from '../src/blocs/state/auth_state';

/** An auth bloc double: a current state, its listeners, and the events it was sent. */
export function authBlocDouble(initial: AuthState = AuthState.create()) {
  const listeners = new Set<(state: AuthState) => void>();
  const events: AuthAction[] = [];
  const bloc = {
    state: initial,
    subscribe(listener: (state: AuthState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    add(event: AuthAction) {
      events.push(event);
      return Promise.resolve();
    },
    emit(next: AuthState) {
      bloc.state = next;
      // The state is set first, so a listener that reads `bloc.state` sees the new one. Looping
      // over a copy keeps the round fixed when a listener subscribes another.
      for (const listener of [...listeners]) listener(next);
    },
    /** The current state with the phone flow at `status`. */
    phone(status: PhoneSignInState['status'], fields: { errorCode?: string; attempts?: number } = {}) {
      bloc.emit(
        bloc.state.rebuild((b) => {
          // A field left out is written as undefined, so an error code from an earlier call does
          // not linger.
          const p = b.phoneSignInState;
          p.status = status;
          p.phoneNum = '+447400123456';
          p.errorCode = fields.errorCode;
          p.attempts = fields.attempts;
        }),
      );
    },
    get listenerCount() {
      return listeners.size;
    },
  };
  // `bloc` and `asAuthBloc` are the same object; the cast only satisfies the type, and members not
  // defined above do not exist at run time.
  return { bloc, events, asAuthBloc: bloc as unknown as AuthBloc };
}
