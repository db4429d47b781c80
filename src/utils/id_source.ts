/** Makes the identifiers of new assets: random UUID version 4 texts. */
export type IdSource = () => string;

const randomIdSource: IdSource = () => crypto.randomUUID();

let current: IdSource = randomIdSource;

/** A new asset identifier from the current source. */
export function newUid(): string {
  return current();
}

/** Replaces the source (tests make identifiers predictable); `undefined` restores the random one. */
export function setIdSource(source: IdSource | undefined): void {
  current = source ?? randomIdSource;
}

/** A source counting up from 1 with a prefix ("uid-1", "uid-2", ...), for tests. */
export function sequentialIdSource(prefix = 'uid-'): IdSource {
  let next = 0;
  return () => `${prefix}${++next}`;
}
