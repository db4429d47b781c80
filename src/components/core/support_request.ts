// The one way the app asks for help: the help-desk chat where it is set up, else the support page,
// which offers the support address.
import { ConfigProvider } from '../../platform/config/config_provider';
import { locator } from '../../platform/locator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import {
  SupportMessengerToken,
  type AdvancedSupport,
  type SupportMessenger,
} from '../../services/navigation/advanced_support';
import { supportRoute } from '../../services/navigation/route_names';

/** The help-desk messenger, when the help desk is set up (its key given). */
export function helpDeskMessenger(): SupportMessenger | undefined {
  const config = locator.maybe(ConfigProvider);
  if (config?.INTERCOM_APP_ID === undefined || !locator.isRegistered(SupportMessengerToken)) return undefined;
  return locator.get(SupportMessengerToken);
}

/** Opens the help desk (logging the request's event first, when one is given), or the support page. */
export async function openSupport(navigator: AppNavigator, request?: AdvancedSupport): Promise<void> {
  const messenger = helpDeskMessenger();
  if (messenger === undefined) {
    await navigator.pushNamed(supportRoute);
    return;
  }
  if (request === undefined) await messenger.displayMessenger();
  else await request.sendSupportMessage(messenger);
}
