/*
 * Shows the animation presets as tiles and writes the tapped one into the edited text. A tap is
 * logged, turned into animation data for the present text and scale, and sent to the bloc as an
 * edit event. The changed metadata comes back through the bloc's state, from which the outlined
 * tile is worked out again, so the toolbar keeps no selection of its own.
 */
import { TextEditEvent } from '../../../../../blocs/actions/canvas_edit_actions';
import { TextEditDetails } from '../../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../../../l10n/l10n';
import { noTextAnimation, TextAnimationItem } from '../../../../../models/text_animation_data/text_animation_item';
import type { TextMetadata } from '../../../../../models/text_metadata';
import { useBlocState } from '../../../../../platform/state/hooks';
import { ToolAnalytics } from '../../../../../services/analytics/events/canvas_analytics';
import { TavriAnimationWidget } from '../../../../../tavri_animation_kit/src/tavri_animation_widget';
import { CharacterAnimationInput } from '../../../../../tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';
import { InternalToolbarWrapper } from '../../widgets';
import styles from './text_preset_toolbar.module.css';

/** The tile shown as chosen: "none" for a text without animation, else the stored id's (none for an unknown id). */
export function isAnimationActive(metadata: TextMetadata, item: TextAnimationItem): boolean {
  const stored = metadata.textAnimationData;
  // "none" is compared by identity, so the item must be the shared noTextAnimation object, while a
  // stored animation is matched by id. With "bounce" stored only that tile is active.
  return stored === undefined ? item === noTextAnimation : stored.id === item.id;
}

/** Stores the preset's chain for the text as it is now; "none" removes the animation. */
export function applyTextAnimation(bloc: CanvasEditBloc, item: TextAnimationItem): Promise<void> {
  // Logged on each tap, including "none" and a preset that is already stored.
  ToolAnalytics.instance.applyTextAnimationTap(item.id);
  const details = bloc.state.editDetails;
  // The data is built from the text as it reads at the tap. Outside a text edit, or without a
  // value, the empty string is used.
  const text = details instanceof TextEditDetails ? (details.value ?? '') : '';
  // A scale of 0 or NaN becomes 1, so the division below stays finite. A scale of 0.5 passes on a
  // factor of 2.
  const scale = bloc.state.scaleFactor.value || 1;
  const data = item === noTextAnimation ? undefined : item.toTextAnimationData(text, 1 / scale);
  return bloc.add(new TextEditEvent((b) => b.metadata.set('textAnimationData', data)));
}

/** A preset's name, played by its own chain ("none" stays still). */
export function AnimationPreview({ item, label }: { item: TextAnimationItem; label: string }) {
  if (item === noTextAnimation) return <span>{label}</span>;
  // Plays the label through the preset's own pipeline, not through the data stored for the text,
  // so the tiles look the same whatever text is being edited.
  return TavriAnimationWidget.fromInput(
    new CharacterAnimationInput(label, 'left', { fontSize: 20, color: 'var(--text)' }),
    item.pipeline,
  );
}

/** The text's animation: one tile per preset, the stored one outlined. */
export function TextAnimationToolBar({ bloc, onClose }: { bloc: CanvasEditBloc; onClose: () => void }) {
  const texts = useL10n();
  const state = useBlocState(bloc);
  const details = state.editDetails;
  // Narrows the details to a text edit with metadata; in any other state nothing is drawn. The
  // hooks come first so their order never changes.
  if (!(details instanceof TextEditDetails) || details.metadata === undefined) return null;
  const metadata = details.metadata;
  return (
    <InternalToolbarWrapper title={texts.animation} onDone={onClose} heightFactor={0.4}>
      <div className={styles.grid} data-testid="text-animation-toolbar">
        {TextAnimationItem.all.map((item) => (
          <button
            key={item.id}
            type="button"
            className={styles.tile}
            data-animation={item.id}
            aria-pressed={isAnimationActive(metadata, item)}
            onClick={() => void applyTextAnimation(bloc, item)}
          >
            <AnimationPreview item={item} label={item.name} />
          </button>
        ))}
      </div>
    </InternalToolbarWrapper>
  );
}
