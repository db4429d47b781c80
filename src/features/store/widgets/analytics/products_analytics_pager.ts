import type {
  AnalyticsPeriod,
  ProductEventType,
  StoreAnalyticsItem,
  StoreProductsAnalytics,
} from '../../../../models/store_analytics/store_analytics_records';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';

export type ProductsPageRead = (
  period: AnalyticsPeriod,
  kind: ProductEventType,
  page: number,
) => Promise<StoreProductsAnalytics>;

/**
 * The products ranking, a page at a time. Every reset bumps a generation: the answer of a load
 * started before it (an older period or kind, or a next page) is dropped rather than shown or
 * appended to the new rows.
 */
export class ProductsAnalyticsPager extends ChangeNotifier {
  rows: readonly StoreAnalyticsItem[] = [];
  period: AnalyticsPeriod = 'DAY';
  kind: ProductEventType = 'LIKE';
  isLoading = true;
  endReached = false;
  /** Whether any load has finished, so an empty ranking shows empty rows rather than the loader. */
  loadedOnce = false;
  private nextPage = 1;
  private generation = 0;

  constructor(
    private readonly read: ProductsPageRead,
    private readonly onFailure: (error: unknown) => void,
  ) {
    super();
  }

  async load(reset = false): Promise<void> {
    if (reset) this.generation++;
    const mine = this.generation;
    const page = reset ? 1 : this.nextPage;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await this.read(this.period, this.kind, page);
      if (mine !== this.generation) return;
      this.rows = reset ? answer.data : [...this.rows, ...answer.data];
      this.endReached = answer.data.length === 0;
      this.nextPage = answer.page + 1;
    } catch (error) {
      if (mine !== this.generation) return;
      this.onFailure(error);
    }
    this.isLoading = false;
    this.loadedOnce = true;
    this.notifyListeners();
  }

  /** Drops whatever is in flight (the page left the screen). */
  drop(): void {
    this.generation++;
  }

  /** The next page, unless one is loading or the end is reached. */
  loadMore(): void {
    if (!this.isLoading && !this.endReached) void this.load();
  }

  changePeriod(period: AnalyticsPeriod): void {
    this.period = period;
    void this.load(true);
  }

  changeEventType(kind: ProductEventType): void {
    this.kind = kind;
    void this.load(true);
  }
}
