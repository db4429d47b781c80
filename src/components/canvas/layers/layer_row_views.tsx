// The look of one row of the layers list. The shared layer entries of the UI kit take this place
// when they land (same props); until then a plain row with the layer's kind.
import type { BackgroundInfo } from '../../../models/recipe_internal/background_info';
import { l10n } from '../../../l10n/l10n';
import type { LayerRow } from './layer_rows';
import styles from './layers_view.module.css';

const kindLabels = () => {
  const t = l10n();
  return {
    BACKGROUND: t.background,
    TEXT: t.text,
    IMAGE: t.image,
    STICKER: t.sticker,
    GIF: t.sticker,
    LINK: t.links,
    BRANDING_LOGO: t.logo,
    BRANDING_INFO: t.brand_kit,
  } as Record<string, string | undefined>;
};

export function LayerRowElement({ row, onTap }: { row: LayerRow; onTap: () => void }) {
  const label = row.layerType === undefined ? '' : (kindLabels()[row.layerType] ?? '');
  return (
    <button type="button" className={styles.rowButton} onClick={onTap} data-layer-type={row.layerType ?? ''}>
      <span className={styles.thumb} />
      <span className={styles.rowName}>{label}</span>
      {row.locked && <span className={styles.lockMark} data-testid="layer-locked" />}
    </button>
  );
}

export function BackgroundRowElement({ onTap }: { background: BackgroundInfo | undefined; onTap: () => void }) {
  return (
    <button type="button" className={styles.rowButton} onClick={onTap} data-layer-type="BACKGROUND">
      <span className={styles.thumb} />
      <span className={styles.rowName}>{l10n().background}</span>
    </button>
  );
}
