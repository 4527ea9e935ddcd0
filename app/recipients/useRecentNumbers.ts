import { useEffect, useState } from 'react';

import { readRecentNumbers, type RecentNumber } from './recentNumbers';

/** The line's recent numbers, read once when the form is shown; empty until they are read. */
export function useRecentNumbers(): RecentNumber[] {
  const [recents, setRecents] = useState<RecentNumber[]>([]);
  useEffect(() => {
    let shown = true;
    void readRecentNumbers().then((list) => {
      // an empty list draws nothing new
      if (shown && list.length > 0) setRecents(list);
    });
    return () => {
      shown = false;
    };
  }, []);
  return recents;
}
