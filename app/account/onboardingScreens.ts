// The onboarding screens load as one file, fetched during the splash only for a phone with no
// registered number.
export { RegisterAccountScreen } from './RegisterAccountScreen';
export { SetAccountNameScreen } from './SetAccountNameScreen';
export { VerifyAccountScreen } from './VerifyAccountScreen';
