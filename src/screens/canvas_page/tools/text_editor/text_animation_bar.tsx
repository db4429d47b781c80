import { useEffect } from 'react';
import { noTextAnimation, TextAnimationItem } from '../../../../models/text_animation_data/text_animation_item';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import type { TextEditorValue } from './text_editor_data';
import styles from './text_value_editor.module.css';

/** The preset the strip starts on when the text never had an animation. */
export const DEFAULT_TEXT_ANIMATION_ID = 'fade';

/** The editor's animation strip: one chip per preset; "none" is chosen too while nothing moves. */
export function TextAnimationBar({
  editor,
  onSelect,
}: {
  editor: TextEditorValue;
  onSelect: (item: TextAnimationItem) => void;
}) {
  useChangeNotifier(editor);
  const data = editor.value;

  useEffect(() => {
    // A text that never had an animation starts on the default preset, so the preview plays at once.
    if (editor.value.textAnimationId !== undefined) return;
    const preset = TextAnimationItem.byId(DEFAULT_TEXT_ANIMATION_ID);
    if (preset !== undefined) onSelect(preset);
    // Once, when the strip first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.animationBar} data-testid="text-animation-bar">
      {TextAnimationItem.all.map((item) => (
        <button
          key={item.id}
          type="button"
          className={styles.chip}
          data-animation={item.id}
          aria-pressed={data.textAnimationId === item.id || (item === noTextAnimation && !data.hasAnimation)}
          onClick={() => onSelect(item)}
        >
          {item.name}
        </button>
      ))}
    </div>
  );
}
