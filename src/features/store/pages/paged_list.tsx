import { useEffect, type ReactNode } from 'react';
import { l10n } from '../../../l10n/l10n';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { FlashMessage } from '../../../components/core/flash_message';
import { PullToRefresh } from '../../../components/library/pull_to_refresh';
import { CtaLoader } from '../../../ui/common/progress_indicators';
import type { ItemPager } from './item_pager';

/** A failed page load: the error flash whose Retry repeats the load. */
export function showPageLoadFailure(retry: () => void): void {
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

/** A page's pager, owned by its route: it loads its first page when the view shows and drops answers once it is gone. */
export function useShownPager<P extends ItemPager<unknown>>(create: () => P): P {
  const pager = useRouteSession(create);
  useOpenedPager(pager);
  return pager;
}

/** Binds a pager a session owns to the view: each showing loads the first page, hiding drops late answers. */
export function useOpenedPager(pager: ItemPager<unknown>): void {
  useChangeNotifier(pager);
  useEffect(() => {
    pager.open();
    void pager.fetchFirst();
    return () => pager.close();
  }, [pager]);
}

/**
 * A pager's rows in a list refreshed by a pull, asking for the next page once scrolled to its end,
 * with a loader below while a page loads.
 */
export function PagedList<T>({
  pager,
  testId,
  classes,
  row,
}: {
  pager: ItemPager<T>;
  testId: string;
  classes: { readonly list?: string; readonly loader?: string };
  row: (item: T, index: number) => ReactNode;
}) {
  return (
    <>
      {pager.items.length > 0 && (
        <div className={classes.list}>
          <PullToRefresh
            testId={testId}
            onRefresh={() => pager.fetchFirst()}
            onScrollEnd={(list) => {
              if (Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight) void pager.fetchMore();
            }}
          >
            {pager.items.map(row)}
          </PullToRefresh>
        </div>
      )}
      {pager.isLoading && (
        <div className={classes.loader} role="progressbar">
          <CtaLoader type="WHITE" width={48} height={48} />
        </div>
      )}
    </>
  );
}
