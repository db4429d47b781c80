/*
 * Draws the brand-name section in its two states: a box inviting a name, or the name with an edit
 * link. Both open the same rename sheet on the surrounding navigator, and what they pass decides
 * how it saves: `undefined` appends a new name entry, while an existing name has its first entry
 * replaced.
 */
import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { BrandingRenameSheet } from './branding_rename_sheet';
import styles from './branding.module.css';

/** The brand kit page's brand-name tile while the brand has no name. */
export function BrandNameEmpty() {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.brandName}>
      <div className={styles.spaceBetween}>
        <span className={styles.white}>{loc.brand_name}</span>
        <span className={styles.grey}>{loc.optional}</span>
      </div>
      <button
        type="button"
        className={styles.brandNameEmptyBox}
        onClick={() => void BrandingRenameSheet.open(undefined, navigator)}
      >
        {loc.name_your_brand}
      </button>
    </div>
  );
}

/** The brand name with its "Edit" link. */
export function BrandNameFilled({ brandName }: { brandName: string }) {
  // An empty `brandName` still counts as an existing name, because the sheet tests for `undefined`
  // and not for blank text.
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.brandName}>
      <span className={styles.white}>{loc.brand_name}</span>
      <div className={styles.spaceBetween}>
        <span className={styles.brandNameText} data-testid="brand-name">
          {brandName}
        </span>
        <button
          type="button"
          className={styles.editLink}
          onClick={() => void BrandingRenameSheet.open(brandName, navigator)}
        >
          {loc.edit}
        </button>
      </div>
    </div>
  );
}
