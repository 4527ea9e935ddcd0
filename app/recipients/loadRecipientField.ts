// The whole number field, loaded after Home: a file of its own, so that the first screens'
// shared code, fetched before Home shows, does not carry it.
import { loadAfterHome } from '@/shell/afterHome';

export const loadRecipientField = loadAfterHome(() => import('./RecipientFieldBody'));
