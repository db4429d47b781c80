import type { FirebaseApp } from 'firebase/app';
import type * as AmplitudeSdk from '@amplitude/analytics-browser';
import type { ConfigProvider } from '../../platform/config/config_provider';
import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import { disabledClients } from './analytics_clients';
import { crashBreadcrumbs } from './crash_breadcrumbs';
import type {
  AnalyticsClients,
  EventAnalyticsClient,
  HelpDeskClient,
  PipelineClient,
  PipelineContext,
  PipelineEvent,
  PipelinePlugin,
  ProductAnalyticsClient,
} from './analytics_clients';

/**
 * Calls made before an SDK has loaded wait for it, in order; an SDK that fails to load drops
 * them (its failure is the caller's guarded error). The SDK starts loading at the first call once
 * `after` has settled, so calls made before then wait in order too.
 */
export function deferred<T>(
  load: () => Promise<T>,
  after: Promise<void> = Promise.resolve(),
): (call: (sdk: T) => unknown) => Promise<void> {
  let loading: Promise<T> | undefined;
  return async (call) => {
    loading ??= after.then(load);
    await call(await loading);
  };
}

function appAnalytics(app: FirebaseApp, after: Promise<void>): EventAnalyticsClient {
  const withSdk = deferred(async () => {
    const sdk = await import('firebase/analytics');
    if (!(await sdk.isSupported())) throw new Error('App analytics is not supported in this browser');
    return { sdk, analytics: sdk.getAnalytics(app) };
  }, after);
  return {
    logEvent: (name, parameters) => withSdk(({ sdk, analytics }) => sdk.logEvent(analytics, name, parameters)),
    logLogin: (method) => withSdk(({ sdk, analytics }) => sdk.logEvent(analytics, 'login', { method })),
    logSignUp: (method) => withSdk(({ sdk, analytics }) => sdk.logEvent(analytics, 'sign_up', { method })),
    setUserId: (id) => withSdk(({ sdk, analytics }) => sdk.setUserId(analytics, id)),
  };
}

const contextKey = 'analytics_pipeline_context';

function readStoredContext(store: KeyValueStore | undefined, build: Partial<PipelineContext['app']>): PipelineContext {
  const raw = store?.getString(contextKey);
  if (raw) {
    try {
      const parsed = JSON.parse(raw) as PipelineContext;
      return { device: { ...parsed.device }, app: { ...parsed.app, ...build } };
    } catch {
      // A damaged copy is replaced by a fresh one below.
    }
  }
  return { device: { id: crypto.randomUUID() }, app: { ...build } };
}

function eventPipeline(
  writeKey: string,
  cdnHost: string | undefined,
  store: KeyValueStore | undefined,
  app: Partial<PipelineContext['app']>,
  after: Promise<void>,
): PipelineClient {
  let context = readStoredContext(store, app);
  const host = {
    readContext: () => context,
    writeContext: (next: PipelineContext) => {
      context = next;
      void store?.setString(contextKey, JSON.stringify(next));
    },
  };
  const withSdk = deferred(async () => {
    const { AnalyticsBrowser } = await import('@segment/analytics-next');
    const [analytics] = await AnalyticsBrowser.load({
      writeKey,
      ...(cdnHost ? { cdnURL: `https://${cdnHost.replace(/^https?:\/\//, '').replace(/\/$/, '')}` } : {}),
    });
    return analytics;
  }, after);
  return {
    add(plugin: PipelinePlugin) {
      plugin.attach?.(host);
      const run = <C extends { event: object }>(ctx: C): C => {
        const event = ctx.event as PipelineEvent & { context?: Record<string, unknown> };
        if (plugin.kind === 'enrichment') {
          const device = { ...(event.context?.['device'] as object | undefined), ...context.device };
          event.context = { ...event.context, device };
        }
        plugin.execute(event);
        return ctx;
      };
      void withSdk((analytics) =>
        analytics.register({
          name: `tavri-${plugin.kind}-${plugin.constructor.name}`,
          type: plugin.kind,
          version: '1.0.0',
          isLoaded: () => true,
          load: () => Promise.resolve(),
          track: run,
          identify: run,
        }),
      );
    },
    track: (name, properties) => withSdk((analytics) => analytics.track(name, properties)),
    identify: (userId, traits) => withSdk((analytics) => analytics.identify(userId, traits)),
    screen: (name) => withSdk((analytics) => analytics.screen(name)),
    reset: () => withSdk((analytics) => analytics.reset()),
  };
}

function productAnalytics(apiKey: string, after: Promise<void>): ProductAnalyticsClient {
  let sdk: Promise<typeof AmplitudeSdk> | undefined;
  let started: Promise<void> | undefined;
  const ready = () =>
    (started ??= after
      .then(() => (sdk ??= import('@amplitude/analytics-browser')))
      .then((amplitude) => amplitude.init(apiKey, undefined, { autocapture: false }).promise));
  const withSdk = async (call: (amplitude: typeof AmplitudeSdk) => unknown) => {
    await ready();
    await call(await sdk!);
  };
  return {
    init: () => ready(),
    track: (eventType, properties) => withSdk((amplitude) => amplitude.track(eventType, properties).promise),
    setUserId: (id) => withSdk((amplitude) => amplitude.setUserId(id)),
    identify: (properties) =>
      withSdk((amplitude) => {
        const identify = new amplitude.Identify();
        for (const [key, value] of Object.entries(properties)) {
          if (value !== undefined && value !== null) identify.set(key, value as string);
        }
        return amplitude.identify(identify).promise;
      }),
    reset: () => withSdk((amplitude) => amplitude.reset()),
  };
}

function helpDeskMessenger(appId: string): HelpDeskClient {
  // Asked for by the user (or at sign-out): it loads on its first call, first screen or not.
  const withSdk = deferred(() => import('@intercom/messenger-js-sdk'));
  return {
    loginIdentifiedUser: (userId) => withSdk((sdk) => sdk.Intercom({ app_id: appId, user_id: userId })),
    updateUser: (details) =>
      withSdk((sdk) =>
        sdk.update({
          email: details.email ?? undefined,
          name: details.name ?? undefined,
          phone: details.phone ?? undefined,
        }),
      ),
    logout: () => withSdk((sdk) => sdk.shutdown()),
    loginUnidentifiedUser: () => withSdk((sdk) => sdk.Intercom({ app_id: appId })),
    // A web page has no device push token for the messenger to register.
    sendPushToken: () => Promise.resolve(),
    logEvent: (name, metadata) => withSdk((sdk) => sdk.trackEvent(name, metadata)),
    displayMessenger: () => withSdk((sdk) => sdk.show()),
  };
}

export interface WebAnalyticsOptions {
  /** The default cloud app; app analytics stays off without it. */
  cloudApp?: FirebaseApp;
  /** Where the pipeline keeps its context between runs. */
  store?: KeyValueStore;
  /** The app record of the pipeline context. */
  app?: Partial<PipelineContext['app']>;
  /** The SDKs load only once this settles (the first screen drawn); calls made before wait, in order. */
  startAfter?: Promise<void>;
}

/** The real clients, each switched off when its key (or the cloud app) is absent. */
export function webAnalyticsClients(config: ConfigProvider, options: WebAnalyticsOptions = {}): AnalyticsClients {
  const writeKey = config.SEGMENT_WRITE_KEY;
  const amplitudeKey = config.AMPLITUDE_API_KEY;
  const intercomAppId = config.INTERCOM_APP_ID;
  const after = options.startAfter ?? Promise.resolve();
  return {
    events: options.cloudApp ? appAnalytics(options.cloudApp, after) : disabledClients.events,
    pipeline: writeKey
      ? eventPipeline(writeKey, config.SEGMENT_CDN_HOST, options.store, options.app ?? {}, after)
      : disabledClients.pipeline,
    product: amplitudeKey ? productAnalytics(amplitudeKey, after) : disabledClients.product,
    breadcrumbs: crashBreadcrumbs,
    // The phone uses the web messenger too (no native one fits the project's Node); a native
    // messenger would be another `HelpDeskClient` chosen here.
    helpDesk: intercomAppId ? helpDeskMessenger(intercomAppId) : disabledClients.helpDesk,
  };
}
