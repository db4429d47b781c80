import type { AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import type { AppUpdateResult, InAppUpdateClient, UpdateAvailability } from './in_app_update_client';

type UpdatePlugin = Pick<
  AppUpdatePlugin,
  'getAppUpdateInfo' | 'performImmediateUpdate' | 'startFlexibleUpdate' | 'completeFlexibleUpdate'
>;

// The plugin's availability and result codes, in its own numbering.
const AVAILABILITY: readonly UpdateAvailability[] = [
  'unknown',
  'updateNotAvailable',
  'updateAvailable',
  'developerTriggeredUpdateInProgress',
];
const RESULT_OK = 0;
const RESULT_CANCELED = 1;

function resultOf(code: number): AppUpdateResult {
  if (code === RESULT_OK) return 'success';
  return code === RESULT_CANCELED ? 'userDeniedUpdate' : 'inAppUpdateFailed';
}

/**
 * The store's in-app updates through the app-update plugin. Where the store cannot answer (no store
 * services, an app not installed from the store) no update is offered, as in a browser.
 */
export class CapacitorInAppUpdate implements InAppUpdateClient {
  constructor(private readonly plugin: () => Promise<UpdatePlugin>) {}

  async checkForUpdate(): Promise<{ readonly updateAvailability: UpdateAvailability }> {
    try {
      const info = await (await this.plugin()).getAppUpdateInfo();
      return { updateAvailability: AVAILABILITY[info.updateAvailability] ?? 'unknown' };
    } catch {
      return { updateAvailability: 'updateNotAvailable' };
    }
  }

  async performImmediateUpdate(): Promise<AppUpdateResult> {
    return resultOf((await (await this.plugin()).performImmediateUpdate()).code);
  }

  async startFlexibleUpdate(): Promise<AppUpdateResult> {
    return resultOf((await (await this.plugin()).startFlexibleUpdate()).code);
  }

  async completeFlexibleUpdate(): Promise<void> {
    await (await this.plugin()).completeFlexibleUpdate();
  }
}
