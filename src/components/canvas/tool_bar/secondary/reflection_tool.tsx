/*
 * Edits a reflection's opacity and gap by writing both into an edit event after every change. The
 * slider and the Move sheet's drag steps change one shared `ReflectionValues`, and `save` then
 * reads it and sends the event to the edit bloc. Moving swaps the panel for an empty space, hides
 * the bounding box and shows the reflection animation until a drag starts or the sheet closes.
 * Both switches are put back when the sheet closes and again on unmount, so leaving in the middle
 * of a move restores them too.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ChangeReflectionAnimationVisibility,
  ToggleBoundingBox,
  type CanvasEditAction,
} from '../../../../blocs/actions/canvas_edit_actions';

import { useL10n } from '../../../../l10n/l10n';
import type { ReflectionFilter } from '../../../../models/interaction/filters/reflection_filter';
import { ContextualToolButton } from '../../../editor_chrome/tool_buttons';
import { reflectionSliderValue, REFLECTION_MAX_OPACITY, REFLECTION_MIN_OPACITY } from './reflection_move';
import { OpacityIcon, ReflectionMoveSheet, UpDownIcon } from './reflection_move_sheet';
import { ReflectionValues } from './reflection_values';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import styles from './reflection_tool.module.css';
import { useEditor } from '../../editor/editor';

export interface ReflectionToolProps {
  /**
   * Undefined starts the values at gap 0 and opacity 0.5.
   */
  readonly reflection: ReflectionFilter | undefined;
  /** The edit event that gives the owner's layer this gap and opacity. */
  readonly buildReflectionEvent: (offsetGap: number, opacity: number) => CanvasEditAction;
}

type EditorTool = 'opacity' | 'move';

/**
 * A layer's reflection: the Opacity slider and the Move sheet, where a vertical drag over the canvas
 * moves the mirror image. Opening it gives the layer a reflection at once.
 */
export function ReflectionTool({ reflection, buildReflectionEvent }: ReflectionToolProps) {
  const { toolbarController: controller, editBloc: bloc } = useEditor();
  // The slider shows the values; handlers build on the latest ones, which may move between renders.
  const values = useChangeNotifier(useRouteSession(() => new ReflectionValues(reflection)));
  const [activeTool, setActiveTool] = useState<EditorTool>('opacity');
  // Tells `startMove`, which may resume after the tool has gone, whether its state may still be
  // set.
  const mounted = useRef(true);
  // Reads both values at call time, so they must be changed before this runs; an opacity edit also
  // carries the gap dragged so far.
  const save = () => void bloc.add(buildReflectionEvent(values.offsetGap, values.opacity));
  const send = (event: CanvasEditAction) => void bloc.add(event);
  const changeReflectionAnimationVisibility = (visible: boolean) =>
    send(new ChangeReflectionAnimationVisibility(visible));
  const changeBoundingBoxVisibility = (visible: boolean) => send(new ToggleBoundingBox(visible));

  useEffect(() => {
    // Set here as well as in `useRef`, because an effect that is cleaned up and run again, as in
    // React's strict development mode, would otherwise leave it false.
    mounted.current = true;
    // Opening gives the layer its reflection at once.
    save();
    return () => {
      mounted.current = false;
      // Never leave the canvas without its frame or with the hint running.
      changeBoundingBoxVisibility(true);
      changeReflectionAnimationVisibility(false);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectTool = (tool: EditorTool) => {
    if (mounted.current) setActiveTool(tool);
  };
  // `values.setOpacity` notifies its listeners, which redraws the slider and the percentage.
  const setOpacity = (v: number) => {
    values.setOpacity(v);
    save();
  };

  // Runs for as long as the sheet is open: the lines after the `await` undo the three switches
  // made before it.
  const startMove = async () => {
    changeReflectionAnimationVisibility(true);
    changeBoundingBoxVisibility(false);
    selectTool('move');
    const sheet = controller.showInternalBottomSheet(
      (close) => (
        <ReflectionMoveSheet
          onClose={() => void close()}
          onDragStart={() => changeReflectionAnimationVisibility(false)}
          onDrag={(delta) => {
            // The bloc is passed at each step, so rotation and scale are those of the moment. At
            // scale 2 an upright layer's 10-pixel drag adds 5 to the gap.
            values.dragBy(delta, bloc);
            save();
          }}
        />
      ),
      { enableDrag: false },
    );
    // Waits for the sheet itself to close rather than for `onClose`, so a close that doesn't come
    // from the header's button gets the same restoring steps.
    await sheet.closed;
    changeReflectionAnimationVisibility(false);
    changeBoundingBoxVisibility(true);
    selectTool('opacity');
  };

  // The opacity panel is unmounted here, but `values` belongs to this component and outlives the
  // switch.
  if (activeTool === 'move')
    return <div data-testid="reflection-tool" data-tool="move" className={styles.moveToolSpace} />;
  return (
    <ReflectionOpacityPanel
      opacity={values.opacity}
      onOpacity={setOpacity}
      onOpacityTool={() => selectTool('opacity')}
      onMove={() => void startMove()}
    />
  );
}

/** The Opacity and Move buttons over the opacity slider and its value in percent. */
function ReflectionOpacityPanel({
  opacity,
  onOpacity,
  onOpacityTool,
  onMove,
}: {
  opacity: number;
  onOpacity: (value: number) => void;
  onOpacityTool: () => void;
  onMove: () => void;
}) {
  const texts = useL10n();
  // Only the display is clamped: a stored opacity of 0 puts the slider at 0.1 and shows 10, while
  // the stored 0 is what `save` sends until the slider is moved.
  const shown = reflectionSliderValue(opacity);
  return (
    <div data-testid="reflection-tool" data-tool="opacity" className={styles.opacityTool}>
      <div className={styles.toolButtons}>
        <ContextualToolButton
          label={texts.opacity}
          isSelected
          selectedColor="var(--color-highlight)"
          onPressed={onOpacityTool}
          icon={(color) => <OpacityIcon color={color} />}
        />
        <ContextualToolButton
          label={texts.move}
          isSelected={false}
          selectedColor="var(--color-highlight)"
          onPressed={onMove}
          icon={(color) => <UpDownIcon color={color} />}
        />
      </div>
      <div className={styles.opacityRow}>
        <input
          type="range"
          aria-label={texts.opacity}
          min={REFLECTION_MIN_OPACITY}
          max={REFLECTION_MAX_OPACITY}
          step="any"
          value={shown}
          onChange={(event) => onOpacity(Number(event.currentTarget.value))}
          className={styles.opacitySlider}
        />
        <span data-testid="reflection-opacity-value" className={styles.opacityValue}>
          {Math.round(shown * 100)}
        </span>
      </div>
    </div>
  );
}
