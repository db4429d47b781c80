import { useL10n } from '../../l10n';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { hapticImpact } from '../../platform/haptics/haptics';

/** The round, blurred play button over template and result previews. */
export function CreateVideoButton({ onTap }: { onTap: () => void }) {
  const texts = useL10n();
  return (
    <button
      type="button"
      aria-label={texts.create_video}
      data-testid="create-video-button"
      onClick={(event) => {
        event.stopPropagation();
        hapticImpact('light');
        onTap();
      }}
      style={{
        padding: 7,
        borderRadius: 30,
        border: '0.5px solid var(--divider)',
        background: 'color-mix(in srgb, var(--scrim) 45%, transparent)',
        backdropFilter: 'blur(4px)',
        WebkitBackdropFilter: 'blur(4px)',
        display: 'inline-flex',
        cursor: 'pointer',
      }}
    >
      <MaterialIcon name="play_arrow" size={28} color="var(--text)" />
    </button>
  );
}
