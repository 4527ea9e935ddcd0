// When a refresh pass reads the line's meters. They change only when the subscriber registers
// one (or a vend brings word of one), so the passes read them at the cycle's start, in every
// pass while a screen that shows them is open, and in the next pass after a registration or a
// vend; the other passes leave them out.
let shownScreens = 0;
let isChangeAwaited = false;

/** A screen that shows the meters is open; returns the function to call when it is left. */
export function followMeters(): () => void {
  shownScreens += 1;
  let isLeft = false;
  return () => {
    if (isLeft) return;
    isLeft = true;
    shownScreens -= 1;
  };
}

/** After a meter registration or a vend: the next pass reads the meters. */
export function readMetersAtNextPass() {
  isChangeAwaited = true;
}

/** Whether the pass starting now reads the meters, besides the cycle's own first reads. */
export function takeMeterRead(): boolean {
  const isRead = shownScreens > 0 || isChangeAwaited;
  isChangeAwaited = false;
  return isRead;
}
