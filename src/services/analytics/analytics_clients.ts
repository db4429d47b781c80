import type { SupportMessenger } from '../navigation/advanced_support';

/**
 * What the analytics service needs of each outside service. Each client has a real adapter
 * (`web_analytics_clients.ts`), a switched-off form for when its key is absent, and a recording
 * double (`recording_analytics_clients.ts`).
 */

/** Event parameters: text keys to values of any kind; `null` is a key sent without a value. */
export type EventParameters = Readonly<Record<string, unknown>>;

/** The signed-in user as the sign-in service knows them; all but the uid may be absent. */
export interface AnalyticsUser {
  readonly uid: string;
  readonly email?: string | null;
  readonly displayName?: string | null;
  readonly phoneNumber?: string | null;
}

/** The app-analytics client (Firebase Analytics). Parameters arrive already converted to texts and numbers. */
export interface EventAnalyticsClient {
  logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): void | Promise<void>;
  logLogin(method: string): void | Promise<void>;
  logSignUp(method: string): void | Promise<void>;
  setUserId(id: string | null): void | Promise<void>;
}

/** The persisted context of the event pipeline: the device record with its push token, the app record. */
export interface PipelineContext {
  device: { id?: string | null; token?: string | null };
  app: { build?: string | null; version?: string | null };
}

/** An event as it travels through the pipeline's steps. */
export interface PipelineEvent {
  readonly type: string;
  context?: Record<string, unknown>;
}

/** What a pipeline step sees of the client it was added to. */
export interface PipelineHost {
  readContext(): PipelineContext | undefined;
  writeContext(context: PipelineContext): void;
}

export interface PipelinePlugin {
  readonly kind: 'enrichment' | 'after';
  /** Called once when the step is added to a client. */
  attach?(host: PipelineHost): void;
  execute(event: PipelineEvent): PipelineEvent;
}

/** The event pipeline client (Segment). */
export interface PipelineClient {
  add(plugin: PipelinePlugin): void;
  track(name: string, properties?: EventParameters): void | Promise<void>;
  identify(userId: string, traits: EventParameters): void | Promise<void>;
  /** The screen now shown, by its route name. */
  screen(name: string): void | Promise<void>;
  /** Forgets the identified user. */
  reset(): void | Promise<void>;
}

/** The product-analytics client (Amplitude). */
export interface ProductAnalyticsClient {
  /** The client's own start-up. */
  init(): Promise<void>;
  track(eventType: string, eventProperties?: EventParameters): void | Promise<void>;
  setUserId(id: string): void | Promise<void>;
  /** Sets the given user properties. */
  identify(userProperties: EventParameters): void | Promise<void>;
  /** A new anonymous identity. */
  reset(): void | Promise<void>;
}

/** The crash-report service's breadcrumbs and scope user (Sentry). */
export interface BreadcrumbClient {
  addBreadcrumb(message: string, data?: EventParameters): void;
  setUser(user: { id: string; email?: string | null; name?: string | null } | null): void;
}

/** The help-desk messenger (Intercom): the user, the push token, and the support requests' events and messenger. */
export interface HelpDeskClient extends SupportMessenger {
  loginIdentifiedUser(userId: string): Promise<void>;
  updateUser(details: { email?: string | null; name?: string | null; phone?: string | null }): Promise<void>;
  logout(): Promise<void>;
  /** Starts the messenger for a visitor nobody has identified (after a sign-out). */
  loginUnidentifiedUser(): Promise<void>;
  sendPushToken(token: string): Promise<void>;
}

/** The remote feature flags the service reads at every call. */
export interface AnalyticsFeatureFlags {
  getBoolByKey(key: string): boolean;
  /** A remote text value, such as the catalogue tab title. */
  getStringByKey?(key: string): string;
  /** The catalogue tab's title, from its remote flag. */
  readonly appstoreTabTitle?: string;
  getAiStudioConfigs(): Readonly<Record<string, unknown>>;
  getHomepageConfigs(): Readonly<Record<string, unknown>>;
}

export interface AnalyticsClients {
  readonly events: EventAnalyticsClient;
  readonly pipeline: PipelineClient;
  readonly product: ProductAnalyticsClient;
  readonly breadcrumbs: BreadcrumbClient;
  readonly helpDesk: HelpDeskClient;
}

/** Switched-off clients: what a client becomes when its key is absent. */
export const disabledClients: AnalyticsClients = Object.freeze({
  events: { logEvent() {}, logLogin() {}, logSignUp() {}, setUserId() {} },
  pipeline: { add() {}, track() {}, identify() {}, screen() {}, reset() {} },
  product: { init: () => Promise.resolve(), track() {}, setUserId() {}, identify() {}, reset() {} },
  breadcrumbs: { addBreadcrumb() {}, setUser() {} },
  helpDesk: {
    loginIdentifiedUser: () => Promise.resolve(),
    updateUser: () => Promise.resolve(),
    logout: () => Promise.resolve(),
    loginUnidentifiedUser: () => Promise.resolve(),
    sendPushToken: () => Promise.resolve(),
    logEvent: () => Promise.resolve(),
    displayMessenger: () => Promise.resolve(),
  },
});

/** The built-in flag defaults: the event pipeline off, product analytics on. */
export const defaultAnalyticsFlags: AnalyticsFeatureFlags = Object.freeze({
  getBoolByKey: (key: string) => key === 'enableAmplitude',
  getAiStudioConfigs: () => ({}),
  getHomepageConfigs: () => ({}),
});
