// Where the phone keeps the line's session: the secure store (the Android Keystore, the iOS
// keychain), readable by this app only and on this device only.
import * as SecureStore from 'expo-secure-store';

const SESSION_KEY = 'session';
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The kept session's text, or null when none is kept; rejects when the store fails. */
export function readSessionText(): Promise<string | null> {
  return SecureStore.getItemAsync(SESSION_KEY, OPTIONS);
}

export function writeSessionText(text: string): Promise<void> {
  return SecureStore.setItemAsync(SESSION_KEY, text, OPTIONS);
}

export function deleteSessionText(): Promise<void> {
  return SecureStore.deleteItemAsync(SESSION_KEY, OPTIONS);
}

const REMOVALS_KEY = 'sessionRemovals';

/** The ended sessions whose removal the services have not answered yet, as kept; null: none. */
export function readRemovalsText(): Promise<string | null> {
  return SecureStore.getItemAsync(REMOVALS_KEY, OPTIONS);
}

export function writeRemovalsText(text: string | null): Promise<void> {
  return text === null
    ? SecureStore.deleteItemAsync(REMOVALS_KEY, OPTIONS)
    : SecureStore.setItemAsync(REMOVALS_KEY, text, OPTIONS);
}
