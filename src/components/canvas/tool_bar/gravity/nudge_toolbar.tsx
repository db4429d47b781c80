/*
 * Shifts the edited element in small steps from four arrow buttons. A tap goes through the button
 * grid to nudge, which takes the current details and a matching event from the bloc, writes the
 * new position into the event and adds it back to the bloc. The components keep no state of their
 * own, so each tap starts from the position the bloc holds at that moment.
 */
import type { ReactNode } from 'react';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../../l10n/l10n';
import { Offset } from '../../../../platform/geometry';
import { event, logEvent } from '../../../../services/analytics/events/event_declaration';
import { MaterialIcon, type MaterialIconName } from '../../../../ui/icons/material_icon';
import { InternalToolbarWrapper } from '../widgets/toolbar_items';
import styles from './gravity_toolbars.module.css';

export type NudgeDirection = 'left' | 'right' | 'top' | 'bottom';

const nudgeTool = event('nudge_tool');

/**
 * Screen axes: y grows downwards, so top is negative. The Record type makes the compiler ask for a
 * step for each direction.
 */
const steps: Record<NudgeDirection, Offset> = {
  left: new Offset(-1, 0),
  right: new Offset(1, 0),
  top: new Offset(0, -1),
  bottom: new Offset(0, 1),
};

/**
 * Moves the edited element by one screen pixel: the step in design units is one over the canvas
 * scale. Nothing happens when the working copy is not one that moves (idle, link, plain colour).
 */
export function nudge(bloc: CanvasEditBloc, direction: NudgeDirection): void {
  // Logged before the checks below, so a tap that moves nothing is counted too.
  logEvent(nudgeTool);
  const pair = bloc.state.createEditDetailsAndEventPair();
  if (pair === undefined) return;
  // The cast reads a position from whatever kind of details is being edited; those without
  // metadata or position end at the check below.
  const details = pair.editDetails as { readonly metadata?: { readonly position?: Offset } };
  const at = details.metadata?.position;
  if (at === undefined) return;
  const step = steps[direction];
  pair.event.updateTransformMetadata((m) => {
    // A scale of 0 falls back to 1, since dividing by it would give an infinite position. At a
    // scale of 0.5, right takes x from 10 to 10 + 1 / 0.5 = 12.
    const scale = bloc.state.scaleFactor.value || 1;
    m.position = new Offset(at.dx + step.dx / scale, at.dy + step.dy / scale);
  });
  // Added only after the update has been written into the event; the event is what carries the new
  // position.
  void bloc.add(pair.event);
}

export interface NudgeButtonProps {
  readonly onTap: () => void;
  readonly icon: ReactNode;
  readonly color?: string;
  readonly label: string;
}

export function NudgeButton({ onTap, icon, color, label }: NudgeButtonProps) {
  return (
    <button
      type="button"
      className={styles.nudgeButton}
      style={{ background: color ?? 'var(--surface)' }}
      aria-label={label}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}

/**
 * The order here is the order on screen. The direction also serves as the React key and as the
 * button's accessible label.
 */
const buttons: readonly [NudgeDirection, MaterialIconName][] = [
  ['left', 'arrow_back'],
  ['right', 'arrow_forward'],
  ['top', 'arrow_upward'],
  ['bottom', 'arrow_downward'],
];

export interface NudgeButtonsGridProps {
  readonly buttonColor?: string;
  readonly editBloc: CanvasEditBloc;
}

/** Four arrows, left, right, up, down; one step per tap, no repeat while held. */
export function NudgeButtonsGrid({ buttonColor, editBloc }: NudgeButtonsGridProps) {
  return (
    <div className={styles.nudgeRow} data-testid="nudge-grid">
      {buttons.map(([direction, icon]) => (
        <NudgeButton
          key={direction}
          label={direction}
          color={buttonColor}
          icon={<MaterialIcon name={icon} size={18} color="var(--text)" />}
          onTap={() => nudge(editBloc, direction)}
        />
      ))}
    </div>
  );
}

export function NudgeToolbar({ onDone, editBloc }: { onDone: () => void; editBloc: CanvasEditBloc }) {
  const texts = useL10n();
  return (
    <InternalToolbarWrapper title={texts.nudge} onDone={onDone} heightFactor={0.6}>
      <NudgeButtonsGrid editBloc={editBloc} />
    </InternalToolbarWrapper>
  );
}
