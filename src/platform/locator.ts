/** A class (possibly abstract) or a named token for an interface. */
export type Token<T> = (abstract new (...args: never[]) => T) | InjectionToken<T>;

/** Names an interface, which has no class to look it up by. */
export class InjectionToken<T> {
  declare private readonly brand: T;
  constructor(readonly name: string) {}
}

type Dispose<T> = (instance: T) => void | Promise<void>;

interface Registration<T> {
  kind: 'singleton' | 'lazy' | 'factory';
  create?: () => T;
  instance?: T;
  created: boolean;
  dispose?: Dispose<T>;
}

interface Scope {
  name: string;
  registrations: Map<Token<unknown>, Registration<unknown>>;
}

/** The service locator: services looked up by type, with scopes pushed and popped. */
export class Locator {
  private readonly scopes: Scope[] = [{ name: 'baseScope', registrations: new Map() }];

  get currentScopeName(): string {
    return this.top().name;
  }

  registerSingleton<T>(token: Token<T>, instance: T, options: { dispose?: Dispose<T> } = {}): T {
    this.add(token, { kind: 'singleton', instance, created: true, dispose: options.dispose });
    return instance;
  }

  registerLazySingleton<T>(token: Token<T>, create: () => T, options: { dispose?: Dispose<T> } = {}): void {
    this.add(token, { kind: 'lazy', create, created: false, dispose: options.dispose });
  }

  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.add(token, { kind: 'factory', create, created: false });
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.find(token) !== undefined;
  }

  get<T>(token: Token<T>): T {
    const registration = this.find(token);
    if (!registration) {
      throw new Error(`No service of type ${token.name} is registered in the locator`);
    }
    return this.instanceOf(registration);
  }

  /** The service where one is registered (made now if lazy), else undefined: for code that also runs without it. */
  maybe<T>(token: Token<T>): T | undefined {
    const registration = this.find(token);
    return registration === undefined ? undefined : this.instanceOf(registration);
  }

  /** Removes the nearest registration of the type, disposing what it created. */
  async unregister<T>(token: Token<T>): Promise<void> {
    for (let i = this.scopes.length - 1; i >= 0; i--) {
      const registrations = this.scopes[i]!.registrations;
      const registration = registrations.get(token) as Registration<T> | undefined;
      if (registration) {
        registrations.delete(token);
        await disposeOf(registration);
        return;
      }
    }
    throw new Error(`No service of type ${token.name} is registered in the locator`);
  }

  pushNewScope(name: string): void {
    this.scopes.push({ name, registrations: new Map() });
  }

  /** Drops the top scope, disposing its services in reverse order of registration. */
  async popScope(): Promise<void> {
    if (this.scopes.length === 1) throw new Error('The base scope cannot be popped');
    const scope = this.scopes.pop()!;
    for (const registration of [...scope.registrations.values()].reverse()) await disposeOf(registration);
  }

  /** Pops every scope and clears the base one, disposing everything (tests, sign-out of the process). */
  async reset(): Promise<void> {
    while (this.scopes.length > 1) await this.popScope();
    const base = this.top().registrations;
    const all = [...base.values()].reverse();
    base.clear();
    this.allowReassignment = false;
    for (const registration of all) await disposeOf(registration);
  }

  /**
   * When on, registering a type that is already registered in the scope replaces it (the earlier
   * instance is disposed, unless it is the same one); when off, that is an error.
   */
  allowReassignment = false;

  private add<T>(token: Token<T>, registration: Registration<T>): void {
    const registrations = this.top().registrations;
    const earlier = registrations.get(token);
    if (earlier !== undefined) {
      if (!this.allowReassignment) {
        throw new Error(`A service of type ${token.name} is already registered in scope ${this.top().name}`);
      }
      if (!(earlier.created && earlier.instance === registration.instance)) void disposeOf(earlier);
    }
    registrations.set(token, registration as Registration<unknown>);
  }

  private instanceOf<T>(registration: Registration<T>): T {
    if (registration.kind === 'factory') return registration.create!();
    if (!registration.created) {
      registration.instance = registration.create!();
      registration.created = true;
    }
    return registration.instance as T;
  }

  private find<T>(token: Token<T>): Registration<T> | undefined {
    for (let i = this.scopes.length - 1; i >= 0; i--) {
      const registration = this.scopes[i]!.registrations.get(token);
      if (registration) return registration as Registration<T>;
    }
    return undefined;
  }

  private top(): Scope {
    return this.scopes[this.scopes.length - 1]!;
  }
}

async function disposeOf<T>(registration: Registration<T>): Promise<void> {
  if (registration.created && registration.dispose) await registration.dispose(registration.instance as T);
}

/** The app's one locator, filled at start-up. */
export const locator = new Locator();

/**
 * The services a feature's or an area's parts work with, as one typed object made where the feature
 * is entered. Each field is asked of its source when read, not when the object is made: a service
 * registered later (with the sign-in, on a page road) or replaced since is the one its reader gets.
 */
export function servicesWhenRead<T extends object>(fields: { readonly [K in keyof T]: () => T[K] }): T {
  const services = {} as T;
  for (const key of Object.keys(fields) as (keyof T & string)[])
    Object.defineProperty(services, key, { get: fields[key], enumerable: true });
  return Object.freeze(services);
}
