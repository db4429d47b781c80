import type { OnDemand } from '../../platform/on_demand';

/** The names of `T`'s methods that answer with a promise. */
export type AsyncMethodName<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => PromiseLike<unknown> ? K : never;
}[keyof T];

/**
 * A stand-in for a service whose code loads on first call: each of `methods` waits for the
 * implementation and then calls it, so calls made while it loads reach it in the order they were
 * made; a failed load fails the calls waiting on it and the next call loads again. The members
 * that do not answer with a promise come from `own`.
 */
export function lazyFacade<T extends object>(
  implementation: OnDemand<T>,
  methods: Readonly<Record<AsyncMethodName<T>, true>>,
  own: Omit<T, AsyncMethodName<T>>,
): T {
  const facade: Record<PropertyKey, unknown> = { ...own };
  for (const name of Object.keys(methods)) {
    facade[name] = (...args: unknown[]) =>
      implementation.get().then((target) => (target as Record<string, (...a: unknown[]) => unknown>)[name]!(...args));
  }
  return facade as T;
}
