/** What a service is looked up by: its class (abstract classes included) or a named token. */
export type Token<T> = (abstract new (...args: never[]) => T) | LocatorToken<T>;

/** A named token for services that have no class of their own. */
export class LocatorToken<T> {
  declare private readonly _type: T;
  constructor(readonly description: string) {}
  toString(): string {
    return `LocatorToken(${this.description})`;
  }
}

type Registration =
  | { kind: 'singleton'; make: () => unknown; made: boolean; instance: unknown }
  | { kind: 'factory'; make: () => unknown };

function tokenName(token: Token<unknown>): string {
  return token instanceof LocatorToken ? token.toString() : token.name || 'anonymous class';
}

/** Lazy singletons and factories, filled once at start and looked up by token. */
export class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration>();

  /** One instance, made on first `get` and kept for the run. */
  registerLazySingleton<T>(token: Token<T>, make: () => T): void {
    this.registrations.set(token, { kind: 'singleton', make, made: false, instance: undefined });
  }

  /** A new instance on every `get`. */
  registerFactory<T>(token: Token<T>, make: () => T): void {
    this.registrations.set(token, { kind: 'factory', make });
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.registrations.has(token);
  }

  get<T>(token: Token<T>): T {
    const reg = this.registrations.get(token);
    if (!reg) throw new Error(`ServiceLocator: nothing is registered for ${tokenName(token)}`);
    if (reg.kind === 'factory') return reg.make() as T;
    if (!reg.made) {
      // a failing maker leaves the registration as it was, so a later get tries again
      reg.instance = reg.make();
      reg.made = true;
    }
    return reg.instance as T;
  }

  /** Forgets every registration (tests only). */
  reset(): void {
    this.registrations.clear();
  }
}

/** The app's one service locator. */
export const locator = new ServiceLocator();
