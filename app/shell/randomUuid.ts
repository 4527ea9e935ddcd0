// The browser makes the UUIDs itself, so the web build carries no crypto module.

/** A random UUID v4. */
export function randomUuid(): string {
  return crypto.randomUUID();
}
