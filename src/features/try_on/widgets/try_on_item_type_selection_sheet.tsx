/*
 * Shows a light-themed bottom sheet with one button per item type of a try-on kind and hands the
 * tapped record back through the navigator's promise. The constructor fixes the kind and the
 * selected id; opening pushes a route whose content reads the list and marks the selected entry.
 * The sheet changes no selection itself, so the caller has to apply the answer.
 */
import { clsx } from 'clsx';
import { l10n } from '../../../l10n/l10n';
import { TryOnItemType } from '../records/try_on_choices';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { ThemeScope, themes } from '../../../ui/app_theme';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import { BottomSheetContainer } from '../../../components/core/bottom_sheet_container';
import { TryOnItemTypeLabel } from './try_on_item_type_label';
import styles from './try_on.module.css';

/** Chooses the item type among the kind's; answers the tapped one (the selected one too), nothing when dismissed. */
export class TryOnItemTypeSelectionSheet {
  /**
   * Stays undefined until the list is first read.
   */
  private itemTypesCache: TryOnItemType[] | undefined;

  constructor(
    readonly tryOnType: TryOnType,
    readonly selectedItemType: string | undefined,
  ) {}

  get itemTypes(): TryOnItemType[] {
    // Builds the list on the first read and returns the same array afterwards. The kind is
    // readonly, so the cached list cannot come to belong to another kind.
    return (this.itemTypesCache ??= TryOnItemType.fromTryOnType(this.tryOnType));
  }

  open(navigator: AppNavigator): Promise<TryOnItemType | undefined> {
    // Decided once per opening; it picks both the extra sheet style and the title inside the build
    // callback.
    const jewellery = this.tryOnType === TryOnType.jewellery;
    return navigator.push<TryOnItemType>({
      name: '/tryOn/itemType',
      kind: 'sheet',
      // The close function given here settles the promise returned by push, so a button only needs
      // to pass its whole record, not just the id.
      build: (close) => (
        <ThemeScope theme={themes.light}>
          <div className={clsx(styles.sheet, jewellery && styles.jewellerySheet)} data-testid="try-on-item-type-sheet">
            {BottomSheetContainer.dragHandle}
            <h2 className={styles.itemSheetTitle}>
              <AutoSizeText
                text={jewellery ? l10n().pick_a_jewellery_type : l10n().pick_a_garment_type}
                maxFontSize={26}
                minFontSize={12}
              />
            </h2>
            <div className={styles.itemList}>
              {this.itemTypes.map((itemType) => (
                <button
                  key={itemType.id}
                  type="button"
                  className={styles.itemEntry}
                  aria-pressed={itemType.id === this.selectedItemType}
                  onClick={() => close(itemType)}
                >
                  <TryOnItemTypeLabel itemType={itemType} iconSize={18} fontSize={18} color="var(--text-on-light)" />
                </button>
              ))}
            </div>
            <div className={styles.sheetEnd} />
          </div>
        </ThemeScope>
      ),
    });
  }
}
