// The messages' hook for screens (the `useLingui` of `@lingui/react/macro` compiles to this): the
// app's one catalog, and a redraw of the screen when the language changes or more of its messages
// arrive. It needs no provider.
import { useMemo, useSyncExternalStore } from 'react';

import { i18n } from './i18n';

// a new language, or the rest of its catalog, makes a new version
let version = 0;
i18n.on('change', () => {
  version += 1;
});

const subscribe = (onChange: () => void) => i18n.on('change', onChange);
const getVersion = () => version;

export function useLingui() {
  const current = useSyncExternalStore(subscribe, getVersion);
  return useMemo(
    () => ({ i18n, locale: i18n.locale, _: i18n._.bind(i18n) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each version is a new catalog
    [current],
  );
}
