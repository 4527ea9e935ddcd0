// The app lock's code in the web build: one file, loaded at start where a PIN is kept and once
// Home has shown otherwise, so that none of it rides in the code shared by the first screens.
export { forgetPin } from './appLock';
export { AppLockSwitch } from './AppLockSwitch';
export { LockLayer } from './LockLayer';
export { writePinReset } from './lockRecord';
export { confirmWithPin, startAppLock } from './lockState';
export { PinHold } from './PinHold';
export { PinOffer } from './PinOffer';
export { SetPinScreen } from './SetPinScreen';
