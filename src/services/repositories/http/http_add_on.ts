import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Sends a request on: to the next add-on, and at the end of the chain to the network. */
export type Send = (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;

/** One step of a manager's request chain: it may change the request, answer it, or handle its failure. */
export interface HttpAddOn {
  handle(config: InternalAxiosRequestConfig, next: Send): Promise<AxiosResponse>;
}
