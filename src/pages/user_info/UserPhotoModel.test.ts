/*
 * Checks the album's pure rules with no page and no network: a table of wall states goes through
 * the add tile and the free places, and album replies are parsed for order and refusal.
 */
import { describe, expect, it } from 'vitest';
import { addTileShown, freePlaces, UserPhotoDetailModel, UserPhotoListModel } from './UserPhotoModel';

/**
 * State 1 is below 2, so these are accepted photos; the rules in the table look only at the list's
 * length.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => new UserPhotoDetailModel(`u${i}`, 1, `P${i}`));

describe('the add tile', () => {
  it.each([
    { name: 'before the first fetch', list: null, fetchFailed: false, shown: false, free: 0 },
    { name: 'an empty album', list: photos(0), fetchFailed: false, shown: true, free: 6 },
    { name: 'four photos', list: photos(4), fetchFailed: false, shown: true, free: 2 },
    { name: 'five photos', list: photos(5), fetchFailed: false, shown: true, free: 1 },
    { name: 'six photos', list: photos(6), fetchFailed: false, shown: false, free: 0 },
    // the album may have changed on the service: its count is not known
    { name: 'a failed fetch after a list', list: photos(2), fetchFailed: true, shown: false, free: 0 },
    { name: 'a failed first fetch', list: null, fetchFailed: true, shown: false, free: 0 },
  ])('$name: shown $shown, $free free', ({ list, fetchFailed, shown, free }) => {
    // Both functions get the same state, so a hidden tile must go with 0 places and a shown one
    // with 6 minus the length.
    expect(addTileShown({ list, fetchFailed })).toBe(shown);
    expect(freePlaces({ list, fetchFailed })).toBe(free);
  });
});

describe('the album reply', () => {
  it('keeps the server order and refuses a reply without a list', () => {
    const read = UserPhotoListModel.fromJson({
      list: [
        { id: 'b', image: 'x', state: 2, remark: '' },
        { id: 'a', image: 'y', state: 3 },
      ],
    });
    expect(read.list.map((p) => [p.id, p.state])).toEqual([
      ['b', 2],
      ['a', 3],
    ]);
    expect(() => UserPhotoListModel.fromJson({})).toThrow();
    // One entry with a numeric id fails the whole reply.
    expect(() => UserPhotoListModel.fromJson({ list: [{ id: 7 }] })).toThrow();
  });
});
