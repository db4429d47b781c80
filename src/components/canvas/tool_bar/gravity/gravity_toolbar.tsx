/*
 * Shows a three by three grid of anchor buttons and turns a tap into an edit event on the editing
 * bloc. The highlighted square is local state, taken from the image's frame at mount and
 * afterwards changed only by taps. Each tap reads the image metadata afresh from the bloc, asks
 * gravityUpdate for the change and sends that as an event. Reset sends the removal of the frame
 * instead and then closes the bar.
 */
import { clsx } from 'clsx';
import { useState } from 'react';
import { ImageEditEvent } from '../../../../blocs/actions/canvas_edit_actions';
import { ImageEditDetails } from '../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../../l10n/l10n';
import { gravityValues, type Gravity } from '../../../../models/interaction/filters/alignment_frame';
import { event, logEvent } from '../../../../services/analytics/events/event_declaration';
import { InternalToolbarWrapper } from '../widgets/toolbar_items';
import { gravityUpdate, removeAlignmentFrame } from './gravity_choice';
import styles from './gravity_toolbars.module.css';

const changeImageGravity = event('CHANGE_IMAGE_GRAVITY');

/** The image metadata of the working copy, when an image is being edited. */
function editedImage(bloc: CanvasEditBloc) {
  const details = bloc.state.editDetails;
  return details instanceof ImageEditDetails ? details.metadata : undefined;
}

export interface GravityToolbarProps {
  readonly onDone: () => void;
  /** The open editor's element editing. */
  readonly editBloc: CanvasEditBloc;
}

/** Where the edited image sits in its frame: nine anchor squares, Reset forgets the frame. */
export function GravityToolbar({ onDone, editBloc: bloc }: GravityToolbarProps) {
  const texts = useL10n();
  // The initializer runs on the first render only. With no edited image or no frame yet it yields
  // undefined, and no square is highlighted.
  const [selected, setSelected] = useState<Gravity | undefined>(() => editedImage(bloc)?.alignmentFrame?.gravity);

  const choose = (gravity: Gravity) => {
    logEvent(changeImageGravity);
    // Set before the image check, so the tapped square lights up even when there is no image to
    // change.
    setSelected(gravity);
    const metadata = editedImage(bloc);
    if (metadata === undefined) return;
    const update = gravityUpdate(metadata, gravity);
    // The update is undefined when the image lacks the size or position it needs; then no event is
    // sent.
    if (update !== undefined) void bloc.add(new ImageEditEvent((b) => update(b.metadata)));
  };
  const reset = () => {
    if (editedImage(bloc) !== undefined) void bloc.add(new ImageEditEvent((b) => removeAlignmentFrame(b.metadata)));
    onDone();
  };

  // Cuts the values into rows by position, so the order of gravityValues decides which anchor each
  // square stands for: indexes 0 to 2 form the top row, 6 to 8 the bottom one.
  const rows = [gravityValues.slice(0, 3), gravityValues.slice(3, 6), gravityValues.slice(6, 9)];
  return (
    <InternalToolbarWrapper title={texts.gravity} onDone={onDone} onReset={reset} heightFactor={0.6}>
      <div className={styles.grid} data-testid="gravity-grid">
        {rows.map((row, r) => (
          <div className={styles.gridRow} key={r}>
            {row.map((gravity) => (
              <button
                key={gravity}
                type="button"
                aria-label={gravity}
                aria-pressed={gravity === selected}
                className={clsx(styles.square, gravity === selected && styles.selected)}
                onClick={() => choose(gravity)}
              />
            ))}
          </div>
        ))}
      </div>
    </InternalToolbarWrapper>
  );
}
