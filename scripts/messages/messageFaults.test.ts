/*
 * Runs both catalog checks on small in-memory tables. The French variants are set against one
 * shared English table, which holds a plural, a text with two placeholders and one with none; the
 * disagreement check compares folders with each other and needs no English.
 */
import { findDisagreements, findMessageFaults } from './messageFaults';

const ENGLISH = {
  a: 'Try again in {minutes, plural, one {# minute} other {# minutes}}.',
  b: 'D{amount} sent to {number}',
  c: 'Main balance',
};

describe('findMessageFaults', () => {
  it('passes a catalog that translates every message with its placeholders', () => {
    const fr = {
      a: 'Réessayez dans {minutes, plural, one {# minute} other {# minutes}}.',
      b: 'D{amount} envoyés au {number}',
      c: 'Solde principal',
    };
    expect(findMessageFaults(ENGLISH, { fr })).toEqual([]);
  });

  // Each row gives a title, the French table, the id at fault and a piece of the fault's text. A
  // row spoils one message only, so exactly one fault must come back; 'x' passes for c because it
  // is non-empty and, like its English, has no placeholders.
  it.each([
    ['a message it lacks', { a: ENGLISH.a, b: ENGLISH.b }, 'c', 'no translation'],
    ['an empty translation', { a: ENGLISH.a, b: ENGLISH.b, c: '' }, 'c', 'no translation'],
    [
      'a misspelt placeholder',
      { a: ENGLISH.a, b: 'D{amout} envoyés au {number}', c: 'x' },
      'b',
      'placeholders {amout}, {number} where the English has {amount}, {number}',
    ],
    [
      'a placeholder dropped inside a plural',
      { a: 'Réessayez plus tard.', b: ENGLISH.b, c: 'x' },
      'a',
      'placeholders {} where the English has {minutes}',
    ],
    ['a broken message', { a: ENGLISH.a, b: 'D{amount envoyés', c: 'x' }, 'b', 'not a valid'],
  ])('finds %s', (_, fr, id, fault) => {
    const faults = findMessageFaults(ENGLISH, { fr });
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatchObject({ locale: 'fr', id });
    expect(faults[0].fault).toContain(fault);
  });
});

describe('findDisagreements', () => {
  it('finds a message two folders translate differently, and passes one they agree on', () => {
    const faults = findDisagreements({
      charges: { wo: { stop: 'Dakkal', retry: 'Jéemaatal' } },
      tv: { wo: { stop: 'Taxawal', retry: 'Jéemaatal' } },
    });
    // The message repeats the id because this check is given no English; charges is quoted first
    // because its folder is visited first.
    expect(faults).toEqual([
      { locale: 'wo', id: 'stop', message: 'stop', fault: '"Dakkal" in charges, "Taxawal" in tv' },
    ]);
  });
});
