// Home's first drawing, for the work that would otherwise be fetched before Home shows: on the
// web, the code of what runs at the splash and at the refresh passes loads once Home has been
// drawn and the page is idle, and the calls that came earlier wait for it.
let markShown: () => void = () => {};
const homeShown = new Promise<void>((resolve) => {
  markShown = resolve;
});
let idle: Promise<void> | undefined;

/** Home calls it once it has been drawn. */
export function markHomeShown() {
  markShown();
}

/** Resolves once Home has been drawn and the page is then idle (at most a second later). */
export function afterHomeIdle(): Promise<void> {
  idle ??= homeShown.then(
    () =>
      new Promise<void>((resolve) => {
        // an idle callback waits at most a second, as a busy page may never be idle
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(), { timeout: 1_000 });
        } else {
          setTimeout(resolve, 0);
        }
      }),
  );
  return idle;
}
