/*
 * Shows the working order of a `BatchVideoReorderSession` as a grid and feeds it the pointer
 * events of the tiles. The session decides when a press becomes a drag and which place is marked;
 * its notifications redraw the grid. The caller's order changes only through `onConfirm`, which
 * receives the session's current list.
 */
import type { PointerEvent } from 'react';
import { useL10n } from '../../../l10n';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../../platform/state/hooks';
import type { RecipePreviewController } from '../../../services/controller/recipe/recipe_preview_controller';
import { LargeRoundedButtonCta } from '../../../ui/theme/buttons/icon_buttons';
import { InternalToolbarWrapper } from '../../../components/canvas/tool_bar/widgets/toolbar_items';
import { BatchGridItem, BatchGridItemSelectionState } from './batch_grid_item';
import { BatchVideoReorderSession } from './batch_video_reorder_session';
import styles from './batch_video.module.css';

export const batchVideoReorderSheetRoute = '/batchV2/batch_video/reorder';

/**
 * The tile's wrapper handles the presses, so the grid item inside gets a tap handler that does
 * nothing.
 */
const noTap = () => {};

/**
 * The frames in three columns: a long press picks one up, dropping it on another place moves it there.
 * Only Confirm hands the new order on; Done, a swipe or a tap outside drop it.
 */
export function BatchVideoReorder({
  previewControllers,
  onConfirm,
  onDone,
}: {
  previewControllers: readonly RecipePreviewController[];
  onConfirm: (order: RecipePreviewController[]) => void;
  onDone: () => void;
}) {
  const loc = useL10n();
  // The session copies the list it is given, so dragging leaves the caller's array as it was.
  const session = useRouteSession(() => new BatchVideoReorderSession(previewControllers));
  // On a drop the session replaces `previews` before it clears `drag` and notifies, so a single
  // redraw shows both the new order and no marks.
  useChangeNotifier(session);
  return (
    <InternalToolbarWrapper heightFactor={0.6} onDone={onDone}>
      <div className={styles.reorder} data-testid="batch-video-reorder">
        <p className={styles.reorderTitle}>{loc.reorder_images}</p>
        <p className={styles.reorderHint}>{loc.reorder_images_instruction}</p>
        <div className={styles.reorderGrid}>
          {session.previews.map((preview, index) => (
            <ReorderTile
              key={`reorder_${preview.recipe.id ?? index}`}
              session={session}
              preview={preview}
              index={index}
            />
          ))}
        </div>
        <LargeRoundedButtonCta
          margin={{ left: 18, right: 18, top: 20, bottom: 20 }}
          onPressed={() => onConfirm(session.previews)}
        >
          {loc.confirm}
        </LargeRoundedButtonCta>
      </div>
    </InternalToolbarWrapper>
  );
}

BatchVideoReorder.open = (
  navigator: AppNavigator,
  previewControllers: readonly RecipePreviewController[],
  onConfirm: (order: RecipePreviewController[]) => void,
) =>
  navigator.push({
    name: batchVideoReorderSheetRoute,
    kind: 'sheet',
    barrierColor: 'transparent',
    build: (close) => (
      <BatchVideoReorder
        previewControllers={previewControllers}
        onDone={() => close()}
        onConfirm={(order) => {
          // The order is handed on before the sheet closes; `onDone` closes without handing
          // anything on.
          onConfirm(order);
          close();
        }}
      />
    ),
  });

/**
 * Once a tile has captured the pointer, its move events keep that tile as target, so the place
 * under the finger has to be looked up by coordinates. The lookup climbs from the hit element to
 * the tile around it. A point outside the tiles gives undefined, which leaves the marked place
 * unchanged.
 */
function indexAt(x: number, y: number): number | undefined {
  const tile = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-reorder-index]');
  // Data attributes are strings, while the session compares and splices by number: "2" becomes 2.
  return tile ? Number(tile.dataset.reorderIndex) : undefined;
}

/** One frame of the grid, picked up by a long press and marked while another is dragged over it. */
function ReorderTile({
  session,
  preview,
  index,
}: {
  session: BatchVideoReorderSession;
  preview: RecipePreviewController;
  index: number;
}) {
  const drag = session.drag;
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    // Read now because the capture callback runs 400 ms later, when React has already cleared
    // `currentTarget` on the event.
    const target = event.currentTarget;
    const pointer = event.pointerId;
    session.pointerDown(index, event.clientX, event.clientY, () => {
      // Keep the moves coming to the picked tile wherever the finger goes (not when it is already up).
      try {
        target.setPointerCapture(pointer);
      } catch {
        // The pointer left meanwhile: the next up or cancel ends the drag.
      }
    });
  };
  // Before the pickup the moves pass no place and skip the lookup, since only the distance from
  // the press matters then. The picked tile is never marked as its own target: with `{ from: 0,
  // over: 2 }` tile 0 is picked and tile 2 is the target, while `{ from: 0, over: 0 }` marks only
  // the picked one.
  return (
    <div
      className={styles.reorderTile}
      style={{ aspectRatio: String(session.aspectRatio) }}
      data-reorder-index={index}
      data-design={preview.recipe.id}
      data-picked={drag?.from === index}
      data-target={drag !== undefined && drag.over === index && drag.from !== index}
      onPointerDown={onPointerDown}
      onPointerMove={(event) =>
        session.pointerMove(
          event.clientX,
          event.clientY,
          session.drag === undefined ? undefined : indexAt(event.clientX, event.clientY),
        )
      }
      onPointerUp={() => session.pointerUp()}
      onPointerCancel={() => session.pointerCancel()}
      onContextMenu={(event) => event.preventDefault()}
    >
      <BatchGridItem
        previewController={preview}
        index={index}
        onTap={noTap}
        isRounded
        selectionState={BatchGridItemSelectionState.inactive}
      />
    </div>
  );
}
