import { hasDoneCode } from './resultCode';

type CodeKind = Parameters<typeof hasDoneCode>[1];

describe('hasDoneCode', () => {
  it.each<[CodeKind, unknown, boolean]>([
    ['text', '100', true],
    ['text', 100, false],
    ['number', 100, true],
    ['number', '100', false],
    ['either', '100', true],
    ['either', 100, true],
    ['either', '4713', false],
    ['either', undefined, false],
  ])('for a service that sends it as %s, counts %p as done: %p', (kind, code, isDone) => {
    expect(hasDoneCode({ result_code: code }, kind)).toBe(isDone);
  });

  it('finds no code in a body that is not a record', () => {
    expect(hasDoneCode('<html>', 'either')).toBe(false);
  });
});
