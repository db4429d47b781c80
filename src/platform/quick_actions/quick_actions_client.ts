import { InjectionToken } from '../locator';

/** One launcher shortcut, with its texts already in the user's language. */
export interface ShortcutItem {
  readonly type: string;
  readonly localizedTitle: string;
  readonly localizedSubtitle: string;
  /** The platform drawable's name. */
  readonly icon: string;
}

/** The launcher's shortcuts (long-press on the app icon). */
export interface QuickActionsClient {
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
  /** Calls back with the type of the shortcut that launched or resumed the app. */
  initialize(onAction: (type: string) => void): void;
}

/** Browsers have no launcher shortcuts: the list is accepted and nothing ever launches. */
export const webQuickActionsClient: QuickActionsClient = {
  setShortcutItems: () => Promise.resolve(),
  initialize: () => undefined,
};

export const QuickActionsClientToken = new InjectionToken<QuickActionsClient>('QuickActionsClient');
