/**
 * Holds the adapter of one platform service: the web adapter by default, created on first use,
 * or whatever a test or the device simulator put in its place.
 */
export class ServiceSlot<T> {
  private instance: T | undefined;

  constructor(private readonly createDefault: () => T) {}

  get(): T {
    this.instance ??= this.createDefault();
    return this.instance;
  }

  override(instance: T): void {
    this.instance = instance;
  }

  reset(): void {
    this.instance = undefined;
  }
}
