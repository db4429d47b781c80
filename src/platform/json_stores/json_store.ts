import type { JsonObject } from '../records';

/** One record of a store: its text key and its JSON object. */
export interface JsonStoreEntry {
  readonly key: string;
  readonly value: JsonObject;
}

/** The operations of one store inside a transaction. */
export interface JsonStoreAccess {
  get(key: string): Promise<JsonObject | undefined>;
  put(key: string, value: JsonObject): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every record, in key order. */
  entries(): Promise<JsonStoreEntry[]>;
  clear(): Promise<void>;
}

/**
 * A named store of text-keyed JSON-object records in a local document database. Each call is its
 * own transaction; `transaction` runs several as one, not interleaved with other work on the store.
 */
export interface JsonStore extends JsonStoreAccess {
  readonly name: string;
  transaction<T>(work: (store: JsonStoreAccess) => Promise<T>): Promise<T>;
}

/** A store held in memory: the test double, and the stand-in where no database exists. */
export class MemoryJsonStore implements JsonStore {
  private readonly records = new Map<string, JsonObject>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(readonly name: string) {}

  get(key: string): Promise<JsonObject | undefined> {
    return Promise.resolve(this.copy(this.records.get(key)));
  }

  put(key: string, value: JsonObject): Promise<void> {
    this.records.set(key, structuredClone(value));
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.records.delete(key);
    return Promise.resolve();
  }

  entries(): Promise<JsonStoreEntry[]> {
    const keys = [...this.records.keys()].sort();
    return Promise.resolve(keys.map((key) => ({ key, value: this.copy(this.records.get(key))! })));
  }

  clear(): Promise<void> {
    this.records.clear();
    return Promise.resolve();
  }

  transaction<T>(work: (store: JsonStoreAccess) => Promise<T>): Promise<T> {
    const run = this.queue.then(() => work(this));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private copy(value: JsonObject | undefined): JsonObject | undefined {
    return value === undefined ? undefined : (structuredClone(value) as JsonObject);
  }
}
