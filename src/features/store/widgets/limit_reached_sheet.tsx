import type { CatalogueBloc } from '../bloc/catalogue_bloc';
import { l10n } from '../../../l10n/l10n';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { MaterialIcon } from '../../../ui/icons/material_icon';

import styles from './limit_reached_sheet.module.css';
import { useStoreServices } from './store_services';

/** The caller's message and a way to reach support: the help-desk messenger where the app shell set one up. */
function LimitReachedSheet({ message }: { message: string }) {
  const services = useStoreServices();
  return (
    <div data-testid="limit-reached-sheet" className={styles.sheet}>
      <div className={styles.texts}>
        <div className={styles.message}>{message}</div>
        <div className={styles.hint}>{l10n().catalogue_pro_limit_reached_cta}</div>
      </div>
      <button
        type="button"
        className={styles.supportButton}
        aria-label={l10n().catalogue_pro_limit_reached_cta}
        onClick={() => void services.support?.displayMessenger()}
      >
        <MaterialIcon name="arrow_forward" size={20} />
      </button>
    </div>
  );
}

/** The sheet a refused store limit shows: the caller's message and a way to reach support. */
export function showLimitReachedSheet(navigator: AppNavigator, message: string): Promise<void> {
  return navigator
    .push({
      name: '/catalogues/limitReached',
      kind: 'sheet',
      build: () => <LimitReachedSheet message={message} />,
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
