// The lock's record as the web build keeps it, for a line that set its PIN earlier.
import { pbkdf2Sync } from 'node:crypto';

/** A page script that puts the record of `pin` on the phone at the first load. */
export function keptPin(pin: string): string {
  const salt = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
  const hash = pbkdf2Sync(pin, Buffer.from(salt, 'hex'), 1_000, 32, 'sha256').toString('hex');
  const record = JSON.stringify({ salt, hash, iterations: 1_000, failures: 0, waitUntil: 0 });
  return `if (sessionStorage.getItem('pin-seeded') === null) {
    sessionStorage.setItem('pin-seeded', 'yes');
    localStorage.setItem('appLock', ${JSON.stringify(record)});
  }`;
}
