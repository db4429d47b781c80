import type { WebsiteCustomer } from '../../../../models/store/website';
import { ItemPager } from '../item_pager';

export const customersPageSize = 10;

export interface CustomersPagerPorts {
  /** One page (from 1) of the store's customers; rejects without a store. */
  readonly fetchPage: (page: number) => Promise<WebsiteCustomer[]>;
  /** A load failed; `retry` repeats it. */
  readonly onFailure: (retry: () => void) => void;
}

/** The customers list, ten at a time. */
export class CustomersPager extends ItemPager<WebsiteCustomer> {
  constructor(ports: CustomersPagerPorts) {
    super({ ...ports, pageSize: customersPageSize });
  }

  get customers(): readonly WebsiteCustomer[] {
    return this.items;
  }

  get noMoreCustomers(): boolean {
    return this.noMore;
  }

  fetchCustomers(): Promise<void> {
    return this.fetchFirst();
  }

  fetchMoreCustomers(): Promise<void> {
    return this.fetchMore();
  }
}
