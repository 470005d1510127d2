import { isRecipientDisabled, radarValues, wrapAxisLabel, type RedeemChoice } from './awardRules';

const word = (n: number, c = 'a') => c.repeat(n);

describe('wrapAxisLabel', () => {
  it.each([
    ['an empty name stays', '', ''],
    ['one word: two line feeds', word(12), `\n\n${word(12)}`],
    ['4 and 7 make one line of 12', `${word(4)} ${word(7, 'b')}`, `\n\n\n\n${word(4)} ${word(7, 'b')}`],
    [
      '9, 8, 6: the first alone, then exactly 15',
      `${word(9)} ${word(8, 'b')} ${word(6, 'c')}`,
      `\n\n\n\n${word(9)}\n${word(8, 'b')} ${word(6, 'c')}`,
    ],
    ['14 then 4: the long word alone', `${word(14)} ${word(4, 'b')}`, `\n\n\n\n${word(14)}\n${word(4, 'b')}`],
    ['5 then 14: each on its own', `${word(5)} ${word(14, 'b')}`, `\n\n\n\n${word(5)}\n${word(14, 'b')}`],
  ])('%s', (_name, input, expected) => {
    expect(wrapAxisLabel(input)).toBe(expected);
  });

  it('keeps every word, whatever the lengths', () => {
    const name = 'Extraordinarily kind and helpful classmate award';
    expect(wrapAxisLabel(name).trim().split(/\s+/)).toEqual(name.split(' '));
  });
});

describe('radarValues', () => {
  it('reads available units or totals as whole numbers, a missing count as 0', () => {
    const kinds = [{ available: 3, total: 9 }, { available: '2', total: 4.7 }, { total: null }];
    expect(radarValues(kinds, true)).toEqual([3, 2, 0]);
    expect(radarValues(kinds, false)).toEqual([9, 4, 0]);
  });
});

describe('isRecipientDisabled', () => {
  const gift = (...amounts: unknown[]): RedeemChoice => ({ kind: 'gift', amounts });
  const manual = (...counts: number[]): RedeemChoice => ({ kind: 'manual', counts });
  it.each<[string, unknown[] | undefined, RedeemChoice, boolean]>([
    ['no kinds at all', [], gift(0), true],
    ['no list', undefined, manual(), true],
    ['a gift it can pay', [5, 1, 0], gift(5, 0, 0), false],
    ['the exact amount', [5], gift(5), false],
    ['one unit short at one position', [5, 0, 3], gift(5, 1, 0), true],
    ['zero amounts never grey out', [0, 0, 0], gift(0, 0, 0), false],
    ['a missing unit counts as 0', [5], gift(5, 1), true],
    ['a missing price counts as 0', [5, 2], gift(5), false],
    ['manual counts above the units', [2, 2], manual(3, 0), true],
    ['manual counts within the units', [2, 2], manual(2, 2), false],
    ['nothing picked yet: only the empty list', [0], { kind: 'none' }, false],
  ])('%s', (_name, available, choice, expected) => {
    expect(isRecipientDisabled(available, choice)).toBe(expected);
  });
});
