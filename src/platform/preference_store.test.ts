/*
 * Checks how preferences are turned into tagged texts and back, and what callers see when the
 * storage fails. The tests either write through the store and inspect the raw items, or plant raw
 * texts and read them through the typed getters. Those on a MapStorage build their own, so nothing
 * carries over between them. The test of the shared store works on window.localStorage instead,
 * which outlives it, and the memory store runs through the same encoding on a map.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore, openPreferenceStore } from './preference_store';
import { blockedStorage, MapStorage } from '../testing/test_storage';

describe('preference store on a Storage', () => {
  it('stores each type under the prefixed key with its tag, and reads it back as that type', async () => {
    const storage = new MapStorage();
    const store = await openPreferenceStore(storage);
    await store.setInt('team1Point', -42);
    await store.setBool('isSleepLock', true);
    // Colons and a line break in the payload survive because decodeString cuts off just the first
    // two characters and never splits the text.
    await store.setString('team1Name', 'a:b:c\nd');
    await store.setString('team2Name', '0');
    expect(Object.fromEntries(storage.items)).toEqual({
      'kelvara.team1Point': 'i:-42',
      'kelvara.isSleepLock': 'b:true',
      'kelvara.team1Name': 's:a:b:c\nd',
      'kelvara.team2Name': 's:0',
    });
    expect(await store.getInt('team1Point')).toBe(-42);
    expect(await store.getBool('isSleepLock')).toBe(true);
    expect(await store.getString('team1Name')).toBe('a:b:c\nd');
    expect(await store.getString('team2Name')).toBe('0');
    expect(await store.getInt('team2Name')).toBeUndefined();
  });

  it('keeps an empty text apart from an absent key, and removes keys', async () => {
    const storage = new MapStorage();
    const store = await openPreferenceStore(storage);
    await store.setString('team1Name', '');
    expect(await store.getString('team1Name')).toBe('');
    await store.remove('team1Name');
    expect(storage.items.size).toBe(0);
    expect(await store.getString('team1Name')).toBeUndefined();
  });

  // Texts like i:1.5, i:1e3 and i:007 fail the integer pattern. The long one passes it, but Number
  // rounds 9007199254740993 to 9007199254740992, which is 2 ** 53 and no longer a safe integer.
  // Booleans are compared as whole texts, so b:TRUE is not b:true.
  it.each([
    ['getInt', 'b:true'],
    ['getInt', 's:5'],
    ['getInt', 'i:1.5'],
    ['getInt', 'i:1e3'],
    ['getInt', 'i:+5'],
    ['getInt', 'i:007'],
    ['getInt', 'i:'],
    ['getInt', 'i:9007199254740993'],
    ['getInt', '42'],
    ['getBool', 'b:yes'],
    ['getBool', 'b:TRUE'],
    ['getBool', 'i:1'],
    ['getBool', 's:true'],
    ['getString', 'HOME'],
    ['getString', 'i:3'],
    ['getString', 'x:text'],
  ] as const)('%s of the stored text %j reads as absent', async (getter, text) => {
    const storage = new MapStorage();
    // Planted with the prefix by hand, since encode would never produce texts such as i:007 or
    // b:yes.
    storage.setItem('kelvara.key', text);
    const store = await openPreferenceStore(storage);
    await expect(store[getter]('key')).resolves.toBeUndefined();
  });

  it('reads the largest safe integers and a negative zero as plain integers', async () => {
    const storage = new MapStorage();
    storage.setItem('kelvara.max', 'i:9007199254740991');
    storage.setItem('kelvara.min', 'i:-9007199254740991');
    storage.setItem('kelvara.zero', 'i:-0');
    const store = await openPreferenceStore(storage);
    expect(await store.getInt('max')).toBe(Number.MAX_SAFE_INTEGER);
    expect(await store.getInt('min')).toBe(Number.MIN_SAFE_INTEGER);
    // Number('-0') is -0, and the + 0 in decodeInt turns it into 0. Object.is tells the two apart,
    // which === would not.
    expect(Object.is(await store.getInt('zero'), 0)).toBe(true);
  });

  it.each([1.5, Number.NaN, 2 ** 53, Infinity])('refuses to write %s as an integer', async (value) => {
    const storage = new MapStorage();
    const store = await openPreferenceStore(storage);
    await store.setInt('team1Point', 3);
    // encode throws before the backend's write is called, so the earlier 3 stays. The store's
    // write is async, which makes the error a rejection rather than a throw at the call.
    await expect(store.setInt('team1Point', value)).rejects.toThrow(RangeError);
    expect(await store.getInt('team1Point')).toBe(3);
  });

  it('on storage that refuses every call: reads are absent, writes and removals reject', async () => {
    // Opening succeeds here because the storage object itself is handed over; the failures come
    // later, at each call.
    const store = await openPreferenceStore(blockedStorage());
    await expect(store.getInt('team1Point')).resolves.toBeUndefined();
    await expect(store.getBool('isSleepLock')).resolves.toBeUndefined();
    await expect(store.getString('team1Name')).resolves.toBeUndefined();
    await expect(store.setInt('team1Point', 1)).rejects.toThrow('insecure');
    await expect(store.remove('team1Point')).rejects.toThrow('insecure');
  });

  it.each([
    [
      'throws when opened',
      (): Storage => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    ],
    ['is missing', (): null => null],
  ])('on storage that %s: reads are absent and writes reject', async (_, source) => {
    const store = await openPreferenceStore(source);
    await expect(store.getInt('currentPeriod')).resolves.toBeUndefined();
    // No message is checked, because the two cases differ: an opener that throws has its own error
    // thrown again at each write, while a null gets the store's own error.
    await expect(store.setBool('isSleepLock', true)).rejects.toThrow();
  });

  it('keeps the old value when a write fails for lack of space', async () => {
    const storage = new MapStorage();
    const store = await openPreferenceStore(storage);
    await store.setString('team1Name', 'Old');
    // Replaced only after the first write, so that 'Old' is in place and reading still works.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(store.setString('team1Name', 'New')).rejects.toThrow('full');
    expect(await store.getString('team1Name')).toBe('Old');
  });

  it('opens the app store on localStorage once and shares it', async () => {
    const first = openPreferenceStore();
    // The very same promise is expected, not just an equal store, so openPreferenceStore must hand
    // out the one it keeps.
    expect(openPreferenceStore()).toBe(first);
    const store = await first;
    await store.setInt('probe', 7);
    expect(window.localStorage.getItem('kelvara.probe')).toBe('i:7');
    await store.remove('probe');
  });
});

describe('memory preference store', () => {
  it('starts from typed initial values and checks types as the stored one does', async () => {
    const store = createMemoryPreferenceStore({ currentPeriod: 5, isSleepLock: true, team1Name: '7' });
    expect(await store.getInt('currentPeriod')).toBe(5);
    expect(await store.getBool('isSleepLock')).toBe(true);
    // Initial values go through encode as well: '7' is held as s:7, which is no integer.
    expect(await store.getInt('team1Name')).toBeUndefined();
    await store.setInt('currentPeriod', 2);
    expect(await store.getInt('currentPeriod')).toBe(2);
    expect(await store.getInt('team2Point')).toBeUndefined();
  });
});
