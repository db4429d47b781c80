import { ChangeNotifier } from '../../../platform/state/change_notifier';

export interface ItemPagerPorts<T> {
  /** One page (from 1) of the list; rejects without a store. */
  readonly fetchPage: (page: number) => Promise<T[]>;
  /** A load failed; `retry` repeats it (or reloads from the first page, see `retryMoreFromFirst`). */
  readonly onFailure: (retry: () => void) => void;
  readonly pageSize: number;
  /** A failed next page is retried by reloading the list from page 1. */
  readonly retryMoreFromFirst?: boolean;
}

/**
 * A store list loaded page by page. A load-more waits for the load that runs and then asks for the
 * page after it, so pages are neither doubled nor skipped; a refresh supersedes what runs.
 */
export class ItemPager<T> extends ChangeNotifier {
  items: readonly T[] = [];
  page = 1;
  noMore = false;
  private running = 0;
  private generation = 0;
  private last: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(private readonly ports: ItemPagerPorts<T>) {
    super();
  }

  get isLoading(): boolean {
    return this.running > 0;
  }

  /** Takes answers again (a view shown a second time). */
  open(): void {
    this.closed = false;
  }

  /** Answers arriving from now on are dropped. */
  close(): void {
    this.closed = true;
    this.generation++;
  }

  /** The first page again, replacing the list. */
  fetchFirst(): Promise<void> {
    const generation = ++this.generation;
    return this.track(
      this.load(
        1,
        generation,
        (answer) => {
          this.page = 1;
          this.items = answer;
          this.noMore = answer.length < this.ports.pageSize;
        },
        () => void this.fetchFirst(),
      ),
    );
  }

  /** The next page, appended; nothing once a short page came back. */
  fetchMore(): Promise<void> {
    const generation = this.generation;
    const after = this.last;
    return this.track(
      after.then(() => {
        if (this.noMore || generation !== this.generation) return;
        return this.load(
          this.page + 1,
          generation,
          (answer) => {
            if (answer.length < this.ports.pageSize) this.noMore = true;
            this.items = [...this.items, ...answer];
            this.page++;
          },
          () => void (this.ports.retryMoreFromFirst ? this.fetchFirst() : this.fetchMore()),
        );
      }),
    );
  }

  /** Puts `item` in place of the entry at `index` (an edited entry taken over without a reload). */
  replaceAt(index: number, item: T): void {
    if (index < 0 || index >= this.items.length) return;
    this.items = this.items.map((entry, at) => (at === index ? item : entry));
    this.notifyListeners();
  }

  private track(work: Promise<void>): Promise<void> {
    this.running++;
    this.notifyListeners();
    const done = work.finally(() => {
      this.running--;
      if (!this.closed) this.notifyListeners();
    });
    this.last = done;
    return done;
  }

  private async load(page: number, generation: number, apply: (answer: T[]) => void, retry: () => void): Promise<void> {
    let answer: T[];
    try {
      answer = await this.ports.fetchPage(page);
    } catch {
      if (generation === this.generation && !this.closed) this.ports.onFailure(retry);
      return;
    }
    if (generation !== this.generation || this.closed) return;
    apply(answer);
  }
}
