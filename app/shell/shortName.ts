// A person's name as the app keeps, shows and shares it: never the whole of it.

/**
 * The name as the app keeps and shows it: the first name and the initial of the last, "Binta K.";
 * a short form is its own short form.
 */
export function shortName(name: string): string {
  const parts = name.trim().split(/\s+/);
  if (parts.length < 2) return parts[0] ?? '';
  const [initial] = Array.from(parts[parts.length - 1]);
  return `${parts[0]} ${initial}.`;
}
