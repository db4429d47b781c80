import { ArgumentError } from './errors';

const META = Symbol('enumeration');

interface EnumMeta<M extends string> {
  readonly name: string;
  readonly members: readonly M[];
  readonly wireValues: ReadonlyMap<M, string>;
  readonly byText: ReadonlyMap<string, M>;
  readonly fallback: M | undefined;
}

/**
 * An enumeration: a frozen `as const`-style object whose members are their own names
 * (`Status.done === 'done'`), plus wire values kept beside them for JSON.
 */
export type Enumeration<M extends string = string> = { readonly [K in M]: K } & {
  readonly [META]: EnumMeta<M>;
};

/** Any enumeration, helpers beside its members or not (what the codecs accept). */
export type AnyEnumeration = { readonly [META]: EnumMeta<string> };

/** The union of an enumeration's members: `type Status = EnumMember<typeof Status>`. */
export type EnumMember<E> = E extends Enumeration<infer M> ? M : never;

export interface EnumerationOptions<M extends string> {
  /** Read in place of a text that is neither a wire value nor a member name. */
  readonly fallback?: M;
}

/**
 * Declares an enumeration. Members are given as a list of names (each its own wire value) or as
 * an object from member name to wire value.
 */
export function enumeration<const M extends string>(
  name: string,
  members: readonly M[],
  options?: EnumerationOptions<M>,
): Enumeration<M>;
export function enumeration<const W extends Readonly<Record<string, string>>>(
  name: string,
  wireValues: W,
  options?: EnumerationOptions<keyof W & string>,
): Enumeration<keyof W & string>;
export function enumeration(
  name: string,
  spec: readonly string[] | Readonly<Record<string, string>>,
  options: EnumerationOptions<string> = {},
): Enumeration {
  const pairs: [string, string][] = Array.isArray(spec)
    ? spec.map((m: string) => [m, m])
    : Object.entries(spec as Record<string, string>);
  const byText = new Map<string, string>();
  // Member names first, so a wire value that equals another member's name resolves to its owner.
  for (const [member] of pairs) byText.set(member, member);
  for (const [member, wire] of pairs) byText.set(wire, member);
  const meta: EnumMeta<string> = {
    name,
    members: pairs.map(([m]) => m),
    wireValues: new Map(pairs),
    byText,
    fallback: options.fallback,
  };
  const object: Record<string | symbol, unknown> = {};
  for (const [member] of pairs) object[member] = member;
  Object.defineProperty(object, META, { value: meta });
  return Object.freeze(object) as Enumeration;
}

/**
 * The enumeration with helpers beside its members (`Size.fromPixels(…)`), still the same
 * enumeration to the codecs: same name, members and wire values. A helper may not take a member's name.
 */
export function withHelpers<M extends string, H extends object>(
  e: Enumeration<M>,
  helpers: H & { readonly [K in M]?: never },
): Enumeration<M> & Readonly<H> {
  const meta = e[META];
  const clash = Object.keys(helpers).find((key) => (meta.members as readonly string[]).includes(key));
  if (clash !== undefined) throw new ArgumentError(`${clash} is a member of ${meta.name}`);
  const object: Record<string | symbol, unknown> = { ...e, ...helpers };
  Object.defineProperty(object, META, { value: meta });
  return Object.freeze(object) as Enumeration<M> & Readonly<H>;
}

export function isEnumeration(value: unknown): value is AnyEnumeration {
  return typeof value === 'object' && value !== null && META in value;
}

export function enumName(e: AnyEnumeration): string {
  return e[META].name;
}

export function enumValues<M extends string>(e: Enumeration<M>): readonly M[] {
  return e[META].members;
}

export function enumWireValue<M extends string>(e: Enumeration<M>, member: M): string {
  const wire = e[META].wireValues.get(member);
  if (wire === undefined) throw new ArgumentError(`${String(member)} is not a member of ${e[META].name}`);
  return wire;
}

/** The member whose wire value or name is `text`; else the fallback; else an ArgumentError. */
export function enumFromWire<M extends string>(e: Enumeration<M>, text: string): M {
  const member = e[META].byText.get(text) ?? e[META].fallback;
  if (member === undefined) throw new ArgumentError(text);
  return member;
}

/** A lookup of the member whose wire value or name is a text; else the fallback; else undefined. */
export function enumMemberLookup<M extends string>(e: Enumeration<M>): (text: string) => M | undefined {
  const { byText, fallback } = e[META];
  return fallback === undefined ? (text) => byText.get(text) : (text) => byText.get(text) ?? fallback;
}

/** A lookup of a member's wire value (undefined for a text that is no member). */
export function enumWireLookup<M extends string>(e: Enumeration<M>): (member: M) => string | undefined {
  const { wireValues } = e[META];
  return (member) => wireValues.get(member);
}

/** A member's text form: the enumeration's name, a point and the member name ("PollStatus.failed"). */
export function enumText<M extends string>(e: Enumeration<M>, member: M): string {
  return `${e[META].name}.${member}`;
}
