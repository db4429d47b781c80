/*
 * Asks whether the product is clothing or jewellery in a light-themed bottom sheet, and holds the
 * icon and name lookups for those two kinds. Opening pushes a route that draws a button per kind
 * from the lookups; a tap closes the route with that kind, which settles the returned promise.
 * Nothing is stored here, so acting on the answer is up to the caller.
 */
import { l10n } from '../../../l10n/l10n';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { ThemeScope, themes } from '../../../ui/app_theme';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { BottomSheetContent } from '../../../components/core/bottom_sheet_container';
import styles from './try_on.module.css';

/**
 * Typed as a full record over the kinds, so adding a kind fails to compile until it has an entry
 * here.
 */
export const tryOnKindGlyphs: Readonly<Record<TryOnType, number>> = { outfit: 59444, jewellery: 59481 };
/**
 * A function rather than a constant, so the text is read from the localisation at each call.
 * Whatever is not jewellery is named clothing.
 */
export const tryOnKindName = (kind: TryOnType): string =>
  kind === TryOnType.jewellery ? l10n().jewellery : l10n().clothing;
/** Corrects the detected kind of product; answers the tapped kind (the current one too), nothing when dismissed. */
export const TryOnMisclassificationBottomsheet = Object.freeze({
  // The current kind only sets the pressed state; it is not filtered out, so callers can receive
  // the value they passed in.
  open(navigator: AppNavigator, currentKind: TryOnType): Promise<TryOnType | undefined> {
    return navigator.push<TryOnType>({
      name: '/tryOn/misclassification',
      kind: 'sheet',
      // Both kinds are listed in a fixed order, outfit first, whichever is current.
      build: (close) => (
        <ThemeScope theme={themes.light}>
          <div className={styles.sheet} data-testid="try-on-kind-sheet">
            <BottomSheetContent
              title={l10n().try_on_misclassification_bottomsheet_title}
              titleClassName={styles.kindSheetTitle}
            >
              <div className={styles.kindColumn}>
                {[TryOnType.outfit, TryOnType.jewellery].map((kind) => (
                  <button
                    key={kind}
                    type="button"
                    className={styles.kindButton}
                    aria-pressed={kind === currentKind}
                    onClick={() => close(kind)}
                  >
                    <CustomIcon codePoint={tryOnKindGlyphs[kind]} size={18} color="var(--text-on-light)" />
                    {tryOnKindName(kind)}
                  </button>
                ))}
              </div>
            </BottomSheetContent>
          </div>
        </ThemeScope>
      ),
    });
  },
});
