// Stands in for Lingui's message compiler in the web release: every message the app holds is
// compiled before it ships (the English in the code, the other languages' catalogs), and the
// library reaches for the compiler only in development. Without it the web start carries no ICU
// parser.
export function compileMessage(message) {
  return [message];
}
