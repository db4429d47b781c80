import { clsx } from 'clsx';
import { useEffect, useRef, type RefObject } from 'react';
import { UpdateZIndices } from '../../../blocs/actions/recipe_recording_actions';
import { SwitchToBackgroundEdit, SwitchToEditMode } from '../../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import type { RecipeRecordingBloc } from '../../../blocs/recipe_recording_bloc';
import { useL10n } from '../../../l10n/l10n';
import { LayerType } from '../../../models/interaction/layer_type';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useBlocState, useChangeNotifier } from '../../../platform/state/hooks';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { CanvasScreenAnalytics, ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import { useCanvasServices } from '../canvas_services';
import { BackgroundLayerElement, LayerElement } from '../../editor_chrome/layer_element';
import { buildLayerRows, layerMoveOf, type LayersListRow } from './layer_rows';
import { LayerDragSession } from './layer_drag_session';
import styles from './layers_view.module.css';

export interface LayersViewProps {
  readonly recipeBloc: RecipeRecordingBloc;
  readonly editBloc: CanvasEditBloc;
  /** Closes the sheet that holds the view. */
  readonly onClose: () => void;
}

/**
 * Where a row dropped at `y` goes, counting the dragged row at its old place as the list does: the
 * lifted row is drawn moved by `dy`, so its own place is measured without that move.
 */
function dropIndexAt(list: HTMLElement, from: number, dy: number, y: number): number {
  const items = Array.from(list.children) as HTMLElement[];
  let index = 0;
  items.forEach((item, i) => {
    const box = item.getBoundingClientRect();
    const middle = box.top + box.height / 2 - (i === from ? dy : 0);
    if (y > middle) index++;
  });
  return index;
}

/** Once a row is lifted the list must not scroll under the finger. */
function useNoScrollWhileLifted(listRef: RefObject<HTMLOListElement | null>, drag: LayerDragSession): void {
  useEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    const block = (e: TouchEvent) => {
      if (drag.holdsRow) e.preventDefault();
    };
    list.addEventListener('touchmove', block, { passive: false });
    return () => list.removeEventListener('touchmove', block);
  }, [listRef, drag]);
}

/**
 * A row's long press lifts it, a move drags it and its release drops it: the drop moves the layer in the
 * design's stack, and the click that ends a drag reaches no row.
 */
function useRowDrag(
  rows: readonly LayersListRow[],
  recipe: RecipeInternal | undefined,
  recipeBloc: RecipeRecordingBloc,
  listRef: RefObject<HTMLOListElement | null>,
) {
  const drag = useRouteSession(() => new LayerDragSession());
  // A press waiting to lift is this view's: it ends with the view.
  useEffect(() => () => drag.cancel(), [drag]);
  const lifted = useChangeNotifier(drag).lifted;
  useNoScrollWhileLifted(listRef, drag);

  const drop = (from: number, to: number) => {
    const move = layerMoveOf(rows, from, to);
    if (move === undefined || recipe === undefined) return;
    CanvasScreenAnalytics.instance.layerRearrange(recipe.id ?? '', move.layerType ?? null, from, to);
    void recipeBloc.add(new UpdateZIndices(move.index, move.newZIndex, move.oldZIndex));
  };
  const onPointerDown = (index: number, e: React.PointerEvent<HTMLLIElement>) => {
    const target = e.currentTarget;
    const pointerId = e.pointerId;
    drag.press(index, rows[index]?.draggable === true, pointerId, e.clientY, () =>
      target.setPointerCapture?.(pointerId),
    );
  };
  const onPointerUp = (e: React.PointerEvent<HTMLLIElement>) => {
    const dropped = drag.release(e.pointerId);
    if (dropped === undefined || listRef.current === null) return;
    // A lifted row swallows the click that ends its drag.
    const swallow = (click: Event) => click.stopPropagation();
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    drop(dropped.from, dropIndexAt(listRef.current, dropped.from, dropped.dy, e.clientY));
  };
  return { drag, lifted, onPointerDown, onPointerUp };
}

/**
 * The design's layers top-most first with the background at the bottom: a tap edits a layer and
 * closes the sheet; a long press lifts a row to drag it to another place in the stack.
 */
export function LayersView({ recipeBloc, editBloc, onClose }: LayersViewProps) {
  const texts = useL10n();
  const recipe = useBlocState(recipeBloc).recipe;
  useBlocState(editBloc);
  const rows: LayersListRow[] = recipe === undefined ? [] : buildLayerRows(recipe);
  const listRef = useRef<HTMLOListElement>(null);
  const { drag, lifted, onPointerDown, onPointerUp } = useRowDrag(rows, recipe, recipeBloc, listRef);

  const tapLayer = (row: LayersListRow) => {
    if (row.kind === 'background') {
      ToolAnalytics.instance.editItem(LayerType.background);
      void editBloc.add(new SwitchToBackgroundEdit());
    } else {
      ToolAnalytics.instance.editItem(row.layerType ?? 'null');
      void editBloc.add(new SwitchToEditMode(row.index));
    }
    onClose();
  };

  return (
    <div className={styles.view} data-testid="layers-view">
      <div className={styles.header}>
        <span className={styles.title}>{texts.canvas_layer_count}</span>
        <button type="button" className={styles.close} onClick={onClose}>
          {texts.close_str}
        </button>
      </div>
      {rows.length > 0 && recipe !== undefined && (
        <ol className={styles.list} ref={listRef} data-testid="layers-list">
          {rows.map((row, index) => (
            <li
              key={row.key}
              className={clsx(styles.row, lifted?.index === index && styles.lifted)}
              style={lifted?.index === index ? { translate: `0 ${lifted.dy}px` } : undefined}
              data-row-key={row.key}
              data-lifted={lifted?.index === index || undefined}
              onPointerDown={(e) => onPointerDown(index, e)}
              onPointerMove={(e) => drag.move(e.pointerId, e.clientY)}
              onPointerUp={onPointerUp}
              onPointerCancel={() => drag.cancel()}
              onContextMenu={(e) => e.preventDefault()}
            >
              <LayerRowView row={row} recipe={recipe} onTap={() => tapLayer(row)} />
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}

function LayerRowView({ row, recipe, onTap }: { row: LayersListRow; recipe: RecipeInternal; onTap: () => void }) {
  const { backgroundSelector } = useCanvasServices();
  return row.kind === 'background' ? (
    <BackgroundLayerElement background={backgroundSelector?.currentBackground} onTap={onTap} />
  ) : (
    <LayerElement
      index={row.index}
      layerType={row.layerType}
      locked={row.locked}
      interaction={row.interaction}
      recipe={recipe}
      onTap={onTap}
    />
  );
}
