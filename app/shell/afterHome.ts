// Home's first drawing, for the code that must not be fetched before Home shows: the screens a
// first tap does not open and what runs at the splash and at the refresh passes load once Home
// has been drawn and the page is idle; the calls that came earlier wait for it.
let whenShown: () => void = () => {};

/** Resolves once Home has been drawn and the page is then idle (at most a second later). */
export const afterHomeIdle = new Promise<void>((resolve) => {
  whenShown = () =>
    // an idle callback waits at most a second, as a busy page may never be idle
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 1_000 })
      : setTimeout(resolve, 0);
});

/** Home calls it once it has been drawn (again at each new showing, which changes nothing). */
export function markHomeShown() {
  whenShown();
}

/**
 * A loader of code that comes after Home: each call waits for Home to be drawn and the page to
 * be idle, then loads it with `load` (an `import()`, a file of its own in the web export). A
 * failed fetch is tried again at the next call.
 */
export function loadAfterHome<M>(load: () => Promise<M>): () => Promise<M> {
  return async () => {
    await afterHomeIdle;
    return load();
  };
}
