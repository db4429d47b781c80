import type { HttpManager } from '../http/http_manager';

/** The design API clients of the design repository: plain, and with the 30-minute reply cache. */
export interface TavriApiClients {
  readonly tavriApi: HttpManager;
  readonly cachedTavriApi: HttpManager;
}

/** A class the design repository's endpoint mixins extend. */
// A mixin's base must take any arguments; this is the one place that says so.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TavriApiClientsClass = abstract new (...args: any[]) => TavriApiClients;

/** The root of the design repository's class chain: the two clients, set by the concrete repository. */
export abstract class TavriApiClientsBase implements TavriApiClients {
  abstract readonly tavriApi: HttpManager;
  abstract readonly cachedTavriApi: HttpManager;
}
