const KINDS = Symbol('kinds');

/**
 * The token of an abstract record type (a layer's metadata, a background...). Fields of an
 * abstract type carry "$" in JSON; a concrete kind joins with `record(..., { kindOf: [Kind] })`
 * (or `Kind.addMember(SomeClass)`), and a read value is accepted only when it is a member.
 *
 *   export interface Background { describe(): string }
 *   export const Background = abstractKind<Background>('Background');
 */
export class AbstractKind<T> {
  declare readonly __value: T;

  constructor(readonly name: string) {
    Object.freeze(this);
  }

  accepts(value: unknown): value is T {
    if (typeof value !== 'object' || value === null) return false;
    const kinds = (value as { [KINDS]?: ReadonlySet<AbstractKind<unknown>> })[KINDS];
    return kinds !== undefined && kinds.has(this);
  }

  /** Makes instances of `cls` (and its subclasses) members of this kind. */
  addMember(cls: abstract new (...args: never) => unknown): void {
    const proto = cls.prototype as { [KINDS]?: ReadonlySet<AbstractKind<unknown>> };
    const inherited = proto[KINDS];
    Object.defineProperty(proto, KINDS, {
      value: new Set([...(inherited ?? []), this]),
      configurable: true,
    });
  }
}

export function abstractKind<T>(name: string): AbstractKind<T> {
  return new AbstractKind<T>(name);
}
