// Whether the browser reports a connection: its own online flag, which is what the network
// information module reads on the web, so the web build carries no such module.

/** True when the browser says it is online. */
export function hasConnection(): Promise<boolean> {
  return Promise.resolve(globalThis.navigator?.onLine === true);
}
