/*
 * Builds the options sheet of a product row and wires its three entries. Edit calls straight back
 * into the target; duplicate and delete run their asynchronous work through the row's session,
 * which outlives the sheet and drives the row's spinner. Delete first goes through a confirmation
 * dialog, and the work starts only when that is accepted.
 */
import type { CatalogueBloc } from '../../bloc/catalogue_bloc';
import type { AppLocalizations } from '../../../../l10n';
import type { Product } from '../../../../models/store/store_records';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { cataloguesEvents } from '../../../../services/analytics/events/store_analytics';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import type { WebsiteController } from '../../service/website_controller';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { GlobalComponents } from '../../../../components/core/global_components';
import { runProductAction } from './product_actions';
import type { ProductRowSession } from './product_row_session';

/** What a product row's options act on. */
export interface ProductOptionsTarget {
  readonly product: Product;
  readonly bloc: CatalogueBloc;
  readonly websiteController: WebsiteController;
  /**
   * Belongs to the row, not to the sheet: it keeps tracking work after the sheet has been popped.
   */
  readonly session: ProductRowSession;
  readonly navigator: AppNavigator;
  /** Opens the product's editor in place of the sheet. */
  readonly edit: () => void;
  /** Deletes the product from the store and, once gone, from the website's pages. */
  readonly remove: () => Promise<unknown>;
}

function confirmDeletion(loc: AppLocalizations, { session, navigator, remove }: ProductOptionsTarget): void {
  void GlobalComponents.showConfirmationDaialog(
    loc.product_deletion_title,
    () => {
      // The session is busy before the pop, and nothing here waits for the deletion to end.
      session.run(remove);
      logEvent(cataloguesEvents.logDeleteProductTap);
      navigator.pop();
    },
    loc.product_deletion_subtitle,
    loc.product_deletion_title,
    { navigator, onReject: () => logEvent(cataloguesEvents.logDeleteProductCancelTap) },
  );
}

/** The row's options: edit, duplicate, and delete after a confirmation. */
export function showProductOptions(loc: AppLocalizations, target: ProductOptionsTarget): void {
  const { product, bloc, session, navigator, edit } = target;
  // Closes the sheet first, so the copying shows on the row underneath.
  const duplicate = () => {
    logEvent(cataloguesEvents.logCloneProductTap);
    navigator.pop();
    // The check is handed over as a function, so it is answered when asked: a row that goes away
    // during the copying then counts as not shown.
    session.run(() => runProductAction(bloc, 'clone', product, () => session.isShown));
  };
  void GlobalComponents.showOptionsSheet(
    [
      { leading: <MaterialIcon name="edit" size={22} />, label: loc.edit, onTap: edit },
      { leading: <MaterialIcon name="layers" size={22} />, label: loc.duplicate, onTap: duplicate },
      {
        leading: <ActionIcon name="delete" size={22} color="var(--danger-bright)" />,
        label: loc.delete,
        color: 'var(--danger-bright)',
        // Passes the whole target on, since the dialog needs its session, navigator and remove.
        onTap: () => confirmDeletion(loc, target),
      },
    ],
    loc.edit_product,
    navigator,
  );
}
