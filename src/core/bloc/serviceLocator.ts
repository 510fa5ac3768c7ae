// `never[]` takes a class whatever its constructor's parameters.
type Token<T> = abstract new (...args: never[]) => T;

/** Single instances looked up by class, each made by its factory at first use. */
export class ServiceLocator {
  private readonly _factories = new Map<Token<unknown>, () => unknown>();
  private readonly _instances = new Map<Token<unknown>, unknown>();

  isRegistered<T>(token: Token<T>): boolean {
    return this._factories.has(token);
  }

  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    if (this._factories.has(token)) throw new Error(`${token.name} is already registered`);
    this._factories.set(token, factory);
  }

  get<T>(token: Token<T>): T {
    if (this._instances.has(token)) return this._instances.get(token) as T;
    const factory = this._factories.get(token);
    if (!factory) throw new Error(`${token.name} is not registered`);
    const instance = factory() as T;
    this._instances.set(token, instance);
    return instance;
  }

  /** Forgets every registration; for tests that need a fresh locator. */
  reset(): void {
    this._factories.clear();
    this._instances.clear();
  }
}

export const locator = new ServiceLocator();
