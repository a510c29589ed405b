import { Capacitor } from '@capacitor/core';

/** Makes one adapter of a service; a slot calls it again after `reset`. */
type AdapterFactory<T> = () => T;

/**
 * The side of a service whose module exports its adapter's class as `name`: a slot loads the
 * module when asked and makes each adapter with `new`.
 */
export function adapterClass<T, K extends string, M extends { readonly [N in K]: new () => T }>(
  load: () => Promise<M>,
  name: K,
): () => Promise<AdapterFactory<T>> {
  return async () => {
    const Adapter = (await load())[name];
    return () => new Adapter();
  };
}

/**
 * Where a service's adapters come from. Each loads its module only when asked, so a phone never
 * loads a browser simulation. (A browser side may reuse its plugin's calls from the native side.)
 */
export interface ServiceImplementations<T> {
  readonly web: () => Promise<AdapterFactory<T>>;
  readonly native: () => Promise<AdapterFactory<T>>;
}

/**
 * Holds the adapter of one platform service: the one for the platform the app runs on, once
 * `load` has brought in its module, or whatever a test or the device simulator put in its place.
 */
export class ServiceSlot<T> {
  private instance: T | undefined;
  private factory: AdapterFactory<T> | undefined;
  private loading: Promise<void> | undefined;

  constructor(
    readonly name: string,
    private readonly implementations: ServiceImplementations<T>,
  ) {}

  /** Loads the adapter module of the current platform; a failed load can be tried again. */
  load(): Promise<void> {
    this.loading ??= this.implementations[Capacitor.isNativePlatform() ? 'native' : 'web']().then(
      (factory) => {
        this.factory = factory;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  get(): T {
    if (this.instance !== undefined) return this.instance;
    if (!this.factory) throw new Error(`The ${this.name} service is not loaded.`);
    this.instance = this.factory();
    return this.instance;
  }

  override(instance: T): void {
    this.instance = instance;
  }

  /** Drops the adapter in use; the next `get` makes a fresh one of the platform's kind. */
  reset(): void {
    this.instance = undefined;
  }
}
