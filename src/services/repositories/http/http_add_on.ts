import type { HttpReply } from '../../../utils/http_failure';
import type { HttpRequest } from './http_request';

/** Sends a request on: to the next add-on, and at the end of the chain to the network. */
export type Send = (request: HttpRequest) => Promise<HttpReply>;

/** One step of a manager's request chain: it may change the request, answer it, or handle its failure. */
export interface HttpAddOn {
  handle(request: HttpRequest, next: Send): Promise<HttpReply>;
}
