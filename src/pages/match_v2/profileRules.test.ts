/*
 * Pins down the display rules for a profile: joined info pairs, badges, the score and the two
 * struck-through prices. Apart from the plain pair texts and scores, the cases go through
 * `record`, so the rules see a real `MatchDetailModel` with its handling of absent fields.
 */
import { describe, expect, it } from 'vitest';
import { MatchDetailModel } from '../../model/MatchDetailModel';
import { badges, barOriginPrice, firstOrderCard, infoPairs, infoPairText, showsScore } from './profileRules';

const record = (json: Record<string, unknown>) => MatchDetailModel.fromJson(json);

describe('info pairs', () => {
  it.each<[string | null, string | null, string]>([
    ['1995-3-7', '双鱼座', '1995-3-7 · 双鱼座'],
    ['汉族', '', '汉族'],
    ['', '双鱼座', ' · 双鱼座'],
    ['', '', ''],
    [null, null, ''],
  ])('%j and %j read %j', (t, s, text) => {
    // Only an empty subtitle drops the separator, so '' with '双鱼座' keeps its leading " · ".
    expect(infoPairText(t, s)).toBe(text);
  });

  // The salary is joined to its label before the pair is built, so an empty one still leaves '年收入'
  // as the fifth text.
  it('the income pair always shows, the others vanish when empty; six halves then two wholes', () => {
    const pairs = infoPairs(record({ birthday: '', starSign: '', salary: '', nation: '汉族' }));
    expect(pairs.map((p) => p.text)).toEqual(['', '', '', '汉族', '年收入', '', '', '']);
    expect(pairs.map((p) => p.half)).toEqual([true, true, true, true, true, true, false, false]);
  });
});

describe('badges', () => {
  // The flag is compared with exactly 1: a 2 stays as dark as a 0 or the absent `isHouse`.
  it('light only on a flag of 1, in their order', () => {
    const b = badges(record({ realNameState: 1, isEducation: 2, isWork: 0, isCar: 1 }));
    expect(b.map((x) => [x.label, x.lit])).toEqual([
      ['实名', true],
      ['学历', false],
      ['工作', false],
      ['房产', false],
      ['车辆', true],
    ]);
  });

  it.each<[number | null, boolean]>([
    [null, false],
    [0, false],
    [-3, false],
    [1, true],
    [85, true],
  ])('score %s shows its badge: %s', (score, shown) => {
    expect(showsScore(score)).toBe(shown);
  });
});

describe('prices', () => {
  it.each<
    [string, Record<string, unknown>, number | null, { price: number; originPrice: number | null } | null]
  >([
    [
      'a reduction, first order',
      { price: 20, originPrice: 50, isFirst: 1 },
      50,
      { price: 20, originPrice: 50 },
    ],
    [
      'equal prices, first order',
      { price: 20, originPrice: 20, isFirst: 1 },
      null,
      { price: 20, originPrice: 20 },
    ],
    ['no original price', { price: 20, originPrice: 0, isFirst: 1 }, null, { price: 20, originPrice: null }],
    ['original price absent, no first order', { price: 20 }, null, null],
    ['a higher price than the original', { price: 60, originPrice: 50, isFirst: 0 }, null, null],
  ])('%s', (_n, json, bar, card) => {
    // One record feeds both rules because they differ on purpose. At 20 against 20 the bar hides
    // the original price, as nothing is reduced, while the card still shows it.
    const m = record(json);
    expect(barOriginPrice(m)).toBe(bar);
    expect(firstOrderCard(m)).toEqual(card);
  });
});
