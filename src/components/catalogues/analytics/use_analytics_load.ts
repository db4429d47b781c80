import { useCallback, useEffect, useRef, useState } from 'react';
import { CatalogueBloc } from '../../../blocs/catalogue_bloc';
import { l10n } from '../../../l10n/l10n';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { stackOf } from '../../../utils/reporting/stack_of';
import { FlashMessage } from '../../core/flash_message';

/** The current store's id; a load without a store fails like a failed request. */
export function currentStoreId(): Promise<number> {
  const store = CatalogueBloc.get().state.store;
  return store === undefined ? Promise.reject(new Error('No store is loaded')) : Promise.resolve(store.id);
}

/** A failed analytics load: maybe a crash report, always the banner. */
export function showAnalyticsFailure(error: unknown, report: boolean): void {
  if (report) void ErrorReporter.captureException(error, stackOf(error));
  void FlashMessage.errorNew(l10n().something_went_wrong);
}

/**
 * One card's load, run once on mount and again whenever `key` changes. Each start bumps a
 * generation: a result of an older start, or one arriving after unmount, is dropped, so a
 * slow read of an earlier period or kind never overwrites a newer one.
 */
export function useAnalyticsLoad<T>(
  read: (storeId: number) => Promise<T>,
  key: string,
  report: boolean,
): { record: T | undefined; loading: boolean; reload: () => void } {
  const [record, setRecord] = useState<T>();
  const [loading, setLoading] = useState(true);
  const generation = useRef(0);
  const readRef = useRef(read);
  readRef.current = read;
  const reload = useCallback(() => {
    const mine = ++generation.current;
    setLoading(true);
    currentStoreId()
      .then((storeId) => readRef.current(storeId))
      .then(
        (value) => {
          if (mine !== generation.current) return;
          setRecord(value);
          setLoading(false);
        },
        (error: unknown) => {
          if (mine !== generation.current) return;
          showAnalyticsFailure(error, report);
          setLoading(false);
        },
      );
  }, [report]);
  useEffect(() => {
    reload();
    return () => {
      // Unmounting or a new key: whatever is in flight now is stale.
      generation.current++;
    };
  }, [key, reload]);
  return { record, loading, reload };
}
