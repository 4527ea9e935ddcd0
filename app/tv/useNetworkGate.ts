// Live TV and radio are for phones on the operator's network: with a connection reported and
// the reachability address not answering, the screens show the restricted-network notice.
import { useEffect, useState } from 'react';

import { isAvailable } from '@/shell/http';

import { hasConnection } from './hasConnection';

/** How long the reachability address has to answer. */
const PROBE_TIME_LIMIT_MS = 30_000;

/**
 * Asks once whether the phone has a connection and probes the operator's network. `probed`
 * turns true when the probe has its verdict; until both answers are in, nothing is restricted.
 */
export function useNetworkGate() {
  const [isConnected, setConnected] = useState(false);
  const [inOrvanta, setInOrvanta] = useState(true);
  const [probed, setProbed] = useState(false);

  useEffect(() => {
    let mounted = true;
    // no answer leaves the phone counted as not connected
    void hasConnection().then((connected) => {
      if (mounted) setConnected(connected);
    });
    void isAvailable(PROBE_TIME_LIMIT_MS).then((available) => {
      if (!mounted) return;
      setInOrvanta(available);
      setProbed(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  return { isRestricted: isConnected && !inOrvanta, probed };
}
