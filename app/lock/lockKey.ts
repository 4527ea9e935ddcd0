// Where the app lock's record is kept, on the phone's secure store and in the browser's storage.
export const LOCK_KEY = 'appLock';
/** Whether Home's offer of a PIN was answered, beside the record. */
export const OFFER_KEY = 'appLockOffer';
