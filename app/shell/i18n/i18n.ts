// The app's one message catalog, speaking English (written in the code) until the subscriber's
// language is read at start. The messages' macros compile to this module.
import { i18n } from '@lingui/core';

i18n.loadAndActivate({ locale: 'en', messages: {} });

export { i18n };
