import { OnDemand } from '../../platform/on_demand';

/** Runs `use` on the module once it is in; undefined when the call was dropped. */
export type WithModule<M> = <R>(use: (module: M) => R) => Promise<Awaited<R> | undefined>;

/**
 * A module that loads with its first use, for an opener whose sheet or page comes with it.
 * Once the module is in, `use` runs at once, in the caller's turn. A call made while it loads is
 * dropped (`use` never runs, the call answers undefined): the entry tapped again meanwhile would
 * otherwise open a second sheet the moment the code arrives. A failed load fails the call that
 * started it; the next call loads again.
 */
export function onDemandModule<M extends object>(load: () => Promise<M>): WithModule<M> {
  const code = new OnDemand(load);
  let module: M | undefined;
  let loading = false;
  return async <R>(use: (module: M) => R): Promise<Awaited<R> | undefined> => {
    if (module === undefined) {
      if (loading) return undefined;
      loading = true;
      try {
        module = await code.get();
      } finally {
        loading = false;
      }
    }
    return await use(module);
  };
}
