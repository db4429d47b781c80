import { AuthBloc } from '../../blocs/auth_bloc';
import { registerEditorSlot } from '../../components/canvas/editor/editor_slots';
import { locator } from '../../platform/locator';

/** The editor asks the app's auth state who is signed in, and for that account's profile. */
export function registerAuthSlotFills(): void {
  registerEditorSlot('isSignedIn', () => locator.isRegistered(AuthBloc) && AuthBloc.get().isAuthenticated);
  registerEditorSlot('currentProfile', () => {
    if (!locator.isRegistered(AuthBloc)) return Promise.resolve(undefined);
    const bloc = AuthBloc.get();
    return bloc.state.user === undefined ? Promise.resolve(undefined) : bloc.currentProfile();
  });
}
