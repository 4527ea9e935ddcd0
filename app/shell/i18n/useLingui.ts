// The messages' hook for screens (the `useLingui` of `@lingui/react/macro` compiles to this): the
// app's one catalog, and a redraw of the screen when the language changes. It needs no provider.
import { useMemo, useSyncExternalStore } from 'react';

import { i18n } from './i18n';

const subscribe = (onChange: () => void) => i18n.on('change', onChange);
const getLocale = () => i18n.locale;

export function useLingui() {
  const locale = useSyncExternalStore(subscribe, getLocale);
  return useMemo(() => ({ i18n, locale, _: i18n._.bind(i18n) }), [locale]);
}
