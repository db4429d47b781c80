type AnyClass<T> = abstract new (...args: never[]) => T;

/**
 * A class whose module loads on first use, for checks that must not load it: its own module hands
 * the class over as it runs, and until then no value can be one of its instances.
 */
export class LateClass<T extends object> {
  private type: AnyClass<T> | undefined;

  constructor(readonly name: string) {}

  /** Called by the class's own module, once it is defined. */
  provide(type: AnyClass<T>): void {
    this.type = type;
  }

  isInstance(value: unknown): value is T {
    return this.type !== undefined && value instanceof this.type;
  }
}
