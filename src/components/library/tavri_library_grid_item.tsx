/*
 * Draws one library tile and, on a draft, a badge that follows the draft's sync task. The badge's
 * hook subscribes to the task's record, each record event is turned into a status, and the status
 * selects a spinner, a retry button or nothing. Retry only registers a new task; the badge then
 * changes through the same subscription, not through the click. Whether the tile reacts to taps is
 * decided by the caller through onTap.
 */
import { useEffect, useRef, useState } from 'react';
import { useSharedElement } from '../../platform/navigation/shared_element';
import type { LibraryItem } from '../../blocs/library/library_item';
import { Task, TaskStatus } from '../../models/tasks/task';
import { SyncDraftTaskDefinition } from '../../models/tasks/task_definition';
import { useL10n } from '../../l10n';
import type { Json } from '../../platform/records';
import { ProgressIndicatorWidgets } from '../../ui/common/progress_indicators';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { LibraryItemThumbnail } from './library_item_views';
import styles from './library.module.css';
import { useDesignsServices } from './designs_services';

/** The status a draft's sync record shows: a missing record is a finished sync (finished tasks are deleted). */
export function shownSyncStatus(record: Json | undefined): TaskStatus {
  return record === undefined ? TaskStatus.completed : Task.fromJson(record).renderedStatus;
}

/** A draft's sync, as its task record tells; none until the first record event. */
function useDraftSyncStatus(item: LibraryItem): TaskStatus | undefined {
  // Undefined means that no event has arrived yet, which is different from a missing record, shown
  // as completed.
  const [status, setStatus] = useState<TaskStatus>();
  const services = useDesignsServices();
  useEffect(() => {
    // Saved designs get no subscription and keep an undefined status, so SyncStatus has to test
    // isDraft itself.
    if (!item.isDraft) return;
    // Cleared on cleanup, so an event delivered late cannot set the status of a tile that has
    // moved on or gone.
    let live = true;
    const subscription = services.tasks.subscribeToTask(
      SyncDraftTaskDefinition.constructTaskId(item.id),
      (snapshot) => {
        // A missing snapshot and a snapshot without a value both arrive as undefined and so count
        // as a finished sync.
        if (live) setStatus(shownSyncStatus(snapshot?.value as Json | undefined));
      },
    );
    // Runs on unmount and whenever the services or the item object change; a new object for the
    // same draft also subscribes afresh.
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, [services, item]);
  return status;
}

function SyncStatus({ item }: { item: LibraryItem }) {
  const loc = useL10n();
  const services = useDesignsServices();
  const status = useDraftSyncStatus(item);
  // A draft still waiting for its first event passes this test and shows the spinner, marked
  // "waiting"; only a completed sync hides the badge.
  if (!item.isDraft || status === TaskStatus.completed) return null;
  return (
    <span className={styles.syncStatus} data-testid="sync-status" data-status={status ?? 'waiting'}>
      {status === TaskStatus.failed ? (
        <button
          type="button"
          aria-label={loc.retry}
          onClick={(event) => {
            // The badge lies inside the clickable tile, so without this a retry would also trigger
            // the tile's onTap.
            event.stopPropagation();
            services.tasks
              .registerTask(SyncDraftTaskDefinition.createTask(item.id))
              .catch((error: unknown) => void ErrorReporter.captureException(error, stackOf(error)));
          }}
        >
          <MaterialIcon name="error" size={15} color="var(--danger-bright)" />
        </button>
      ) : (
        <span className={styles.syncSpinner}>{ProgressIndicatorWidgets.circularPrimaryLight()}</span>
      )}
    </span>
  );
}

export interface TavriLibraryGridItemProps {
  readonly item: LibraryItem;
  /** None: the tile does nothing when tapped. */
  readonly onTap: (() => void) | undefined;
  /**
   * Affects only the dimming; a tile without an account can still be tapped if onTap is given.
   */
  readonly isAuthenticated: boolean;
}

/** One tile of the projects grid: the thumbnail (dimmed without an account) and a draft's sync status. */
export function TavriLibraryGridItem({ item, onTap, isAuthenticated }: TavriLibraryGridItemProps) {
  const loc = useL10n();
  // The tile flies into the design's preview page and back.
  const tile = useRef<HTMLDivElement>(null);
  useSharedElement(item.id, tile);
  return (
    <div
      ref={tile}
      data-shared-element={item.id}
      role="button"
      tabIndex={onTap === undefined ? -1 : 0}
      className={styles.tile}
      aria-disabled={onTap === undefined}
      aria-label={item.isDraft ? loc.open_draft : loc.open_saved_design}
      data-testid="library-tile"
      data-id={item.id}
      data-kind={item.kind}
      onClick={onTap}
      onKeyDown={(event) => {
        if (onTap !== undefined && (event.key === 'Enter' || event.key === ' ')) onTap();
      }}
    >
      <LibraryItemThumbnail item={item} />
      {!isAuthenticated && <span className={styles.dim} />}
      <SyncStatus item={item} />
    </div>
  );
}
