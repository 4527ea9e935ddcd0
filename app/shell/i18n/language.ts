// The language the app speaks: English until the kept choice (or, on a new install, the phone's
// language) is read at start; a choice applies at once and is kept on the phone.
import './pluralRules';

import type { Messages } from '@lingui/core';

import { afterHomeIdle } from '../afterHome';
import { logFailure } from '../http';
import { keyValueStore } from '../keyValueStore';
import { i18n } from './i18n';
import { type Language, languageOf, LANGUAGES } from './languages';
import { getPhoneLanguageCodes } from './phoneLanguages';

const LANGUAGE_KEY = 'language';

let isChosen = false;
// the rest of the catalog: asked by the first screen that needs it, or once Home is drawn
let loadLater: (() => Promise<void>) | null = null;
let laterLoaded: Promise<void> | null = null;
let isAllLoaded = true;

/**
 * Speaks `language` with the start's messages, the rest to follow (`loadAllMessages`), or, when
 * `whole`, with all of them at once.
 */
async function activate(language: Language, whole = false) {
  const catalog = language.catalog;
  const parts = catalog
    ? await Promise.all(whole ? [catalog.start(), catalog.later()] : [catalog.start()])
    : [];
  const messages: Messages = {};
  for (const part of parts) Object.assign(messages, part.messages);
  i18n.loadAndActivate({ locale: language.code, messages });
  laterLoaded = null;
  isAllLoaded = catalog === undefined || whole;
  loadLater =
    catalog && !whole
      ? async () => {
          const rest = (await catalog.later()).messages;
          if (i18n.locale !== language.code) return;
          i18n.load(language.code, rest);
          isAllLoaded = true;
        }
      : null;
  // the web page's language, for screen readers and the browser's own words
  if (typeof document !== 'undefined') document.documentElement.lang = language.code;
}

/**
 * Resolves once the whole catalog of the language spoken is loaded (at once for English): the
 * screens that come after the start wait for it. A catalog that can't be fetched leaves those
 * messages in English; the next call tries again.
 */
export function loadAllMessages(): Promise<void> {
  if (loadLater === null) return Promise.resolve();
  laterLoaded ??= loadLater().catch((e: unknown) => {
    logFailure(`language catalog: ${(e as Error).message}`);
    laterLoaded = null;
  });
  return laterLoaded;
}

/** Whether the whole catalog of the language spoken is loaded. */
export function hasAllMessages() {
  return isAllLoaded;
}

/** The language of the phone's settings that the app speaks, English when it speaks none. */
function getPhoneLanguage(): Language {
  const spoken = getPhoneLanguageCodes();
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
  void afterHomeIdle.then(loadAllMessages);
  return isChosen;
}

/** Whether a language was chosen on this phone (read by `startLanguage`). */
export function hasChosenLanguage() {
  return isChosen;
}

/** Speaks `code` from now on and keeps the choice; resolves once the screens show it. */
export async function chooseLanguage(code: string) {
  // the screens shown redraw once, with every message: those after the start are in the
  // catalog's second part, whose arrival alone would redraw nothing
  await activate(languageOf(code), true);
  isChosen = true;
  try {
    await keyValueStore.setItem(LANGUAGE_KEY, code);
  } catch (e) {
    logFailure(`language write: ${(e as Error).message}`);
  }
}
