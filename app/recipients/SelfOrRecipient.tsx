// The SELF switch of the purchases that may be for another number, with that number's field. Its
// code comes with the number field's (RecipientFieldBody), fetched as soon as a form's screen is,
// so that the first screens' shared code, fetched before Home shows, carries neither.
import { lazyScreen } from '@/shell/lazyScreen';

import { loadRecipientField } from './loadRecipientField';
import type { SelfOrRecipientProps } from './RecipientFieldBody';

// a form shows nothing in its place for the moment its code may still take
const Body = lazyScreen(loadRecipientField, 'SelfOrRecipientBody', null);
void Body.preload();

/** The SELF switch and, while it is off, the other number's field. */
export function SelfOrRecipient(props: SelfOrRecipientProps) {
  return <Body.Screen {...props} />;
}
