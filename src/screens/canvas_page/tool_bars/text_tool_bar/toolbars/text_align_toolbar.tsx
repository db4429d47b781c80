/*
 * Offers left, centre and right as three buttons and passes a tap to the shared style action. The
 * pressed button is found by the alignment's position in ALIGNMENTS, and the same index turns a
 * tapped button back into an alignment. That list and the segments in the component must therefore
 * keep the same order.
 */
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../../../l10n/l10n';
import { TextAlignment } from '../../../../../models/text_metadata';
import { useBlocState } from '../../../../../platform/state/hooks';
import { InternalToolbarWrapper } from '../../widgets';
import { StyleIcon, type StylePicture } from './text_style_icons';
import { setTextAlignment, textMetadataOf } from './text_style_actions';
import styles from './text_style_toolbars.module.css';

export const ALIGNMENTS: readonly TextAlignment[] = [TextAlignment.left, TextAlignment.center, TextAlignment.right];

/** The segment of an alignment; none for a text without one. */
export const alignmentIndex = (align: TextAlignment | undefined): number | undefined =>
  align === undefined ? undefined : ALIGNMENTS.indexOf(align);

/** Left, centre or right, measuring the text again. */
export function TextAlignToolBar({ bloc, onClose }: { bloc: CanvasEditBloc; onClose: () => void }) {
  const texts = useL10n();
  // Called only to render again when the bloc's state changes; the metadata itself is read from
  // the bloc on the next line.
  useBlocState(bloc);
  const metadata = textMetadataOf(bloc);
  // Stands below the hooks so that they run in the same order on every render, with or without a
  // text.
  if (metadata === undefined) return null;
  // Centre gives 1, the middle button. A text without an alignment gives undefined, which equals
  // no index, so no button is pressed.
  const selected = alignmentIndex(metadata.align);
  const segments: readonly [StylePicture, string][] = [
    ['alignLeft', texts.text_align_left],
    ['alignCenter', texts.text_align_center],
    ['alignRight', texts.text_align_right],
  ];
  return (
    <InternalToolbarWrapper title={texts.align} onDone={onClose} heightFactor={0.6}>
      <div className={styles.body} data-testid="text-align-toolbar">
        <div className={styles.toggle}>
          {segments.map(([picture, label], index) => (
            <button
              key={picture}
              type="button"
              className={styles.segment}
              aria-label={label}
              aria-pressed={selected === index}
              onClick={() => void setTextAlignment(bloc, ALIGNMENTS[index] ?? TextAlignment.center)}
            >
              <StyleIcon name={picture} />
            </button>
          ))}
        </div>
      </div>
    </InternalToolbarWrapper>
  );
}
