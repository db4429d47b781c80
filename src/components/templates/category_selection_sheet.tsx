import { useState } from 'react';
import { useL10n } from '../../l10n';
import type { AppNavigator } from '../../platform/navigation/navigator';
import {
  getCategoryFromIdOrOthers,
  productCategories,
  type ProductCategory,
} from '../../models/templates/product_category';
import styles from './category_selection_sheet.module.css';

export const CategorySelectionSheetMode = { templates: 'templates', ai_studio: 'ai_studio' } as const;
export type CategorySelectionSheetMode = (typeof CategorySelectionSheetMode)[keyof typeof CategorySelectionSheetMode];

export interface CategorySelectionSheetOptions {
  readonly mode: CategorySelectionSheetMode;
  readonly initialCategory?: ProductCategory;
  /** Called once when the user saves a category other than the initial one. */
  readonly onCategoryChange: (category: ProductCategory) => void;
}

/** The sheet in which the user confirms or changes the product category of a photo. */
export class CategorySelectionSheet {
  static getCategoryFromIdOrOthers = getCategoryFromIdOrOthers;

  constructor(readonly options: CategorySelectionSheetOptions) {}

  /** Completes when the sheet closes; the choice arrives only through `onCategoryChange`. */
  async open(navigator: AppNavigator): Promise<void> {
    await navigator.push({
      kind: 'sheet',
      build: (close) => <CategorySheetBody options={this.options} close={() => close()} />,
    });
  }
}

function CategorySheetBody({ options, close }: { options: CategorySelectionSheetOptions; close: () => void }) {
  const loc = useL10n();
  const [selected, setSelected] = useState(options.initialCategory);
  const subtitle =
    options.mode === CategorySelectionSheetMode.ai_studio
      ? loc.ai_studio_category_selector_subtitle
      : loc.category_selector_subtitle;
  const save = () => {
    if (selected !== undefined && !selected.equals(options.initialCategory)) options.onCategoryChange(selected);
    close();
  };
  return (
    <div className={styles.sheet} data-testid="category-selection-sheet">
      <h2 className={styles.title}>{loc.select_a_category}</h2>
      <p className={styles.subtitle}>{subtitle}</p>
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
            {category.label}
          </button>
        ))}
      </div>
      <button type="button" className={styles.save} onClick={save}>
        {loc.save}
      </button>
    </div>
  );
}
