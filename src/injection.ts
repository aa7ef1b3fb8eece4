// The service locator: application-wide singletons, registered once at start-up (`setup`) and read by
// repositories and views. Tests register fakes under the same keys.
type Factory<T> = () => T;

class ServiceLocator {
  private readonly instances = new Map<string, unknown>();
  private readonly factories = new Map<string, Factory<unknown>>();

  registerSingleton<T>(key: string, instance: T): void {
    this.instances.set(key, instance);
  }

  registerLazySingleton<T>(key: string, factory: Factory<T>): void {
    this.instances.delete(key);
    this.factories.set(key, factory);
  }

  get<T>(key: string): T {
    if (!this.instances.has(key)) {
      const factory = this.factories.get(key);
      if (!factory) throw new Error(`Nothing registered under "${key}"`);
      this.instances.set(key, factory());
    }
    return this.instances.get(key) as T;
  }

  isRegistered(key: string): boolean {
    return this.instances.has(key) || this.factories.has(key);
  }

  reset(): void {
    this.instances.clear();
    this.factories.clear();
  }
}

export const getIt = new ServiceLocator();

/** Where the one REST data source is registered. */
export const remoteApiKey = 'RemoteApiDataSource';
