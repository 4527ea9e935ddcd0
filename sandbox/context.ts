// What every route handler of the sandbox gets besides its request.
import type { FaultSchedule, Route } from './router';
import type { SandboxState } from './state';
import type { TvState } from './tvState';

export type SandboxContext = {
  state: SandboxState;
  /** Streaming subscriptions, wallet payments waiting for a code, the network switch. */
  tv: TvState;
  faults: FaultSchedule;
  /** Forgets subscribers, messages, codes and scheduled failures. */
  resetAll(): void;
};

export type SandboxRoute = Route<SandboxContext>;
