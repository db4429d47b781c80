import type { ReactNode } from 'react';
import type { RouteSpec } from '../../platform/navigation/navigator';
import type { LateClass } from '../../utils/late_class';

/** A route argument's type: its name and the check a value must pass. */
export interface ArgumentType<A> {
  readonly name: string;
  is(value: unknown): value is A;
}

/**
 * What a typed route takes: nothing (any argument is ignored), an argument of a type (optional: it
 * may be absent), or any argument with the page itself requiring the type (`requiredByPage`).
 */
export type ArgumentRule<A> =
  | { readonly kind: 'none' }
  | { readonly kind: 'required' | 'optional' | 'requiredByPage'; readonly type: ArgumentType<A> };

/** The type of what a page pops with: none, any value, or a named kind. */
export type ResultType = 'none' | 'any' | 'boolean' | `${string}, optional`;

/** A page wrapped in the light or dark theme instead of the app's own. */
export type RouteTheme = 'light' | 'dark';

/** The settings a route is created from. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What the route table keeps of an entry, whatever its argument type. */
export interface TypedRouteEntry {
  readonly argument: { readonly kind: ArgumentRule<unknown>['kind'] };
  readonly result: ResultType;
  readonly theme?: RouteTheme;
  createRoute(settings: RouteSettings): RouteSpec;
}

/**
 * One entry of the typed route table: the route's argument and result types and the function
 * from the argument to the page.
 */
export class RouteMapItem<A = unknown> implements TypedRouteEntry {
  constructor(
    readonly argument: ArgumentRule<A>,
    readonly result: ResultType,
    private readonly page: (args: A) => ReactNode,
    readonly theme?: RouteTheme,
  ) {}

  /**
   * Checks the argument, then builds the page once: it is the route's content for its whole life.
   * A wrong or missing argument is a `TypeError` and no route is made.
   */
  createRoute(settings: RouteSettings): RouteSpec {
    const args = settings.arguments;
    const rule = this.argument;
    if (rule.kind === 'required' || (rule.kind === 'optional' && args !== undefined)) {
      if (!rule.type.is(args)) {
        throw new TypeError(`The route "${settings.name}" takes a ${rule.type.name}, not ${describe(args)}`);
      }
    }
    const content = this.page((rule.kind === 'none' ? undefined : args) as A);
    return { name: settings.name, kind: 'page', arguments: args, build: () => content };
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value !== 'object') return `a ${typeof value}`;
  return `a ${(value as object).constructor?.name ?? 'object'}`;
}

/** An argument type checked by class. */
export function classType<A>(type: abstract new (...args: never[]) => A, name = type.name): ArgumentType<A> {
  return { name, is: (value): value is A => value instanceof type };
}

/** An argument type checked by a class that loads with its feature (no value is one before it has). */
export function lateClassType<A extends object>(type: LateClass<A>): ArgumentType<A> {
  return { name: type.name, is: (value): value is A => type.isInstance(value) };
}

/**
 * The argument of a page that is not built yet: an object, nothing more is known. A deep link
 * hands such pages only what it has parsed into an object of its own.
 */
export function pendingType(name: string): ArgumentType<object> {
  return { name, is: (value): value is object => typeof value === 'object' && value !== null };
}

/** A route that takes no argument. */
export const noArgument: ArgumentRule<unknown> = { kind: 'none' };
/** A route that takes an argument of a page not built yet. */
export const requiredArgument = (name: string): ArgumentRule<object> => ({ kind: 'required', type: pendingType(name) });
/** A route that may take an argument of a page not built yet. */
export const optionalArgument = (name: string): ArgumentRule<object> => ({ kind: 'optional', type: pendingType(name) });

/** A plain-table page: built with the route's argument, which it reads itself. */
export interface PlainRoute {
  readonly page: (args: unknown) => ReactNode;
  readonly theme?: RouteTheme;
}
