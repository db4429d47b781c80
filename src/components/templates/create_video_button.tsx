/*
 * Draws a play button that gives a light haptic tap and then calls its handler, keeping the click
 * to itself.
 */
import { useL10n } from '../../l10n';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { hapticImpact } from '../../platform/haptics/haptics';
import styles from './create_video_button.module.css';

/** The round, blurred play button over template and result previews. */
export function CreateVideoButton({ onTap }: { onTap: () => void }) {
  const texts = useL10n();
  return (
    <button
      type="button"
      className={styles.playButton}
      aria-label={texts.create_video}
      data-testid="create-video-button"
      onClick={(event) => {
        // The button lies over previews that may be tappable, so the click must not reach their
        // handlers.
        event.stopPropagation();
        hapticImpact('light');
        onTap();
      }}
    >
      <MaterialIcon name="play_arrow" size={28} color="var(--text)" />
    </button>
  );
}
