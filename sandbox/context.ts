// What every route handler of the sandbox gets besides its request.
import type { FaultSchedule, Route } from './router';
import type { SandboxState } from './state';

export type SandboxContext = {
  state: SandboxState;
  faults: FaultSchedule;
  /** Forgets subscribers, messages, codes and scheduled failures. */
  resetAll(): void;
};

export type SandboxRoute = Route<SandboxContext>;
