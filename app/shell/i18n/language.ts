// The language the app speaks: English until the kept choice (or, on a new install, the phone's
// language) is read at start; a choice applies at once and is kept on the phone.
import './pluralRules';

import { getLocales } from 'expo-localization';

import { logFailure } from '../http';
import { keyValueStore } from '../keyValueStore';
import { i18n } from './i18n';
import { type Language, languageOf, LANGUAGES } from './languages';

const LANGUAGE_KEY = 'language';

let isChosen = false;

async function activate(language: Language) {
  const messages = language.catalog ? (await language.catalog()).messages : {};
  i18n.loadAndActivate({ locale: language.code, messages });
  // the web page's language, for screen readers and the browser's own words
  if (typeof document !== 'undefined') document.documentElement.lang = language.code;
}

/** The language of the phone's settings that the app speaks, English when it speaks none. */
export function getPhoneLanguage(): Language {
  const spoken = getLocales().map((l) => l.languageCode);
  return languageOf(spoken.find((code) => LANGUAGES.some((l) => l.code === code)));
}

/**
 * Speaks the kept language, or on a new install the phone's. Resolves whether the subscriber has
 * chosen one yet. A catalog that can't be loaded leaves the app in English.
 */
export async function startLanguage(): Promise<boolean> {
  let kept: string | null = null;
  try {
    kept = await keyValueStore.getItem(LANGUAGE_KEY);
  } catch (e) {
    logFailure(`language read: ${(e as Error).message}`);
  }
  isChosen = kept !== null && LANGUAGES.some((l) => l.code === kept);
  const language = isChosen ? languageOf(kept) : getPhoneLanguage();
  try {
    await activate(language);
  } catch (e) {
    logFailure(`language catalog: ${(e as Error).message}`);
  }
  return isChosen;
}

/** Whether a language was chosen on this phone (read by `startLanguage`). */
export function hasChosenLanguage() {
  return isChosen;
}

/** Speaks `code` from now on and keeps the choice; resolves once the screens show it. */
export async function chooseLanguage(code: string) {
  await activate(languageOf(code));
  isChosen = true;
  try {
    await keyValueStore.setItem(LANGUAGE_KEY, code);
  } catch (e) {
    logFailure(`language write: ${(e as Error).message}`);
  }
}
