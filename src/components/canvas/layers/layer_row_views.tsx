// The look of one row of the layers list. The shared layer entries of the UI kit take this place
// when they land (same props); until then a plain row with the layer's kind.
import { LayerType } from '../../../models/interaction/layer_type';
import type { BackgroundInfo } from '../../../models/recipe_internal/background_info';
import { l10n } from '../../../l10n/l10n';
import type { LayerRow } from './layer_rows';
import styles from './layers_view.module.css';

function kindLabel(layerType: LayerType): string {
  const t = l10n();
  switch (layerType) {
    case LayerType.background:
      return t.background;
    case LayerType.text:
      return t.text;
    case LayerType.image:
      return t.image;
    case LayerType.sticker:
    case LayerType.gif:
      return t.sticker;
    case LayerType.link:
      return t.links;
    case LayerType.brandingLogo:
      return t.logo;
    case LayerType.brandingInfo:
      return t.brand_kit;
    default:
      return '';
  }
}

export function LayerRowElement({ row, onTap }: { row: LayerRow; onTap: () => void }) {
  const label = row.layerType === undefined ? '' : kindLabel(row.layerType);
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
