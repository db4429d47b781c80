import type { AppSettingsOpener } from './app_settings';

/** Opens this app's details page in the system settings; the plugin answers whether it opened. */
export class CapacitorAppSettings implements AppSettingsOpener {
  constructor(private readonly openAppDetails: () => Promise<{ readonly status: boolean }>) {}

  async openAppSettings(): Promise<boolean> {
    try {
      return (await this.openAppDetails()).status;
    } catch {
      return false;
    }
  }
}
