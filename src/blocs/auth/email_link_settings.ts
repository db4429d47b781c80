import type { ActionCodeSettings } from '../../platform/auth/auth_credential';
import { buildConfig } from '../../platform/build_config';
import { APPLICATION_ID } from '../../platform/channels/method_channel';

/** How e-mail sign-in links are made: handled in the app, which Android installs when it is missing. */
export function emailLinkSettings(): ActionCodeSettings {
  return {
    url: buildConfig.emailLinkContinueUrl,
    handleCodeInApp: true,
    androidPackageName: APPLICATION_ID,
    androidInstallApp: true,
    iOSBundleId: buildConfig.iosBundleId,
  };
}
