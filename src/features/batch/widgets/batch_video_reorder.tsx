import { useRef, useState, type PointerEvent } from 'react';
import { useL10n } from '../../../l10n';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { RecipePreviewController } from '../../../services/controller/recipe/recipe_preview_controller';
import { LargeRoundedButtonCta } from '../../../ui/theme/buttons/icon_buttons';
import { InternalToolbarWrapper } from '../../../components/canvas/tool_bar/widgets/toolbar_items';
import { BatchGridItem, BatchGridItemSelectionState } from './batch_grid_item';
import styles from './batch_video.module.css';

export const batchVideoReorderSheetRoute = '/batchV2/batch_video/reorder';

const LONG_PRESS_MS = 400;
/** A finger that moves this far before the long press is scrolling, not picking up. */
const SLOP_PX = 8;

/** `list` with the entry at `from` taken out and put in at `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [entry] = next.splice(from, 1);
  next.splice(to, 0, entry!);
  return next;
}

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
  const [previewsList, setPreviewsList] = useState(() => [...previewControllers]);
  const [drag, setDrag] = useState<{ from: number; over: number } | undefined>();
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined);
  const ratio = previewsList[0]?.aspectRatio ?? 1;

  const cancelPress = () => {
    if (press.current !== undefined) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  const indexAt = (x: number, y: number): number | undefined => {
    const tile = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-reorder-index]');
    return tile ? Number(tile.dataset.reorderIndex) : undefined;
  };
  const onPointerDown = (index: number) => (event: PointerEvent<HTMLElement>) => {
    cancelPress();
    const target = event.currentTarget;
    const pointer = event.pointerId;
    press.current = {
      x: event.clientX,
      y: event.clientY,
      timer: setTimeout(() => {
        press.current = undefined;
        setDrag({ from: index, over: index });
        // Keep the moves coming to the picked tile wherever the finger goes (not when it is already up).
        try {
          target.setPointerCapture(pointer);
        } catch {
          // The pointer left meanwhile: the next up or cancel ends the drag.
        }
      }, LONG_PRESS_MS),
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const pending = press.current;
    if (pending !== undefined && Math.hypot(event.clientX - pending.x, event.clientY - pending.y) > SLOP_PX) {
      cancelPress();
    }
    if (drag === undefined) return;
    const over = indexAt(event.clientX, event.clientY);
    if (over !== undefined && over !== drag.over) setDrag({ ...drag, over });
  };
  const onPointerUp = () => {
    cancelPress();
    if (drag === undefined) return;
    if (drag.over !== drag.from) setPreviewsList((list) => moved(list, drag.from, drag.over));
    setDrag(undefined);
  };

  return (
    <InternalToolbarWrapper heightFactor={0.6} onDone={onDone}>
      <div className={styles.reorder} data-testid="batch-video-reorder">
        <p className={styles.reorderTitle}>{loc.reorder_images}</p>
        <p className={styles.reorderHint}>{loc.reorder_images_instruction}</p>
        <div className={styles.reorderGrid}>
          {previewsList.map((preview, index) => (
            <div
              key={`reorder_${preview.recipe.id ?? index}`}
              className={styles.reorderTile}
              style={{ aspectRatio: String(ratio) }}
              data-reorder-index={index}
              data-design={preview.recipe.id}
              data-picked={drag?.from === index}
              data-target={drag !== undefined && drag.over === index && drag.from !== index}
              onPointerDown={onPointerDown(index)}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerUp}
              onPointerCancel={() => {
                cancelPress();
                setDrag(undefined);
              }}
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
          ))}
        </div>
        <LargeRoundedButtonCta
          margin={{ left: 18, right: 18, top: 20, bottom: 20 }}
          onPressed={() => onConfirm(previewsList)}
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
          onConfirm(order);
          close();
        }}
      />
    ),
  });
