import { locator } from '../../../platform/locator';
import { isPlainObject } from '../../../utils/is_plain_object';
import { AnalyticsService } from '../analytics_service';
import type { LoggableTimingLog } from '../analytics_service';

/** Marks where an event's parameters take the entries of a given map (a timing log, a loggable record). */
export const ENTRIES = '...';

/** One event of the vocabulary: its name and its parameter keys in map order, exactly as dashboards query them. */
export interface EventDeclaration<K extends string = string> {
  readonly name: string;
  readonly keys: readonly (K | typeof ENTRIES)[];
}

/** The events of one logger class, by the operation that sends them (several when the name depends on the call). */
export type EventTable = Readonly<Record<string, EventDeclaration | readonly EventDeclaration[]>>;

export function event<const K extends readonly string[]>(
  name: string,
  ...keys: K
): EventDeclaration<Exclude<K[number], typeof ENTRIES>> {
  return Object.freeze({ name, keys: Object.freeze([...keys]) }) as EventDeclaration<
    Exclude<K[number], typeof ENTRIES>
  >;
}

/** A map whose entries an event takes in, or nothing. */
export type Entries = Readonly<Record<string, unknown>> | null | undefined;

export type EventValues<K extends string> = { readonly [P in K]: unknown };

/**
 * The parameters in the declaration's key order: each key with its value (`null` when it has
 * none, so the key is still sent), each `ENTRIES` mark with the next map's entries. A later
 * entry of an existing key replaces its value and keeps its place. No keys: no parameters.
 */
export function eventParameters<K extends string>(
  declaration: EventDeclaration<K>,
  values: Partial<EventValues<K>> = {},
  entries: readonly Entries[] = [],
): Record<string, unknown> | undefined {
  if (declaration.keys.length === 0) return undefined;
  const parameters: Record<string, unknown> = {};
  let next = 0;
  for (const key of declaration.keys) {
    if (key === ENTRIES) {
      const map = entries[next++];
      if (isPlainObject(map)) Object.assign(parameters, map);
    } else {
      parameters[key] = (values as Record<string, unknown>)[key] ?? null;
    }
  }
  return parameters;
}

/** Sends one declared event through the registered analytics service; without one, nothing is sent. */
export function logEvent<K extends string>(
  declaration: EventDeclaration<K>,
  values?: EventValues<K>,
  ...entries: Entries[]
): void {
  if (!locator.isRegistered(AnalyticsService)) return;
  locator.get(AnalyticsService).logCustomEvent(declaration.name, eventParameters(declaration, values, entries));
}

/** The entries of a timing log, or none. */
export function logEntries(log: LoggableTimingLog | null | undefined): Entries {
  return log?.value;
}

/** The text form of a template reference: template id and variant joined by "|". */
export function variantText(variantId: { readonly id: string; readonly variant: string }): string {
  return `${variantId.id}|${variantId.variant}`;
}
