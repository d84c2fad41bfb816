// Typed preferences on localStorage: item "kelvara." + key holds a tag and its payload,
// "i:42", "b:true" or "s:any text", so that an integer stays an integer and "0" stays text.
export interface PreferenceStore {
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PreferenceValue = number | boolean | string;

/** Encoded texts by key: localStorage in the app, a map in tests. */
interface Backend {
  read(key: string): string | null;
  write(key: string, text: string): void;
  delete(key: string): void;
}

const ITEM_PREFIX = 'kelvara.';
const INT_TEXT = /^i:(-?(?:0|[1-9]\d*))$/;

function encode(value: PreferenceValue): string {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not a safe integer: ${value}`);
    return `i:${value}`;
  }
  return typeof value === 'boolean' ? `b:${value}` : `s:${value}`;
}

function decodeInt(text: string): number | undefined {
  const match = INT_TEXT.exec(text);
  const value = match ? Number(match[1]) : NaN;
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}

function decodeBool(text: string): boolean | undefined {
  return text === 'b:true' ? true : text === 'b:false' ? false : undefined;
}

function decodeString(text: string): string | undefined {
  return text.startsWith('s:') ? text.slice(2) : undefined;
}

// Reads never fail: storage that cannot be read counts as empty, so the app starts on its defaults.
// Writes reject, so a caller that cares can tell; the view models keep their memory value either way.
function typedStore(backend: Backend): PreferenceStore {
  const readText = (key: string): string | null => {
    try {
      return backend.read(key);
    } catch {
      return null;
    }
  };
  const read = async <T>(key: string, decode: (text: string) => T | undefined): Promise<T | undefined> => {
    const text = readText(key);
    return text === null ? undefined : decode(text);
  };
  const write = async (key: string, value: PreferenceValue): Promise<void> =>
    backend.write(key, encode(value));
  return {
    getInt: (key) => read(key, decodeInt),
    getBool: (key) => read(key, decodeBool),
    getString: (key) => read(key, decodeString),
    setInt: (key, value) => write(key, value),
    setBool: (key, value) => write(key, value),
    setString: (key, value) => write(key, value),
    remove: async (key) => backend.delete(key),
  };
}

function storageBackend(source: () => Storage | null | undefined): Backend {
  let storage: Storage;
  try {
    const opened = source();
    if (!opened) throw new Error('No local storage');
    storage = opened;
  } catch (error) {
    return {
      read: () => null,
      write: () => {
        throw error;
      },
      delete: () => {
        throw error;
      },
    };
  }
  return {
    read: (key) => storage.getItem(ITEM_PREFIX + key),
    write: (key, text) => storage.setItem(ITEM_PREFIX + key, text),
    delete: (key) => storage.removeItem(ITEM_PREFIX + key),
  };
}

export type StorageSource = Storage | (() => Storage | null | undefined);

let sharedStore: Promise<PreferenceStore> | undefined;

/**
 * The app's store on localStorage, opened at the first request and shared after that.
 * Given a storage (or a function that opens one), it makes a store on that instead, unshared.
 */
export function openPreferenceStore(source?: StorageSource): Promise<PreferenceStore> {
  if (source !== undefined) {
    const open = typeof source === 'function' ? source : () => source;
    return Promise.resolve(typedStore(storageBackend(open)));
  }
  sharedStore ??= Promise.resolve(typedStore(storageBackend(() => window.localStorage)));
  return sharedStore;
}

export function createMemoryPreferenceStore(
  initial: Readonly<Record<string, PreferenceValue>> = {},
): PreferenceStore {
  const texts = new Map(Object.entries(initial).map(([key, value]) => [key, encode(value)]));
  return typedStore({
    read: (key) => texts.get(key) ?? null,
    write: (key, text) => void texts.set(key, text),
    delete: (key) => void texts.delete(key),
  });
}

/**
 * Tells of each preference that another window of the app writes or removes, by its key; null when that
 * window cleared the storage. A window hears nothing of its own writes.
 */
export function watchOtherWindowsWrites(listener: (key: string | null) => void): () => void {
  const heard = (event: StorageEvent) => {
    if (event.key === null) listener(null);
    else if (event.key.startsWith(ITEM_PREFIX)) listener(event.key.slice(ITEM_PREFIX.length));
  };
  window.addEventListener('storage', heard);
  return () => window.removeEventListener('storage', heard);
}
