import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { UpdateZIndices } from '../../../blocs/actions/recipe_recording_actions';
import { SwitchToBackgroundEdit, SwitchToEditMode } from '../../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import type { RecipeRecordingBloc } from '../../../blocs/recipe_recording_bloc';
import { useL10n } from '../../../l10n/l10n';
import { LayerType } from '../../../models/interaction/layer_type';
import { hapticImpact } from '../../../platform/haptics/haptics';
import { useBlocState } from '../../../platform/state/hooks';
import { CanvasScreenAnalytics, ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import { BackgroundSelectorController } from '../background/background_selector_controller';
import { BackgroundLayerElement, LayerElement } from '../../editor_chrome/layer_element';
import { buildLayerRows, layerMoveOf, type LayersListRow } from './layer_rows';
import styles from './layers_view.module.css';

export interface LayersViewProps {
  readonly recipeBloc: RecipeRecordingBloc;
  readonly editBloc: CanvasEditBloc;
  /** Closes the sheet that holds the view. */
  readonly onClose: () => void;
}

/** How long a press lifts a row, and how far the finger may wander before that. */
const liftDelayMs = 450;
const slop = 8;

interface DragState {
  readonly from: number;
  readonly pointerId: number;
  readonly startY: number;
  dy: number;
  lifted: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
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
  const drag = useRef<DragState | null>(null);
  const hapticGiven = useRef(false);
  const [lifted, setLifted] = useState<{ index: number; dy: number } | undefined>(undefined);

  // Once a row is lifted the list must not scroll under the finger.
  useEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    const block = (e: TouchEvent) => {
      if (drag.current?.lifted === true) e.preventDefault();
    };
    list.addEventListener('touchmove', block, { passive: false });
    return () => list.removeEventListener('touchmove', block);
  }, []);

  useEffect(() => {
    if (lifted !== undefined && !hapticGiven.current) {
      hapticGiven.current = true;
      hapticImpact('light');
    }
  }, [lifted]);

  useEffect(() => () => clearTimeout(drag.current?.timer), []);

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

  const drop = (from: number, to: number) => {
    hapticGiven.current = false;
    const move = layerMoveOf(rows, from, to);
    if (move === undefined || recipe === undefined) return;
    CanvasScreenAnalytics.instance.layerRearrange(recipe.id ?? '', move.layerType ?? null, from, to);
    void recipeBloc.add(new UpdateZIndices(move.index, move.newZIndex, move.oldZIndex));
  };

  const onPointerDown = (index: number, e: React.PointerEvent<HTMLLIElement>) => {
    if (!rows[index]?.draggable || drag.current !== null) return;
    const state: DragState = {
      from: index,
      pointerId: e.pointerId,
      startY: e.clientY,
      dy: 0,
      lifted: false,
      timer: undefined,
    };
    const target = e.currentTarget;
    state.timer = setTimeout(() => {
      state.lifted = true;
      target.setPointerCapture?.(state.pointerId);
      setLifted({ index, dy: state.dy });
    }, liftDelayMs);
    drag.current = state;
  };
  const onPointerMove = (e: React.PointerEvent<HTMLLIElement>) => {
    const state = drag.current;
    if (state === null || state.pointerId !== e.pointerId) return;
    state.dy = e.clientY - state.startY;
    if (!state.lifted) {
      if (Math.abs(state.dy) > slop) cancel();
      return;
    }
    setLifted({ index: state.from, dy: state.dy });
  };
  const cancel = () => {
    clearTimeout(drag.current?.timer);
    drag.current = null;
    hapticGiven.current = false;
    setLifted(undefined);
  };
  const onPointerUp = (e: React.PointerEvent<HTMLLIElement>) => {
    const state = drag.current;
    if (state === null || state.pointerId !== e.pointerId) return;
    const wasLifted = state.lifted;
    cancel();
    if (!wasLifted || listRef.current === null) return;
    // A lifted row swallows the click that ends its drag.
    const swallow = (click: Event) => click.stopPropagation();
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    drop(state.from, dropIndexAt(listRef.current, state.from, state.dy, e.clientY));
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
          {rows.map((row, index) => {
            const isLifted = lifted?.index === index;
            const style: CSSProperties | undefined = isLifted ? { translate: `0 ${lifted.dy}px` } : undefined;
            return (
              <li
                key={row.key}
                className={`${styles.row} ${isLifted ? styles.lifted : ''}`}
                style={style}
                data-row-key={row.key}
                data-lifted={isLifted || undefined}
                onPointerDown={(e) => onPointerDown(index, e)}
                onPointerMove={onPointerMove}
                onPointerUp={onPointerUp}
                onPointerCancel={cancel}
                onContextMenu={(e) => e.preventDefault()}
              >
                {row.kind === 'background' ? (
                  <BackgroundLayerElement
                    background={BackgroundSelectorController.maybe?.currentBackground}
                    onTap={() => tapLayer(row)}
                  />
                ) : (
                  <LayerElement
                    index={row.index}
                    layerType={row.layerType}
                    locked={row.locked}
                    interaction={row.interaction}
                    recipe={recipe}
                    onTap={() => tapLayer(row)}
                  />
                )}
              </li>
            );
          })}
        </ol>
      )}
    </div>
  );
}
