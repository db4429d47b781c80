import type { KeyValueStore, PreferenceValue } from './key_value_store';

/** The calls the persistent store makes of the device's text key-value storage (the preferences plugin's shape). */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

type Kind = 'bool' | 'int' | 'double' | 'string' | 'list';
interface Entry {
  readonly kind: Kind;
  readonly value: PreferenceValue;
}

/** Stored text of one value: its kind beside it, so 3 stays an int and 3.0 a double after a reload. */
export function encodePreference(entry: Entry): string {
  const value = entry.kind === 'double' ? encodeDouble(entry.value as number) : entry.value;
  return JSON.stringify({ [entry.kind]: value });
}

/** Reads a stored text; text that is not in the typed form (written by other code) reads as a string. */
export function decodePreference(text: string): Entry {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'string', value: text };
  }
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    const entries = Object.entries(parsed);
    if (entries.length === 1) {
      const [kind, value] = entries[0]!;
      if (kind === 'bool' && typeof value === 'boolean') return { kind, value };
      if (kind === 'int' && Number.isSafeInteger(value)) return { kind, value: value as number };
      if (kind === 'double') {
        const number = decodeDouble(value);
        if (number !== undefined) return { kind, value: number };
      }
      if (kind === 'string' && typeof value === 'string') return { kind, value };
      if (kind === 'list' && Array.isArray(value) && value.every((item) => typeof item === 'string')) {
        return { kind, value: Object.freeze([...(value as string[])]) };
      }
    }
  }
  return { kind: 'string', value: text };
}

function encodeDouble(value: number): number | string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'INF';
  if (value === -Infinity) return '-INF';
  return value;
}

function decodeDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value === 'NaN') return NaN;
  if (value === 'INF') return Infinity;
  if (value === '-INF') return -Infinity;
  return undefined;
}

/**
 * The app-wide preferences kept on the device. `load` reads every stored value once into memory;
 * reads are then synchronous. A write changes the in-memory copy at once and reaches the device in
 * call order; its promise settles when it has (a failed write is not retried).
 */
export class PersistentKeyValueStore implements KeyValueStore {
  private readonly entries: Map<string, Entry>;
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend,
    entries: Map<string, Entry>,
  ) {
    this.entries = entries;
  }

  static async load(backend: PreferencesBackend): Promise<PersistentKeyValueStore> {
    const { keys } = await backend.keys();
    const values = await Promise.all(keys.map((key) => backend.get({ key })));
    const entries = new Map<string, Entry>();
    keys.forEach((key, i) => {
      const text = values[i]!.value;
      if (text !== null) entries.set(key, decodePreference(text));
    });
    return new PersistentKeyValueStore(backend, entries);
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }

  /** A double; a stored whole number reads as a double too. */
  getDouble(key: string): number | undefined {
    return (this.read(key, 'double') ?? this.read(key, 'int')) as number | undefined;
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    return this.read(key, 'list') as readonly string[] | undefined;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): readonly string[] {
    return [...this.entries.keys()];
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { kind: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not a whole number: ${value}`));
    return this.put(key, { kind: 'int', value });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.put(key, { kind: 'double', value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { kind: 'string', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, { kind: 'list', value: Object.freeze([...value]) });
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return this.enqueue(() => this.backend.remove({ key }));
  }

  clear(): Promise<void> {
    this.entries.clear();
    return this.enqueue(() => this.backend.clear());
  }

  private read(key: string, kind: Kind): PreferenceValue | undefined {
    const entry = this.entries.get(key);
    return entry?.kind === kind ? entry.value : undefined;
  }

  private put(key: string, entry: Entry): Promise<void> {
    this.entries.set(key, entry);
    const text = encodePreference(entry);
    return this.enqueue(() => this.backend.set({ key, value: text }));
  }

  /** Device writes run one after another, so the stored value is the last one written. */
  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.pending.then(write, write);
    this.pending = next.catch(() => undefined);
    return next;
  }
}
