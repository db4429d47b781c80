/*
 * Shows a sheet with a grid of product categories and reports the user's choice through a
 * callback. A tap on a tile only changes the sheet's own state; the single button at the bottom
 * then reports the choice if it differs from the initial category, and closes the sheet in either
 * case. The mode changes the title and subtitle, not the way a choice is made.
 */
import { useState, type ReactNode } from 'react';
import { useL10n } from '../../l10n';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useCurrentRoute, useNavigator } from '../../platform/navigation/navigator_view';
import { getCategoryFromIdOrOthers, productCategories, type ProductCategory } from '../../models/product_category';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { BottomSheetContainer } from '../core/bottom_sheet_container';
import styles from './category_selection_sheet.module.css';

/**
 * The constant and the type below share one name, so callers can write the mode as a value and
 * also use it as the union of its two strings.
 */
export const CategorySelectionSheetMode = { templates: 'templates', ai_studio: 'ai_studio' } as const;
export type CategorySelectionSheetMode = (typeof CategorySelectionSheetMode)[keyof typeof CategorySelectionSheetMode];

export interface CategorySelectionSheetOptions {
  readonly mode: CategorySelectionSheetMode;
  readonly initialCategory?: ProductCategory;
  /** Called once when the user saves a category other than the initial one. */
  readonly onCategoryChange: (category: ProductCategory) => void;
}

/** The button saves only a choice that differs from the initial category (by id); otherwise it closes. */
export function categorySheetSaves(
  initial: ProductCategory | undefined,
  selected: ProductCategory | undefined,
): boolean {
  // With no initial category, every selection saves, because its id is compared with undefined.
  // Nothing selected, or the same id chosen again, gives false.
  return selected !== undefined && selected.id !== initial?.id;
}

/** A category's glyph, centred, at its size: black on the sheet's light tiles unless `color` says otherwise. */
export function ProductCategoryIcon({
  category,
  color = 'var(--text-on-light)',
}: {
  category: ProductCategory;
  color?: string;
}) {
  // Only a missing icon falls back to the Material glyph; both branches use the category's own
  // icon size.
  return category.icon === undefined ? (
    <MaterialIcon name="keyboard_control" size={category.iconSize} color={color} />
  ) : (
    <CustomIcon codePoint={category.icon} size={category.iconSize} color={color} />
  );
}

/** The sheet in which the user confirms or changes the product category of a photo. */
export class CategorySelectionSheet {
  static getCategoryFromIdOrOthers = getCategoryFromIdOrOthers;

  constructor(readonly options: CategorySelectionSheetOptions) {}

  /** Completes when the sheet closes; the choice arrives only through `onCategoryChange`. */
  async open(navigator: AppNavigator): Promise<void> {
    // The result of the container is awaited but dropped, so callers learn when the sheet closed
    // and not what was chosen.
    await BottomSheetContainer.open(<CategorySheetBody options={this.options} />, navigator);
  }
}

function CategorySheetBody({ options }: { options: CategorySelectionSheetOptions }) {
  const loc = useL10n();
  // The initial category only seeds the state on the first render; from then on the taps decide.
  const [selected, setSelected] = useState(options.initialCategory);
  const aiStudio = options.mode === CategorySelectionSheetMode.ai_studio;
  // Worked out again on each render, so tapping another tile and then the initial one turns the
  // button from save back to close.
  const saves = categorySheetSaves(options.initialCategory, selected);
  return (
    <div className={styles.sheet} data-testid="category-selection-sheet">
      <h2 className={styles.title}>{aiStudio ? loc.confirm_the_product : loc.select_a_category}</h2>
      <p className={styles.subtitle}>
        {aiStudio ? loc.ai_studio_category_selector_subtitle : loc.category_selector_subtitle}
      </p>
      <hr className={styles.divider} />
      <div className={styles.grid} role="listbox" aria-label={loc.select_a_category}>
        {productCategories().map((category) => (
          <button
            key={category.id}
            type="button"
            role="option"
            aria-selected={category.equals(selected)}
            className={styles.tile}
            data-testid={`category-${category.id}`}
            onClick={() => setSelected(category)}
          >
            <span className={styles.icon}>
              <ProductCategoryIcon category={category} />
            </span>
            <span className={styles.label}>{category.label}</span>
          </button>
        ))}
      </div>
      <SheetButton saves={saves} onTap={() => saves && selected !== undefined && options.onCategoryChange(selected)} />
    </div>
  );
}

function SheetButton({ saves, onTap }: { saves: boolean; onTap: () => void }) {
  const loc = useL10n();
  return (
    <BottomSheetCloser>
      {(close) => (
        <button
          type="button"
          className={styles.save}
          onClick={() => {
            // The choice is reported before the sheet is removed, so the callback runs while the
            // sheet's route is still in place.
            onTap();
            close();
          }}
        >
          {saves ? loc.save : loc.close_str}
        </button>
      )}
    </BottomSheetCloser>
  );
}

/** Hands its child the closing of the sheet it sits in. */
function BottomSheetCloser({ children }: { children: (close: () => void) => ReactNode }) {
  const navigator = useNavigator();
  // The sheet removes its own route instead of popping the top one, so a route that the save
  // callback pushed above it is not closed by mistake. Without a current route, closing does
  // nothing.
  const route = useCurrentRoute();
  return <>{children(() => route !== undefined && navigator.removeRoute(route))}</>;
}
