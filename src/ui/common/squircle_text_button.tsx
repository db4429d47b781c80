import { cssColor, type ColourValue } from '../../utils/argb';
import { GlobalStyle } from '../theme/global_style';
import { useSquircleClip } from './squircle';
import styles from './squircle_text_button.module.css';

export interface SquircleTextButtonProps {
  readonly onTap: () => void;
  /** ARGB. */
  readonly backgroundColor: ColourValue;
  /** ARGB. */
  readonly textColor: ColourValue;
  readonly label: string;
}

/** A smooth-cornered button with a centred label and a soft shadow below it. */
export function SquircleTextButton({ onTap, backgroundColor, textColor, label }: SquircleTextButtonProps) {
  const [ref, clip] = useSquircleClip<HTMLButtonElement>(GlobalStyle.squircleBorder);
  return (
    // The shadow sits on a wrapper: a clip path would cut it off the button itself.
    <span className={styles.shadowWrap}>
      <button
        ref={ref}
        type="button"
        onClick={onTap}
        className={styles.button}
        style={{ ...clip, background: cssColor(backgroundColor), color: cssColor(textColor) }}
      >
        {label}
      </button>
    </span>
  );
}
