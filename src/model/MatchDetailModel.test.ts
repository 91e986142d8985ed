/*
 * Checks how a profile reply becomes a MatchDetailModel, and how today's member becomes the
 * argument that opens the detail page. Reading is all or nothing: one value of the wrong kind
 * makes the whole record unreadable, which tryRead reports as null.
 */
import { describe, expect, it } from 'vitest';
import { MatchDetailModel } from './MatchDetailModel';
import { tryRead } from './read';
import { UserDetailArgModel, idText } from './UserDetailArgModel';

describe('MatchDetailModel.fromJson', () => {
  it('an empty object gives a record with every field empty', () => {
    const m = MatchDetailModel.fromJson({});
    // The strict comparison matters: a field left undefined would fail here, so absent keys must
    // come out as null.
    expect(Object.values(m).every((v) => v === null)).toBe(true);
  });

  it('keeps texts as texts and drops the keys no field holds', () => {
    const m = MatchDetailModel.fromJson({
      height: '178cm',
      weight: '',
      photoList: ['/a.svg', '/b.svg'],
      tags: ['爱旅行'],
      price: 20,
      userId: 'U1',
      age: 30,
      isLike: true,
    });
    expect(m).toMatchObject({ height: '178cm', weight: '', photoList: ['/a.svg', '/b.svg'], price: 20 });
    expect(m).not.toHaveProperty('age');
  });

  // fromJson reads age and isLike for their types and discards the results, so a wrong kind there
  // fails the record just as it does for a kept field. In photoList one bad item is enough: 3
  // fails the list although '/a.svg' is fine.
  it.each<[string, Record<string, unknown>]>([
    ['height as a number', { height: 178 }],
    ['price as a text', { price: '20' }],
    ['tags as an object', { tags: { a: 1 } }],
    ['a photo that is not a text', { photoList: ['/a.svg', 3] }],
    ['age as a text, though no field holds it', { age: '30' }],
    ['isLike as a number, though dropped', { isLike: 1 }],
    ['a flag as a fraction', { isCar: 0.5 }],
  ])('%s makes the record unreadable', (_n, json) => {
    expect(tryRead(() => MatchDetailModel.fromJson(json))).toBeNull();
  });

  it('data that is not an object is unreadable', () => {
    for (const v of [null, [], 'x', 1]) expect(tryRead(() => MatchDetailModel.fromJson(v))).toBeNull();
  });
});

describe('the detail argument of today’s member', () => {
  // Only 1 gives type 1; 0 and null both fall to type 2.
  it.each<[number | null, number]>([
    [1, 1],
    [2, 2],
    [0, 2],
    [null, 2],
  ])('isStar %s opens detail type %s', (isStar, type) => {
    expect(UserDetailArgModel.ofToday({ userId: 'U1', matchId: 'M1', isStar }).detailType).toBe(type);
  });

  it('an absent id stays absent in the record and is sent as the text "null"', () => {
    const arg = UserDetailArgModel.ofToday({ userId: 'U1', matchId: null, isStar: 1 });
    expect(arg.matchId).toBeNull();
    expect(idText(arg.matchId)).toBe('null');
    expect(idText(arg.toUserId)).toBe('U1');
  });
});
