// The message catalogs: English is the source, written in the code; each folder of app/ keeps
// its own catalogs beside its code, and `npm run messages` compiles them into each language's
// catalog (app/shell/i18n/catalogs/, scripts/messages/compileCatalogs.ts), the only one a
// subscriber's phone loads.
import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

import { LANGUAGES } from './app/shell/i18n/languages';

export default defineConfig({
  sourceLocale: 'en',
  locales: LANGUAGES.map((l) => l.code),
  catalogs: [
    {
      path: '<rootDir>/app/{name}/locales/{locale}',
      include: ['<rootDir>/app/{name}/'],
      exclude: ['**/*.test.*', '**/locales/**', '**/i18n/catalogs/**'],
    },
  ],
  format: formatter({ origins: false, lineNumbers: false }),
  // the English stays in the code (see scripts/precompileMessages.js)
  descriptorFields: 'message',
  // the screens' hook redraws them when the language changes, with no provider to mount
  runtimeConfigModule: {
    i18n: ['@/shell/i18n/i18n', 'i18n'],
    useLingui: ['@/shell/i18n/useLingui', 'useLingui'],
  },
});
