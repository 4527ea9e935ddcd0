// What every route handler of the sandbox gets besides its request.
import type { Charges } from './charges';
import type { FaultSchedule } from './faults';
import type { NameReads } from './nameReads';
import type { Pins } from './pins';
import type { Route } from './router';
import type { Sessions } from './sessions';
import type { SandboxState } from './state';
import type { TvState } from './tvState';
import type { Wallet } from './wallet';

export type SandboxContext = {
  state: SandboxState;
  /** Operator logins, OTP-confirmed wallet transactions and broadband lines. */
  wallet: Wallet;
  /** Streaming subscriptions, wallet payments waiting for a code, the network switch. */
  tv: TvState;
  /** The lines' payment PINs, their tries, proofs and reset holds. */
  pins: Pins;
  /** How many names each session has read lately. */
  nameReads: NameReads;
  /** The lines' sessions and whether the services ask for them. */
  sessions: Sessions;
  /** What the operator took from each line, its subscriptions and guards. */
  charges: Charges;
  faults: FaultSchedule;
  /** Forgets subscribers, messages, codes and scheduled failures. */
  resetAll(): void;
};

export type SandboxRoute = Route<SandboxContext>;
