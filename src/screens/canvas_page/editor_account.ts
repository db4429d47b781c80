import { AuthBloc } from '../../blocs/auth_bloc';
import type { EditorUserProfile } from '../../components/canvas/editor/editor_types';
import { locator } from '../../platform/locator';

/** Whether the app's auth state has someone signed in; nobody before the auth state is up. */
export function isSignedIn(): boolean {
  return locator.isRegistered(AuthBloc) && locator.get(AuthBloc).isAuthenticated;
}

/** The signed-in account's profile; none when nobody is signed in. */
export function currentProfile(): Promise<EditorUserProfile | undefined> {
  if (!locator.isRegistered(AuthBloc)) return Promise.resolve(undefined);
  const bloc = locator.get(AuthBloc);
  return bloc.state.user === undefined ? Promise.resolve(undefined) : bloc.currentProfile();
}
