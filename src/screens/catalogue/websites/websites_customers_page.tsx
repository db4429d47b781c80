/*
 * Shows the contacts of the loaded store as a scrolling list fed by a pager. The page creates one
 * CustomersPager, redraws when it notifies, and reads its customers and loading flag directly, so
 * the page keeps no list of its own. Opening the page, a pull, reaching the end of the list and
 * the retry button of a failure message all lead back to the pager. The list and the loader are
 * drawn independently, so a further load can show its loader under the customers already there.
 */
import { useEffect, useState } from 'react';
import { CatalogueBloc } from '../../../blocs/catalogue_bloc';
import { useL10n } from '../../../l10n';
import { l10n } from '../../../l10n/l10n';
import type { WebsiteCustomer } from '../../../models/store/website';
import { locator } from '../../../platform/locator';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { CatalogueRepositoryToken } from '../../../services/repositories/catalogue_repository';
import { CtaLoader } from '../../../ui/common/progress_indicators';
import { ExportIcon } from '../../../ui/icons/export_icons';
import { FlashMessage } from '../../../components/core/flash_message';
import { PullToRefresh } from '../../../components/library/pull_to_refresh';
import { useCatalogueBloc } from '../../base/catalogue_bloc_scope';
import { StorePageHeader } from '../store/store_page_header';
import { CustomersPager } from './customers_pager';
import styles from './websites_customers.module.css';

/** One customer: name, e-mail and phone, each with its label where the customer left none. */
export function WebsiteCustomerTile({ customer }: { customer: WebsiteCustomer }) {
  const loc = useL10n();
  // The local number decides: a country code without one still shows the label, and a number
  // without a code is shown alone. "+44" and "7000" become "+44 7000".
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

function showFailure(retry: () => void): void {
  const texts = l10n();
  void FlashMessage.errorNew(texts.something_went_wrong, {
    primaryCtaText: texts.retry,
    fullLengthCta: true,
    onPrimaryCtaTap: (flash) => {
      flash.dismiss();
      retry();
    },
  });
}

/** The contacts visitors left on the store's websites, ten at a time, refreshed by a pull. */
export function WebsitesCustomersPage() {
  const loc = useL10n();
  const bloc = useCatalogueBloc() ?? CatalogueBloc.get();
  // The initializer runs on the first render only, so later renders keep the same pager and the
  // customers it holds.
  const [pager] = useState(
    () =>
      new CustomersPager({
        fetchPage: (page) => {
          // Read at each fetch rather than once, so a retry sees a store that has loaded since.
          const store = bloc.state.store;
          if (store === undefined) return Promise.reject(new Error('No store is loaded'));
          return locator.get(CatalogueRepositoryToken).fetchStoreCustomers(store.id, page);
        },
        onFailure: showFailure,
      }),
  );
  useChangeNotifier(pager);
  useEffect(() => {
    // The pager is opened before its first fetch and closed by the cleanup; if the effect runs
    // again, the same pager is reopened.
    pager.open();
    void pager.fetchCustomers();
    return () => pager.close();
  }, [pager]);

  return (
    <main className={styles.page} data-testid="websites-customers-page">
      <StorePageHeader
        title={loc.websites_customers_page_title}
        trailing={
          <span className={styles.pill} aria-hidden>
            <ExportIcon name="download" size={18} />
          </span>
        }
      />
      {pager.customers.length > 0 && (
        <div className={styles.list}>
          <PullToRefresh
            testId="customers-list"
            onRefresh={() => pager.fetchCustomers()}
            onScrollEnd={(list) => {
              // Scroll offsets can be fractional, so the sum is rounded up: 599.5 + 400 gives 1000
              // and reaches a scrollHeight of 1000.
              if (Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight) void pager.fetchMoreCustomers();
            }}
          >
            {pager.customers.map((customer) => (
              <WebsiteCustomerTile key={customer.id} customer={customer} />
            ))}
          </PullToRefresh>
        </div>
      )}
      {pager.isLoading && (
        <div className={styles.loader} role="progressbar">
          <CtaLoader type="WHITE" width={48} height={48} />
        </div>
      )}
    </main>
  );
}
