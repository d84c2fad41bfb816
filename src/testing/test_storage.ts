// Storage stand-ins for tests: one backed by a map, one that refuses every call as blocked storage does.
export class MapStorage implements Storage {
  readonly items = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    // `??` turns only a missing key into null; a stored empty string comes back as it is.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    // Keys count in insertion order, and an index past the end gives null.
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

export function blockedStorage(): Storage {
  // Returning `never` lets this one function stand for every method, whatever its result type.
  const refuse = (): never => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  return {
    // A getter, so the error comes when `length` is read, not when the object is made.
    get length(): number {
      return refuse();
    },
    clear: refuse,
    getItem: refuse,
    key: refuse,
    removeItem: refuse,
    setItem: refuse,
  };
}
