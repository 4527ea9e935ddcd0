// The token vault's key on the phone: 32 random bytes made once, kept in the secure store (the
// Android Keystore, the iOS keychain) on this device only, never beside the vault in AsyncStorage.
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

const KEY_NAME = 'tokenVaultKey';
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** `length` random bytes: the crypto global where there is one (jest), the native module otherwise. */
export function randomBytes(length: number): Uint8Array {
  const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
  return typeof webCrypto?.getRandomValues === 'function'
    ? webCrypto.getRandomValues(new Uint8Array(length))
    : getRandomBytes(length);
}

/** The kept key's text, or null when none is kept; rejects when the store fails. */
export function readKeyText(): Promise<string | null> {
  return SecureStore.getItemAsync(KEY_NAME, OPTIONS);
}

export function writeKeyText(text: string): Promise<void> {
  return SecureStore.setItemAsync(KEY_NAME, text, OPTIONS);
}
