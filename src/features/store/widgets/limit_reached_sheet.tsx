import type { CatalogueBloc } from '../bloc/catalogue_bloc';
import { l10n } from '../../../l10n/l10n';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { SupportMessengerToken } from '../../../services/navigation/advanced_support';
import styles from './limit_reached_sheet.module.css';

/** Opens the help-desk messenger where the app shell set one up; otherwise the button does nothing. */
function openHelpDesk(): void {
  if (!locator.isRegistered(SupportMessengerToken)) return;
  void locator.get(SupportMessengerToken).displayMessenger();
}

/** The sheet a refused store limit shows: the caller's message and a way to reach support. */
export function showLimitReachedSheet(navigator: AppNavigator, message: string): Promise<void> {
  return navigator
    .push({
      name: '/catalogues/limitReached',
      kind: 'sheet',
      build: () => (
        <div data-testid="limit-reached-sheet" className={styles.sheet}>
          <div className={styles.texts}>
            <div className={styles.message}>{message}</div>
            <div className={styles.hint}>{l10n().catalogue_pro_limit_reached_cta}</div>
          </div>
          <button
            type="button"
            className={styles.supportButton}
            aria-label={l10n().catalogue_pro_limit_reached_cta}
            onClick={openHelpDesk}
          >
            <MaterialIcon name="arrow_forward" size={20} />
          </button>
        </div>
      ),
    })
    .then(() => undefined);
}

/**
 * Whether a website of `count` pages may take one more; when it may not, the limit-reached sheet says
 * so before the user builds a page the store would refuse.
 */
export async function allowsAnotherPage(navigator: AppNavigator, bloc: CatalogueBloc, count: number): Promise<boolean> {
  if (bloc.state.isAllowedToAddCatalogue(count)) return true;
  await showLimitReachedSheet(navigator, l10n().catalogue_max_limit_reached);
  return false;
}
