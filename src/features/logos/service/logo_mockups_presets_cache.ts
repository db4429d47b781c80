/** Presets fetched on first use and held for the run; a failed fetch is tried again on the next call. */
export class HeldListCache<T> {
  private held: readonly T[] = [];
  private pending: Promise<readonly T[]> | undefined;

  constructor(private readonly fetch: () => Promise<readonly T[]>) {}

  get presets(): readonly T[] {
    return this.held;
  }

  fetchPresets(): Promise<readonly T[]> {
    if (this.held.length > 0) return Promise.resolve(this.held);
    this.pending ??= this.fetch().then(
      (list) => {
        this.held = list;
        this.pending = undefined;
        return list;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/** The logo mock-up presets (GET "/ailogos/mockups/presets"), fetched once per run. */
export class LogoMockupsPresetsCache<Preset> extends HeldListCache<Preset> {
  static readonly typeName = 'LogoMockupsPresetsCache';
}
