import { SignInDeeplinkReceived } from '../../blocs/actions/auth_actions';
import { registerAuthBloc } from '../../blocs/auth_bloc';
import { isOwnEmailSignInLink } from '../../platform/auth/auth_credential';

/**
 * Completes the e-mail sign-in link that opened the app, when it is on the app's own origin and
 * path; the authentication bloc is registered first if the app frame has not done so yet.
 */
export function completeEmailSignIn(link: string, appOrigin: string = location.origin): void {
  if (!isOwnEmailSignInLink(link, appOrigin)) return;
  void registerAuthBloc().add(new SignInDeeplinkReceived(link));
}
