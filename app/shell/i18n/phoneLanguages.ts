// The languages of the phone's settings, most preferred first (language codes: "fr", "wo").
import { getLocales } from 'expo-localization';

export function getPhoneLanguageCodes(): string[] {
  return getLocales().map((l) => l.languageCode ?? '');
}
