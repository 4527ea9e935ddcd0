// The languages the app speaks, each by its own name, with how it writes numbers and dates. A new
// language is one line here and its catalogs (`npm run messages`); English, the source, needs no
// catalog: its texts are in the code.
import type { Messages } from '@lingui/core';

type Catalog = { messages: Messages };

export type Language = {
  code: string;
  /** The language's name in itself, as the subscriber looks for it. */
  name: string;
  /** The decimal mark and the thousands' separator ('' for none). */
  decimal: string;
  group: string;
  /** Short names of the days from Sunday and of the months from January. */
  days: readonly string[];
  months: readonly string[];
  /**
   * The compiled catalog, loaded only for the language chosen: the messages of the app's start,
   * and the others, which load after Home or with the first screen that needs them.
   */
  catalog?: { start: () => Promise<Catalog>; later: () => Promise<Catalog> };
};

export const LANGUAGES = [
  {
    code: 'en',
    name: 'English',
    decimal: '.',
    // the operator's English writes amounts and megabytes without one: "D1250", "1024MB"
    group: '',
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
    catalog: { start: () => import('./catalogs/fr'), later: () => import('./catalogs/fr.later') },
  },
  {
    code: 'wo',
    name: 'Wolof',
    decimal: ',',
    group: '.',
    days: ['Dib', 'Alt', 'Tal', 'Àla', 'Alx', 'Àjj', 'Ase'],
    months: ['Sam', 'Few', 'Mar', 'Awr', 'Me', 'Suw', 'Sul', 'Ut', 'Sàt', 'Okt', 'Now', 'Des'],
    catalog: { start: () => import('./catalogs/wo'), later: () => import('./catalogs/wo.later') },
  },
] as const satisfies readonly Language[];

/** The language of `code`, English for one the app doesn't speak. */
export function languageOf(code: string | null | undefined): Language {
  return LANGUAGES.find((l) => l.code === code) ?? LANGUAGES[0];
}
