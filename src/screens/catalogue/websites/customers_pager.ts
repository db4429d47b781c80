import type { WebsiteCustomer } from '../../../models/store/website';
import { ChangeNotifier } from '../../../platform/state/change_notifier';

export const customersPageSize = 10;

export interface CustomersPagerPorts {
  /** One page (from 1) of the store's customers; rejects without a store. */
  readonly fetchPage: (page: number) => Promise<WebsiteCustomer[]>;
  /** A load failed; `retry` repeats it. */
  readonly onFailure: (retry: () => void) => void;
}

/**
 * The customers list, ten at a time. A load-more waits for the load that runs and then asks for the
 * page after it, so pages are neither doubled nor skipped; a refresh supersedes what runs.
 */
export class CustomersPager extends ChangeNotifier {
  customers: readonly WebsiteCustomer[] = [];
  page = 1;
  noMoreCustomers = false;
  private running = 0;
  private generation = 0;
  private last: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(private readonly ports: CustomersPagerPorts) {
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
  fetchCustomers(): Promise<void> {
    const generation = ++this.generation;
    return this.track(
      this.load(
        1,
        generation,
        (answer) => {
          this.page = 1;
          this.customers = answer;
          this.noMoreCustomers = answer.length < customersPageSize;
        },
        () => void this.fetchCustomers(),
      ),
    );
  }

  /** The next page, appended; nothing once a short page came back. */
  fetchMoreCustomers(): Promise<void> {
    const generation = this.generation;
    const after = this.last;
    return this.track(
      after.then(() => {
        if (this.noMoreCustomers || generation !== this.generation) return;
        return this.load(
          this.page + 1,
          generation,
          (answer) => {
            if (answer.length < customersPageSize) this.noMoreCustomers = true;
            this.customers = [...this.customers, ...answer];
            this.page++;
          },
          () => void this.fetchMoreCustomers(),
        );
      }),
    );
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

  private async load(
    page: number,
    generation: number,
    apply: (answer: WebsiteCustomer[]) => void,
    retry: () => void,
  ): Promise<void> {
    let answer: WebsiteCustomer[];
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
