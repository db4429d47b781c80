/*
 * In-memory analytics clients and feature flags for tests. Client calls, apart from adding a
 * plugin, go through one helper that appends to the shared `calls` array or throws for a client
 * named in `failing`; promise-returning operations turn that throw into a rejection. The instance
 * is also the host of the pipeline plugins: it attaches them, runs them on each tracked event, and
 * holds the context that `readContext` and `writeContext` exchange. `of` and `trail` read the log,
 * and `clear` empties it.
 */
import type {
  AnalyticsClients,
  AnalyticsFeatureFlags,
  PipelineContext,
  PipelineEvent,
  PipelineHost,
  PipelinePlugin,
} from '../src/services/analytics/analytics_clients';

export type ClientName = keyof AnalyticsClients;

/** One call a client received. */
export interface RecordedCall {
  readonly client: ClientName;
  readonly operation: string;
  /**
   * Holds the argument objects themselves, so a change made to one after the call shows up here;
   * `writeContext` is the exception, as it logs a copy.
   */
  readonly args: readonly unknown[];
}

/** Flags a test can flip between calls. */
export class MutableFeatureFlags implements AnalyticsFeatureFlags {
  readonly values = new Map<string, boolean>([
    ['enableSegment', false],
    ['enableAmplitude', true],
  ]);
  readonly texts = new Map<string, string>();
  appstoreTabTitle: string | undefined;
  aiStudioConfigs: Record<string, unknown> = {};
  homepageConfigs: Record<string, unknown> = {};

  getBoolByKey(key: string): boolean {
    // A key that was never set reads as false, so a flag must be turned on with `set` unless
    // `values` starts with it on, as it does for `enableAmplitude`.
    return this.values.get(key) ?? false;
  }

  getStringByKey(key: string): string {
    return this.texts.get(key) ?? '';
  }

  set(key: string, value: boolean): this {
    this.values.set(key, value);
    return this;
  }

  getAiStudioConfigs(): Record<string, unknown> {
    return this.aiStudioConfigs;
  }

  getHomepageConfigs(): Record<string, unknown> {
    return this.homepageConfigs;
  }
}

/**
 * Clients that record every call, in one shared order, and answer at once. `failing` names
 * clients whose every call throws, to check that one failing client harms nobody else.
 */
export class RecordingAnalyticsClients implements AnalyticsClients, PipelineHost {
  readonly calls: RecordedCall[] = [];
  readonly failing = new Set<ClientName>();
  readonly plugins: PipelinePlugin[] = [];
  context: PipelineContext | undefined = { device: { id: 'device-1' }, app: { build: '42', version: '1.2.3' } };

  readonly events: AnalyticsClients['events'];
  readonly pipeline: AnalyticsClients['pipeline'];
  readonly product: AnalyticsClients['product'];
  readonly breadcrumbs: AnalyticsClients['breadcrumbs'];
  readonly helpDesk: AnalyticsClients['helpDesk'];

  constructor() {
    const record = (client: ClientName, operation: string, args: unknown[]): void => {
      // Checked before the push, so a failed call leaves nothing in `calls`.
      if (this.failing.has(client)) throw new Error(`${client}.${operation} failed`);
      this.calls.push({ client, operation, args });
    };
    // For operations that return a promise: with `product` in `failing`, `product.identify`
    // rejects while `product.track` throws at once.
    const async = (client: ClientName, operation: string, args: unknown[]): Promise<void> => {
      try {
        record(client, operation, args);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error as Error);
      }
    };
    this.events = {
      logEvent: (...args) => record('events', 'logEvent', args),
      logLogin: (...args) => record('events', 'logLogin', args),
      logSignUp: (...args) => record('events', 'logSignUp', args),
      setUserId: (...args) => record('events', 'setUserId', args),
    };
    this.pipeline = {
      // Neither recorded nor subject to `failing`. The plugin is listed first, then `attach`, if
      // it has one, receives this instance as its host.
      add: (plugin) => {
        this.plugins.push(plugin);
        plugin.attach?.(this);
      },
      track: (name, properties) => {
        const event: PipelineEvent = { type: 'track', context: {} };
        // Plugins run in the order they were added, on a fresh event and before the failure check;
        // what they leave in its `context` becomes the third recorded argument.
        for (const plugin of this.plugins) plugin.execute(event);
        record('pipeline', 'track', [name, properties, event.context]);
      },
      identify: (...args) => record('pipeline', 'identify', args),
      screen: (...args) => record('pipeline', 'screen', args),
      reset: (...args) => record('pipeline', 'reset', args),
    };
    this.product = {
      init: () => async('product', 'init', []),
      track: (...args) => record('product', 'track', args),
      setUserId: (...args) => async('product', 'setUserId', args),
      identify: (...args) => async('product', 'identify', args),
      reset: (...args) => record('product', 'reset', args),
    };
    this.breadcrumbs = {
      addBreadcrumb: (...args) => record('breadcrumbs', 'addBreadcrumb', args),
      setUser: (...args) => record('breadcrumbs', 'setUser', args),
    };
    this.helpDesk = {
      loginIdentifiedUser: (...args) => async('helpDesk', 'loginIdentifiedUser', args),
      updateUser: (...args) => async('helpDesk', 'updateUser', args),
      logout: (...args) => async('helpDesk', 'logout', args),
      loginUnidentifiedUser: (...args) => async('helpDesk', 'loginUnidentifiedUser', args),
      sendPushToken: (...args) => async('helpDesk', 'sendPushToken', args),
      logEvent: (...args) => async('helpDesk', 'logEvent', args),
      displayMessenger: (...args) => async('helpDesk', 'displayMessenger', args),
    };
  }

  readContext(): PipelineContext | undefined {
    return this.context;
  }

  writeContext(context: PipelineContext): void {
    this.context = context;
    // Logs a copy, because the live context may change later and the entry has to show it as it
    // was written. The direct push means `failing` does not stop it.
    this.calls.push({ client: 'pipeline', operation: 'writeContext', args: [structuredClone(context)] });
  }

  /** The calls of one client, or of one operation of it. */
  of(client: ClientName, operation?: string): RecordedCall[] {
    return this.calls.filter((call) => call.client === client && (!operation || call.operation === operation));
  }

  /** "client.operation" of every call, in order. */
  get trail(): string[] {
    return this.calls.map((call) => `${call.client}.${call.operation}`);
  }

  clear(): void {
    // Empties the array in place, so references to `calls` stay valid; `failing`, `plugins` and
    // `context` keep their values.
    this.calls.length = 0;
  }
}
