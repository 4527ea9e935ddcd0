// The phone's JavaScript engine may lack plural rules, which the messages need for "1 minute" and
// "2 minutes": the polyfill adds them only where they are missing, with the data of the app's
// languages (a new language adds its line).
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/fr.js';
import '@formatjs/intl-pluralrules/locale-data/wo.js';
