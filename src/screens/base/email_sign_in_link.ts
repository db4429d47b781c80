import { SignInDeeplinkReceived } from '../../blocs/actions/auth_actions';
import { AuthBloc } from '../../blocs/auth_bloc';
import { isOwnEmailSignInLink } from '../../platform/auth/auth_credential';
import { registerBlocs } from './app_frame_registrations';
import { locator } from '../../platform/locator';

/**
 * Completes the e-mail sign-in link that opened the app, when it is on the app's own origin and
 * path. The app-wide blocs are registered first if the app frame has not done so yet: the sign-in
 * steps the link sets off need the store and brand-kit blocs beside the authentication bloc.
 */
export function completeEmailSignIn(link: string, appOrigin: string = location.origin): void {
  if (!isOwnEmailSignInLink(link, appOrigin)) return;
  registerBlocs();
  void locator.get(AuthBloc).add(new SignInDeeplinkReceived(link));
}
