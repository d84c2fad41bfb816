// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export interface Provider<T = unknown> {
  type: Type<T>;
  create: (registry: Registry) => T;
}

/**
 * Ties the factory's result to its type here, since a list of providers keeps only `unknown`.
 */
export function provide<T>(type: Type<T>, create: (registry: Registry) => T): Provider<T> {
  return { type, create };
}

/** Makes each registered type once, at its first look-up. */
export class Registry {
  private readonly factories = new Map<Type<unknown>, (registry: Registry) => unknown>();
  private readonly instances = new Map<Type<unknown>, unknown>();

  constructor(providers: readonly Provider[]) {
    // A type given twice keeps its last factory.
    for (const { type, create } of providers) this.factories.set(type, create);
  }

  lookUp<T>(type: Type<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const create = this.factories.get(type);
    if (!create) throw new Error(`Nothing is registered for ${type.name}`);
    // Stored only once the factory returns, so two factories that look each other up while running
    // would recurse without end. Providers put such look-ups in callbacks that run later.
    const instance = create(this) as T;
    this.instances.set(type, instance);
    return instance;
  }

  /** Releases the change-announcing objects it made. */
  dispose(): void {
    // In the order they were stored, so whatever a factory looked up while running is disposed
    // before the object it made.
    for (const instance of this.instances.values()) {
      const disposable = instance as { dispose?: () => void };
      disposable.dispose?.();
    }
    this.instances.clear();
  }
}
