// The languages the app speaks, each by its own name, with how it writes numbers and dates. A new
// language is one line here and its catalogs (`npm run messages`); English, the source, needs no
// catalog: its texts are in the code.
import type { Messages } from '@lingui/core';

export type Language = {
  code: string;
  /** The language's name in itself, as the subscriber looks for it. */
  name: string;
  /** The decimal mark and the thousands' separator. */
  decimal: string;
  group: string;
  /** Short names of the days from Sunday and of the months from January. */
  days: readonly string[];
  months: readonly string[];
  /** The compiled catalog, loaded only for the language chosen. */
  catalog?: () => Promise<{ messages: Messages }>;
};

export const LANGUAGES = [
  {
    code: 'en',
    name: 'English',
    decimal: '.',
    group: ',',
    days: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  },
  {
    code: 'fr',
    name: 'Français',
    decimal: ',',
    group: '\u202f',
    days: ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'],
    months: [
      'janv.',
      'févr.',
      'mars',
      'avr.',
      'mai',
      'juin',
      'juil.',
      'août',
      'sept.',
      'oct.',
      'nov.',
      'déc.',
    ],
    catalog: () => import('./catalogs/fr'),
  },
  {
    code: 'wo',
    name: 'Wolof',
    decimal: ',',
    group: '.',
    days: ['Dib', 'Alt', 'Tal', 'Àla', 'Alx', 'Àjj', 'Ase'],
    months: ['Sam', 'Few', 'Mar', 'Awr', 'Me', 'Suw', 'Sul', 'Ut', 'Sàt', 'Okt', 'Now', 'Des'],
    catalog: () => import('./catalogs/wo'),
  },
] as const satisfies readonly Language[];

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** The language of `code`, English for one the app doesn't speak. */
export function languageOf(code: string | null | undefined): Language {
  return LANGUAGES.find((l) => l.code === code) ?? LANGUAGES[0];
}
