import { useEffect, useState } from 'react';
import type { CatalogueBloc } from '../../bloc/catalogue_bloc';
import type { CatalogueRepository } from '../../service/catalogue_repository';
import { l10n } from '../../../../l10n/l10n';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { stackOf } from '../../../../utils/reporting/stack_of';
import { FlashMessage } from '../../../../components/core/flash_message';
import { useStoreServices } from '../store_services';

/** The current store's id; a load without a store fails like a failed request. */
export function currentStoreId(bloc: CatalogueBloc): Promise<number> {
  const store = bloc.state.store;
  return store === undefined ? Promise.reject(new Error('No store is loaded')) : Promise.resolve(store.id);
}

/** A failed analytics load: maybe a crash report, always the banner. */
export function showAnalyticsFailure(error: unknown, report: boolean): void {
  if (report) void ErrorReporter.captureException(error, stackOf(error));
  void FlashMessage.errorNew(l10n().something_went_wrong);
}

/**
 * One card's load, run on mount and again whenever `key` (which names every input of `read`)
 * changes. A result of a load whose key has since changed, or that arrives after unmount, is
 * dropped, so a slow read of an earlier period or kind never overwrites a newer one.
 */
export function useAnalyticsLoad<T>(
  read: (storeId: number, repository: CatalogueRepository) => Promise<T>,
  key: string,
  report: boolean,
): { record: T | undefined; loading: boolean } {
  const [record, setRecord] = useState<T>();
  const [settledKey, setSettledKey] = useState<string>();
  const services = useStoreServices();
  useEffect(() => {
    let current = true;
    currentStoreId(services.bloc)
      .then((storeId) => read(storeId, services.repository))
      .then(
        (value) => {
          if (!current) return;
          setRecord(value);
          setSettledKey(key);
        },
        (error: unknown) => {
          if (!current) return;
          showAnalyticsFailure(error, report);
          setSettledKey(key);
        },
      );
    return () => {
      current = false;
    };
    // `key` stands for the inputs `read` closes over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, report]);
  return { record, loading: settledKey !== key };
}
