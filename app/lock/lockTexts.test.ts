/*
 * Switches the app through each language in turn and compares the lock's wait and wrong-PIN
 * messages as whole sentences, so an untranslated text fails here as well as a wrong plural form.
 */
import { formatAmount } from '@/shell/i18n/format';
import { chooseLanguage } from '@/shell/i18n/language';

import { waitText, wrongPinText } from './lockTexts';

describe('counts and amounts in each language', () => {
  // French takes the singular for 0 and 1; Wolof has one form for every count
  it.each([
    {
      code: 'en',
      waits: ['Try again in 0 seconds.', 'Try again in 1 second.', 'Try again in 2 seconds.'],
      tries: ['Wrong PIN. 0 tries left.', 'Wrong PIN. 1 try left.', 'Wrong PIN. 2 tries left.'],
      amount: 'D21.50',
    },
    {
      code: 'fr',
      waits: [
        'Réessayez dans 0 seconde.',
        'Réessayez dans 1 seconde.',
        'Réessayez dans 2 secondes.',
      ],
      tries: [
        'Code PIN erroné. 0 essai restant.',
        'Code PIN erroné. 1 essai restant.',
        'Code PIN erroné. 2 essais restants.',
      ],
      amount: 'D21,50',
    },
    {
      code: 'wo',
      waits: ['Jéemaatal ci 0 segond.', 'Jéemaatal ci 1 segond.', 'Jéemaatal ci 2 segond.'],
      tries: [
        'Kood PIN bi juum na. 0 jéem a des.',
        'Kood PIN bi juum na. 1 jéem a des.',
        'Kood PIN bi juum na. 2 jéem a des.',
      ],
      amount: 'D21,50',
    },
  ])('$code: the lock’s wait and tries for 0, 1 and 2, and an amount', async (row) => {
    // The texts are made in whatever language is active when they are called, so the switch has to
    // finish first; without the await a row could still get the previous row's language.
    await chooseLanguage(row.code);
    expect([0, 1, 2].map(waitText)).toEqual(row.waits);
    expect([0, 1, 2].map(wrongPinText)).toEqual(row.tries);
    // 21.5 gains a second decimal in each language, but the separator changes: a point in English,
    // a comma in French and Wolof.
    expect(formatAmount(21.5)).toBe(row.amount);
  });
});
