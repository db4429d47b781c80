import { ErrorMessage } from '../../components/core/error_message';
import { ApiFailureException } from '../../models/api_failure_exception';
import { MissingConfigError } from '../../platform/config/config_provider';
import { EnvAssetError } from '../../platform/config/env_asset';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorScope } from '../../platform/navigation/navigator_view';
import { ThemeScope, themes } from '../../ui/app_theme';
import { StartupErrorScreen } from './startup_error_screen';
import styles from './error_app.module.css';

/** Whether the start-up failed for want of a network: the browser's failed fetch, or an offline reply. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof ApiFailureException) return error.errorType === 'offline';
  return error instanceof TypeError && /failed to fetch|network|load failed/i.test(error.message);
}

/**
 * The whole app when the start-up failed: settings that cannot start it name what is missing; a
 * network failure shows the offline picture; anything else the general error. The start-up that
 * shows it owns its navigator.
 */
export function ErrorApp({ error, navigator }: { error: unknown; navigator: AppNavigator }) {
  let body;
  if (error instanceof MissingConfigError) body = <StartupErrorScreen missingKeys={error.keys} />;
  else if (error instanceof EnvAssetError) body = <StartupErrorScreen missingKeys={[]} />;
  else body = <ErrorMessage errorType={isNetworkFailure(error) ? 'offline' : undefined} />;
  return (
    <ThemeScope theme={themes.dark} className={styles.themeScope}>
      <NavigatorScope navigator={navigator}>
        <div data-testid="error-app" className={styles.errorApp}>
          {body}
        </div>
      </NavigatorScope>
    </ThemeScope>
  );
}
