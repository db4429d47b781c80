import type { AppNavigator } from '../../platform/navigation/navigator';
import type { ProductCategory } from '../../models/product_category';
import { CategorySelectionSheet, CategorySelectionSheetMode } from '../templates/category_selection_sheet';
import type { StatsLog } from '../../utils/stats_log';

/** What the category part needs of the page holding it. */
export interface CategorySelectionHost {
  /** The category the server found, or none while it is not known. */
  initialProductCategoryId(): string | undefined;
  logger(): StatsLog;
  isMounted(): boolean;
  pauseAnimation(): void;
  replayAnimation(): void;
  /** The chosen category changed: the page redraws. */
  categoryChanged(): void;
}

/** The product category a page shows for its photo, and the user's change of it. */
export class CategorySelectionMixin {
  chosenCategoryId: string | undefined;
  userChangedCategory = false;

  constructor(private readonly host: CategorySelectionHost) {}

  get activeCategoryId(): string {
    return this.chosenCategoryId ?? this.host.initialProductCategoryId() ?? 'others';
  }

  get activeCategory(): ProductCategory {
    return CategorySelectionSheet.getCategoryFromIdOrOthers(this.activeCategoryId);
  }

  /** Opens the sheet with the active category; the continue fill waits while it is open. */
  async onCategorySelectorCtaTap(navigator: AppNavigator): Promise<void> {
    this.host.pauseAnimation();
    try {
      await new CategorySelectionSheet({
        mode: CategorySelectionSheetMode.ai_studio,
        initialCategory: this.activeCategory,
        onCategoryChange: (category) => this.onCategoryChange(category),
      }).open(navigator);
    } finally {
      this.host.replayAnimation();
    }
  }

  onCategoryChange(category: ProductCategory): void {
    this.host.pauseAnimation();
    this.userChangedCategory = true;
    this.host.logger().logCustom('user_changed_category', category.productCategory);
    if (!this.host.isMounted()) return;
    this.chosenCategoryId = category.productCategory;
    this.host.categoryChanged();
    this.host.replayAnimation();
  }
}
