// Where the app lock's record is kept, on the phone's secure store and in the browser's storage.
export const LOCK_KEY = 'appLock';
