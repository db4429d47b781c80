/*
 * Draws the three option tiles that belong to the Custom tile. A tap passes the bar component
 * itself, not a rendered element, to `open`; the caller then renders it with its own notifier and
 * close handler. The tiles therefore hold no shadow state.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../../l10n/l10n';
import type { AutoSizeGroup } from '../../../../ui/common/auto_size_text';
import { AutoSizeText, useAutoSizeGroup } from '../../../../ui/common/auto_size_text';
import { shadowPicture } from './shadow_pictures';
import styles from './image_shadow_toolbar.module.css';
import {
  ImageMoveShadowToolbar,
  ImageShadowBlurToolbar,
  ImageShadowIntensityToolbar,
  type SecondaryShadowBarProps,
} from './shadow_secondary_toolbars';

export type SecondaryShadowBar = (props: SecondaryShadowBarProps) => ReactNode;

/** The Custom tile's option row: Intensity, Blur and Move, each opening its secondary bar. */
export function ShadowCustomOptions({ open }: { open: (bar: SecondaryShadowBar) => void }) {
  const texts = useL10n();
  // Handed to all three tiles, so that their labels belong to one sizing group.
  const optionLabels = useAutoSizeGroup();
  return (
    <>
      <OptionTile
        label={texts.intensity}
        icon={<img alt="" src={shadowPicture('assets/images/image_toolbar/shadow_intensity_icon.png')} />}
        group={optionLabels}
        onTap={() => open(ImageShadowIntensityToolbar)}
      />
      <OptionTile
        label={texts.blur}
        icon={<img alt="" src={shadowPicture('assets/images/image_toolbar/shadow_blur_icon.png')} />}
        group={optionLabels}
        onTap={() => open(ImageShadowBlurToolbar)}
      />
      <OptionTile
        label={texts.move}
        icon={<MoveGlyph />}
        group={optionLabels}
        onTap={() => open(ImageMoveShadowToolbar)}
      />
    </>
  );
}

function OptionTile({
  label,
  icon,
  group,
  onTap,
}: {
  label: string;
  /**
   * A node instead of an asset path, because Move passes an inline SVG while the other two pass an
   * image.
   */
  icon: ReactNode;
  group: AutoSizeGroup;
  onTap: () => void;
}) {
  return (
    <button type="button" onClick={onTap} className={styles.optionButton}>
      <span className={styles.optionIcon}>{icon}</span>
      <AutoSizeText text={label} maxFontSize={13} minFontSize={8} group={group} />
    </button>
  );
}

/**
 * A cross with an arrowhead at each end, drawn in 24 units and shown at 28 px, so the 2-unit
 * stroke comes out about 2.3 px wide. It is hidden from assistive technology because the tile's
 * label already names the button.
 */
function MoveGlyph() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="var(--text)" strokeWidth="2">
      <path d="M12 2v20M2 12h20M12 2l-3 3M12 2l3 3M12 22l-3-3M12 22l3-3M2 12l3-3M2 12l3 3M22 12l-3-3M22 12l-3 3" />
    </svg>
  );
}
