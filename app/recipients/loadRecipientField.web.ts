// The whole number field, on the web: a file of its own, so that the first screens' shared code,
// fetched before Home shows, does not carry it.
export function loadRecipientField() {
  return import('./RecipientFieldBody');
}
