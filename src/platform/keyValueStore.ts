/*
 * Keeps booleans and strings in AsyncStorage as JSON text, so that each read can check the type
 * again. Both getters share one read function, both setters write through JSON.stringify, and the
 * slot builds the store on first use unless another was installed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { serviceSlot } from './serviceSlot';

/** The small local store of booleans and strings. */
export interface KeyValueStore {
  getBool(key: string): Promise<boolean | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class StoredTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`The value stored under "${key}" is not a ${expected}`);
  }
}

type RawStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** Values are kept as JSON, so a read of the wrong type is told apart from a missing key. */
export function typedKeyValueStore(storage: RawStorage): KeyValueStore {
  async function read<T>(key: string, type: 'boolean' | 'string'): Promise<T | null> {
    const raw = await storage.getItem(key);
    // An absent key is the only case that yields null; every other mismatch throws.
    if (raw === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      throw new StoredTypeError(key, type);
    }
    // The cast below relies on this check, which also turns away a stored null or number.
    if (typeof value !== type) throw new StoredTypeError(key, type);
    return value as T;
  }
  return {
    getBool: (key) => read<boolean>(key, 'boolean'),
    getString: (key) => read<string>(key, 'string'),
    setBool: (key, value) => storage.setItem(key, JSON.stringify(value)),
    // The string true is stored with its quotes, the boolean without, so getBool rejects the
    // string.
    setString: (key, value) => storage.setItem(key, JSON.stringify(value)),
    remove: (key) => storage.removeItem(key),
  };
}

const slot = serviceSlot<KeyValueStore>(() => typedKeyValueStore(AsyncStorage));
export const obtainKeyValueStore = slot.get;
export const installKeyValueStore = slot.install;
