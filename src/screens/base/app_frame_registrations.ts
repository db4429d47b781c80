import { registerAuthBloc } from '../../blocs/auth_bloc';
import { registerBrandingBloc } from '../../blocs/branding_bloc';
import { registerCatalogueBloc } from '../../features/store';
import { locator } from '../../platform/locator';
import { lockPortrait } from '../../platform/shell/app_shell_platform';
import { AutoDesignController } from '../auto_design/auto_design_controller';
import { HomePageController } from '../../components/home_page/home_page_controller';
import { LibraryController } from '../library_management/library_controller';
import {
  authBlocLibraryAuth,
  createRecents,
  libraryNudgePick,
  locatorLibraryServices,
} from '../../blocs/library/library_wiring';
import { reportGuarded } from '../../utils/reporting/report_guarded';

/** The app-wide blocs, each unless one is registered already; all before the frame's first build. */
export function registerBlocs(): void {
  registerBrandingBloc();
  // The store listens to sign-in: it is there before the auth bloc handles its first user.
  registerCatalogueBloc();
  registerAuthBloc();
}

/**
 * The app frame's registrations: the blocs, then the portrait lock (not waited for) and the
 * screen controllers, which follow the auth bloc and so come after it.
 */
export function setupAppFrame(): void {
  registerBlocs();
  lockPortrait().catch(reportGuarded);
  locator.registerSingleton(HomePageController, new HomePageController(), { dispose: (c) => c.dispose() });
  locator.registerSingleton(
    LibraryController,
    new LibraryController(locatorLibraryServices, authBlocLibraryAuth(), createRecents(), libraryNudgePick()),
    { dispose: (c) => c.dispose() },
  );
  locator.registerSingleton(AutoDesignController, new AutoDesignController(), { dispose: (c) => c.dispose() });
}
