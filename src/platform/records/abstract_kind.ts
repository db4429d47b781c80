import type { JsonObject } from './json';

const KINDS = Symbol('kinds');

export interface AbstractKindOptions<T> {
  /**
   * Makes a value of a kind this app does not know (or whose parts it does not know) from its
   * JSON, "$" included, instead of failing the whole read. The value must write back as the same JSON
   * (see `keptAsideJson`).
   */
  readonly keepUnknown?: (json: JsonObject, wireName: string) => T;
}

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

  readonly keepUnknown: ((json: JsonObject, wireName: string) => T) | undefined;

  constructor(
    readonly name: string,
    options: AbstractKindOptions<T> = {},
  ) {
    this.keepUnknown = options.keepUnknown;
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

export function abstractKind<T>(name: string, options?: AbstractKindOptions<T>): AbstractKind<T> {
  return new AbstractKind<T>(name, options);
}

const KEPT_JSON = Symbol('keptJson');

/** Marks `value` as kept aside: the registry writes it as `json`, unchanged. */
export function keepAside<V extends object>(value: V, json: JsonObject): V {
  Object.defineProperty(value, KEPT_JSON, { value: json });
  return value;
}

/** The JSON a kept-aside value writes, or undefined for any other value. */
export function keptAsideJson(value: unknown): JsonObject | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return (value as { [KEPT_JSON]?: JsonObject })[KEPT_JSON];
}
