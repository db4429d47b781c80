/** The call in flight for `key`, or a new one that is forgotten once it settles (so a failure is tried again). */
export function sharedInFlight<T>(pending: Map<string, Promise<T>>, key: string, start: () => Promise<T>): Promise<T> {
  const running = pending.get(key);
  if (running !== undefined) return running;
  const call = start().finally(() => pending.delete(key));
  pending.set(key, call);
  return call;
}
