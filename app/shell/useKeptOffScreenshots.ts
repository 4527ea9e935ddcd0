// Keeping a screen with codes, balances or tokens off screenshots, screen recording and the
// recent-apps thumbnail, while it is shown.
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect, useId } from 'react';

import { logFailure } from './http';

/** For as long as the calling screen is shown; each screen its own, so that they overlap safely. */
export function useKeptOffScreenshots() {
  // the platform allows capture again only once every screen that stopped it has let go
  const key = useId();
  useEffect(() => {
    preventScreenCaptureAsync(key).catch(logCaptureFailure);
    return () => {
      allowScreenCaptureAsync(key).catch(logCaptureFailure);
    };
  }, [key]);
}

function logCaptureFailure(e: unknown) {
  logFailure((e as Error).message);
}
