// The back action's first taker, for the browser's back button: the app lock, while it covers the
// app, takes it (a confirmation goes back to its form, the lock stays), so that no screen behind
// the lock moves. The phone's back button reaches the lock's screens through BackHandler.

/** Takes the back action and says so; false leaves it to the navigation. */
type BackTaker = () => boolean;

let taker: BackTaker = () => false;

/** Sets the taker; returns the call that removes it. */
export function setBackTaker(next: BackTaker): () => void {
  taker = next;
  return () => {
    if (taker === next) taker = () => false;
  };
}

/** Whether the back action was taken before it reached the navigation. */
export function takeBack(): boolean {
  return taker();
}
