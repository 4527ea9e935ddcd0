// On the web the key-value store is the browser's local storage, which the storage helper uses as
// it is, in the same promises as the phone's: the web start carries no storage library.
import type AsyncStorage from '@react-native-async-storage/async-storage';

import { REMOVALS_KEY } from './sessionStore.web';

/** The answer of `work`, or its failure (a full storage refuses a write), as a promise. */
const later = <T>(work: () => T) => new Promise<T>((resolve) => resolve(work()));

export const keyValueStore = {
  getItem: (key: string) => later(() => localStorage.getItem(key)),
  setItem: (key: string, value: string) => later(() => localStorage.setItem(key, value)),
  removeItem: (key: string) => later(() => localStorage.removeItem(key)),
  multiRemove: (keys: readonly string[]) =>
    later(() => keys.forEach((key) => localStorage.removeItem(key))),
  getAllKeys: () => later(() => Object.keys(localStorage)),
  // the phone's key-value store holds no secret; the page's storage holds the web build's too, and
  // the removals of ended sessions must outlive the account's removal until they are answered
  clear: () =>
    later(() =>
      Object.keys(localStorage)
        .filter((key) => key !== REMOVALS_KEY)
        .forEach((key) => localStorage.removeItem(key)),
    ),
} satisfies Pick<
  typeof AsyncStorage,
  'getItem' | 'setItem' | 'removeItem' | 'multiRemove' | 'getAllKeys' | 'clear'
>;
