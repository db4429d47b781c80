import { useEffect, type ReactNode, type UIEvent } from 'react';
import { useL10n } from '../../../l10n';
import { useChangeNotifier } from '../../../platform/state/hooks';
import type { GenericRecentsManager } from '../../../services/recents/generic_recents_manager';
import { ProgressIndicatorWidgets } from '../../../ui/common/progress_indicators';
import { PillButton } from '../../../ui/theme/buttons/pill_button';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import styles from './generic_recents.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';

/** What a recents list shows: a never-loaded list counts as loading, so the empty text never flashes. */
export type RecentsBodyState = 'loading' | 'failed' | 'list' | 'empty';

export function recentsBodyState(
  manager: Pick<GenericRecentsManager<unknown>, 'items' | 'progress'>,
): RecentsBodyState {
  const empty = manager.items.length === 0;
  if (manager.progress === 'not_started' || (empty && manager.progress === 'ongoing')) return 'loading';
  if (empty && manager.progress === 'error') return 'failed';
  if (!empty || manager.progress !== 'done') return 'list';
  return 'empty';
}

/**
 * Whether a scroll that ended at `offset` asks for the next page: only near the end (closer than
 * 100), after a real scroll (a list shorter than the screen never asks), with a page to come and no
 * load running.
 */
export function wantsNextPage(
  offset: number,
  maxExtent: number,
  manager: Pick<GenericRecentsManager<unknown>, 'nextPageToken' | 'progress'>,
): boolean {
  if (offset <= 0) return false;
  if (maxExtent - offset >= 100) return false;
  if (manager.nextPageToken === undefined) return false;
  return manager.progress !== 'ongoing';
}

/** Loads the list's first page after the first frame of the page that shows it. */
export function useInitializeRecents(manager: GenericRecentsManager<unknown>): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void manager.loadFirstPage());
    return () => cancelAnimationFrame(frame);
  }, [manager]);
}

export interface GenericRecentsProps<T> {
  readonly recentsManager: GenericRecentsManager<T>;
  /** True when pushed as a page of its own: then it has the back button and the title. */
  readonly wrapInScaffold: boolean;
  readonly appBarTitle?: string;
  readonly emptyStateMessage: string;
  /** One entry; a tap on it is `onItemTap` of the same item. */
  readonly buildItem: (item: T, index: number, onTap: () => void) => ReactNode;
  readonly onItemTap: (item: T, index: number) => void;
  /** A body of the page's own for the list state, in place of the paged list. */
  readonly buildList?: (items: readonly T[]) => ReactNode;
  readonly testId?: string;
}

function RecentsBody<T>(props: GenericRecentsProps<T>) {
  const texts = useL10n();
  const manager = useChangeNotifier(props.recentsManager);
  const state = recentsBodyState(manager);
  switch (state) {
    case 'loading':
      return (
        <div className={styles.centred} data-testid="recents-loading">
          {ProgressIndicatorWidgets.circular()}
        </div>
      );
    case 'failed':
      return (
        <div className={styles.centred} data-testid="recents-failed">
          <span>{texts.failed}</span>
          <PillButton
            color="var(--surface-light)"
            onPressed={() => void manager.loadFirstPage()}
            testId="recents-retry"
          >
            <span className={styles.retryLabel}>{texts.retry}</span>
          </PillButton>
        </div>
      );
    case 'empty':
      return (
        <div className={styles.centred} data-testid="recents-empty">
          {props.emptyStateMessage}
        </div>
      );
    case 'list':
      return props.buildList ? <>{props.buildList(manager.items)}</> : <PagedList {...props} />;
  }
}

function PagedList<T>({ recentsManager: manager, buildItem, onItemTap }: GenericRecentsProps<T>) {
  const onScrollEnd = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (wantsNextPage(list.scrollTop, list.scrollHeight - list.clientHeight, manager)) void manager.loadMoreItems();
    event.stopPropagation();
  };
  const loadingMore = manager.progress === 'ongoing' && manager.items.length > 0;
  return (
    <div className={styles.column}>
      <div className={styles.list} data-testid="recents-list" onScrollEnd={onScrollEnd}>
        {manager.items.map((item, index) => (
          <div key={index}>{buildItem(item, index, () => onItemTap(item, index))}</div>
        ))}
      </div>
      {loadingMore && (
        <div className={styles.moreLoading} data-testid="recents-loading-more">
          {ProgressIndicatorWidgets.circular()}
        </div>
      )}
    </div>
  );
}

/** A paged recents list, shared by the feature pages of earlier results; embedded or as a page of its own. */
export function GenericRecentsPage<T>(props: GenericRecentsProps<T>) {
  const body = <RecentsBody {...props} />;
  if (!props.wrapInScaffold) {
    return (
      <div className={styles.embedded} data-testid={props.testId}>
        {body}
      </div>
    );
  }
  return (
    <PageScaffold className={styles.page} data-testid={props.testId}>
      <ScaffoldAppBar as="header" gap={8}>
        <AppBarBackButton />
        <h1 className={styles.title}>{props.appBarTitle}</h1>
      </ScaffoldAppBar>
      <div className={styles.pageBody}>{body}</div>
    </PageScaffold>
  );
}
