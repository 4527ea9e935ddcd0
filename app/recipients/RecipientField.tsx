// The number field of the forms that send to another number. Its code (recent numbers, contacts,
// the name read) is fetched as soon as a form's screen is, so it is in place when the form shows.
import { lazyScreen } from '@/shell/lazyScreen';

import { loadRecipientField } from './loadRecipientField';
import type { RecipientFieldProps } from './RecipientFieldBody';

// a form shows nothing in the field's place for the moment its code may still take
const Body = lazyScreen(loadRecipientField, 'RecipientFieldBody', null);
void Body.preload();

/** The RECIPIENT field with its recent numbers, the contacts button and the recipient's name. */
export function RecipientField(props: RecipientFieldProps) {
  return <Body.Screen {...props} />;
}
