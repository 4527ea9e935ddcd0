// The whole number field, on the phone: one bundle, so it is there at once.
import type * as Body from './RecipientFieldBody';

export function loadRecipientField(): Promise<typeof Body> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the web loads it apart
  return Promise.resolve(require('./RecipientFieldBody') as typeof Body);
}
