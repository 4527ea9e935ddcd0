// Each jest worker runs its own sandbox on ports of its own, so test files in parallel never
// share a subscriber or a scheduled failure. TEST_PORT_OFFSET moves every port, so that two
// checkouts on one machine can run their tests at the same time.
import { SANDBOX_PORTS } from '../app/shell/defaultSettings';

type Ports = typeof SANDBOX_PORTS;

export function workerPorts(): Ports {
  const base =
    21000 +
    Number(process.env.TEST_PORT_OFFSET ?? '0') +
    Number(process.env.JEST_WORKER_ID ?? '1') * 10;
  return {
    app: base,
    power: base + 1,
    broadband: base + 2,
    tv: base + 3,
    media: base + 4,
    ping: base + 5,
  };
}
