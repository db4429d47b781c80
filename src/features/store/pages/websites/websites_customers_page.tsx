/*
 * Fetches the store's customers page by page and draws each as a tile of three lines. The page
 * component builds a CustomersPager whose fetch takes the store from the bloc and asks the
 * repository, and PagedList shows what the pager holds. Load failures are handed to
 * showPageLoadFailure.
 */
import { useL10n } from '../../../../l10n';
import type { WebsiteCustomer } from '../../../../models/store/website';
import { ExportIcon } from '../../../../ui/icons/export_icons';
import { StorePageHeader } from '../store/store_page_header';
import { PagedList, showPageLoadFailure, useShownPager } from '../paged_list';
import { CustomersPager } from './customers_pager';
import styles from './websites_customers.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';
import { usePageCatalogueBloc, useStoreServices } from '../../widgets/store_services';

/** One customer: name, e-mail and phone, each with its label where the customer left none. */
export function WebsiteCustomerTile({ customer }: { customer: WebsiteCustomer }) {
  const loc = useL10n();
  // The local number decides: without it the label shows even when a country code is held. With +1
  // and 5550100 the line reads "+1 5550100"; with no code it is "5550100", since the undefined
  // part is filtered out before the join and leaves no leading space.
  const phone =
    customer.contactNoLocal === undefined
      ? loc.customer_tile_phone
      : [customer.contactCountryCode, customer.contactNoLocal].filter((part) => part !== undefined).join(' ');
  return (
    <div className={styles.tile} data-testid="customer-tile">
      <span className={styles.line}>{customer.name ?? loc.customer_tile_name}</span>
      <span className={styles.line}>{customer.email ?? loc.customer_tile_email}</span>
      <span className={styles.line}>{phone}</span>
    </div>
  );
}

/** The contacts visitors left on the store's websites, ten at a time, refreshed by a pull. */
export function WebsitesCustomersPage() {
  const loc = useL10n();
  const bloc = usePageCatalogueBloc();
  const services = useStoreServices();
  const pager = useShownPager(
    () =>
      new CustomersPager({
        fetchPage: (page) => {
          // Read at each fetch rather than when the pager is made, so a request uses the store the
          // bloc holds at that moment.
          const store = bloc.state.store;
          // A rejected promise, not a throw, so a missing store reaches the pager the same way as
          // a failed request.
          if (store === undefined) return Promise.reject(new Error('No store is loaded'));
          return services.repository.fetchStoreCustomers(store.id, page);
        },
        onFailure: showPageLoadFailure,
      }),
  );

  return (
    <PageScaffold as="main" tone="slate" data-testid="websites-customers-page">
      <StorePageHeader
        title={loc.websites_customers_page_title}
        trailing={
          <span className={styles.pill} aria-hidden>
            <ExportIcon name="download" size={18} />
          </span>
        }
      />
      <PagedList
        pager={pager}
        testId="customers-list"
        classes={styles}
        row={(customer) => <WebsiteCustomerTile key={customer.id} customer={customer} />}
      />
    </PageScaffold>
  );
}
