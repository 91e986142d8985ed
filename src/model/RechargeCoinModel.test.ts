/*
 * Checks the text form of a package price and the reading of the reply that brings the balance
 * with its packages. Balance, list and each package's price are required, while the other package
 * fields may be absent and then read as null.
 */
import { describe, expect, it } from 'vitest';
import { priceText, RechargeCoinList } from './RechargeCoinModel';
import { tryRead } from './read';

describe('priceText', () => {
  // An integer gets ".0" appended, so 6 becomes "6.0"; a fraction keeps JavaScript's own shortest
  // form without rounding, which is why 0.1 + 0.2 shows all its digits.
  it.each([
    [6, '6.0'],
    [6.5, '6.5'],
    [12.25, '12.25'],
    [30.5, '30.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [648, '648.0'],
  ])('%d → %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});

describe('RechargeCoinList.fromJson', () => {
  it('keeps the packages in order and an integer price as a number', () => {
    const list = RechargeCoinList.fromJson({
      kestoCoin: 120,
      list: [
        { id: 'p1', price: 6, kestoCoin: 60, firstSend: 6, selected: false, image: 'recharge_1.png' },
        { id: 'p2', price: 12.5, kestoCoin: 125 },
      ],
    });
    expect(list.kestoCoin).toBe(120);
    expect(list.list.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(list.list[1]).toMatchObject({ price: 12.5, firstSend: null, image: null });
    // toJson leaves image out, and toEqual would fail if the key came back with its file name.
    expect(list.list[0].toJson()).toEqual({
      id: 'p1',
      price: 6,
      kestoCoin: 60,
      firstSend: 6,
      selected: false,
    });
  });

  it.each([
    ['no balance', { list: [] }],
    ['no list', { kestoCoin: 1 }],
    ['a price that is text', { kestoCoin: 1, list: [{ price: '6' }] }],
    ['a package without a price', { kestoCoin: 1, list: [{ kestoCoin: 60 }] }],
    ['an id that is a number', { kestoCoin: 1, list: [{ id: 3, price: 6 }] }],
    ['no data at all', undefined],
  ])('a reply with %s cannot be read', (_what, data) => {
    expect(tryRead(() => RechargeCoinList.fromJson(data))).toBeNull();
  });
});
