/*
 * Runs the photo wall as a page against scripted replies and a picker double, on a clock moved by
 * hand. `open` mounts the page and stores the recorded requests and the picker, which the helpers
 * read, so a test must open first, then tap, then wait for the replies. The checks cover both what
 * is drawn and what was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ImagePickerDouble } from '../../platform/imagePickerDouble';
import type { FakeReply, SeenRequest } from '../../test/fakeAdapter';
import { jsonReply as json, showPage, setupPageTests } from '../../test/pageTest';
import { loading } from '../../widget/LoadingOverlay';
import { UserUploadPhotoPage } from './UserUploadPhotoPage';

/**
 * Ids follow the position: `album([1, 2, 3])` gives P0 accepted, P1 awaiting review and P2
 * rejected.
 */
const album = (states: number[]) =>
  json({
    code: 1,
    data: { list: states.map((state, i) => ({ id: `P${i}`, image: `http://x/${i}.png`, state })) },
  });

let seen: SeenRequest[];
let picker: ImagePickerDouble;
/**
 * Moving the clock inside `act` lets due timers and promises settle and applies their React
 * updates before the next check.
 */
const wait = (ms = 300) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Opens the wall; `list` answers each album fetch in turn (the last one repeats). */
async function open(list: FakeReply[], other: (req: SeenRequest) => FakeReply = () => json({ code: 1 })) {
  // Counts album fetches only. With two replies, fetches 0, 1 and 2 get replies 0, 1 and 1, so a
  // later reload still has an answer.
  let fetches = 0;
  const shown = await showPage(
    '/user/info/edit',
    () => <UserUploadPhotoPage />,
    (req) => (req.url.endsWith('/listV2') ? list[Math.min(fetches++, list.length - 1)] : other(req)),
  );
  ({ seen, picker } = shown);
}

/**
 * The query form gives null for a missing element, which lets a test assert that the tile is
 * absent.
 */
const addTile = () => screen.queryByLabelText('添加照片');
const sheetOpen = () => screen.queryByText('拍照') !== null;
const uploads = () => seen.filter((r) => r.url.endsWith('/user/photo/upload'));
const fetches = () => seen.filter((r) => r.url.endsWith('/listV2')).length;

async function chooseSource(source: '从相册上传' | '拍照') {
  fireEvent.click(addTile()!);
  // The sheet has to be up before its entry can be found.
  await wait(50);
  fireEvent.click(screen.getByText(source));
  await wait();
}

setupPageTests();

describe('the photo wall', () => {
  it('labels each photo by its state and deletes only those not under review, once a double tap', async () => {
    // The second album is one photo shorter and answers the reload after the delete.
    await open([album([1, 2, 3]), album([1, 2])]);
    expect(screen.getAllByAltText('相册照片')).toHaveLength(3);
    expect(['待审核', '未通过'].map((t) => screen.getAllByText(t).length)).toEqual([1, 1]);
    const marks = () => screen.getAllByLabelText('删除照片');
    fireEvent.click(marks()[1]);
    expect(loading.current?.text).toBe('审核中得图片不可以删除');
    expect(seen.some((r) => r.url.endsWith('/delete'))).toBe(false);
    await wait(600);
    // tapped twice within a frame: deleted once
    fireEvent.click(marks()[2]);
    // The mark is still there to tap, because the photo leaves the wall only once the delete has
    // been answered.
    fireEvent.click(marks()[2]);
    await wait(50);
    expect(seen.filter((r) => r.url.endsWith('/delete'))).toHaveLength(1);
    expect(JSON.parse(String(seen.find((r) => r.url.endsWith('/delete'))?.data))).toEqual({ id: 'P2' });
    expect(screen.getAllByAltText('相册照片')).toHaveLength(2);
    expect(fetches()).toBe(2);
  });

  it.each([
    { name: 'four photos ask the gallery for two', states: [1, 1, 1, 1], limit: 2, singles: 0 },
    { name: 'five photos take one picture, size-checked', states: [1, 1, 1, 1, 1], limit: null, singles: 1 },
  ])('$name', async ({ states, limit, singles }) => {
    await open([album(states)], () =>
      json({ code: 1, data: { id: 'N', image: 'http://x/n.png', state: 2 } }),
    );
    await chooseSource('从相册上传');
    // Four photos leave 6 - 4 = 2 places, so the multiple picker is asked for 2. Five leave one
    // place, which goes to the single picker.
    expect(picker.askedLimits).toEqual(limit === null ? [] : [limit]);
    expect(picker.asked).toHaveLength(singles);
    expect(uploads().length).toBeGreaterThan(0);
    expect(sheetOpen()).toBe(false);
  });

  it('six photos: no add tile', async () => {
    await open([album([1, 1, 1, 1, 1, 1])]);
    expect(addTile()).toBeNull();
  });

  it('a cancelled camera or a picture past 10 MiB keeps the sheet open and sends nothing', async () => {
    await open([album([])]);
    // 10 MiB is 10 × 1024 × 1024 = 10,485,760 bytes, so this file is one byte over. The null
    // answers the first camera tap as a cancel.
    picker.answers.push(null, new File([new Uint8Array(10_485_761)], 'big.png', { type: 'image/png' }));
    await chooseSource('拍照');
    expect(sheetOpen()).toBe(true);
    fireEvent.click(screen.getByText('拍照'));
    await wait();
    expect(loading.current?.text).toBe('上传图片大小不能超过10M');
    expect(sheetOpen()).toBe(true);
    expect(uploads()).toHaveLength(0);
  });

  it('a cancelled multiple pick closes the sheet and sends nothing', async () => {
    await open([album([])]);
    picker.multiAnswers.push([]);
    await chooseSource('从相册上传');
    expect(picker.askedLimits).toEqual([6]);
    // Unlike a cancelled single pick, an empty multiple pick closes the sheet.
    expect(sheetOpen()).toBe(false);
    expect(uploads()).toHaveLength(0);
  });

  it('after a failed fetch shows no add tile, and offers to load again', async () => {
    // The first reply is refused, which leaves the list null; the second one answers the retry
    // tap.
    await open([json({ code: 0, message: '' }), album([1])]);
    expect(addTile()).toBeNull();
    fireEvent.click(screen.getByText('相册加载失败，点击重试'));
    await wait(50);
    expect(addTile()).not.toBeNull();
    expect(screen.getAllByAltText('相册照片')).toHaveLength(1);
  });

  it('an upload that fails in transport takes the overlay down', async () => {
    await open([album([])], () => ({ kind: 'network' }));
    await chooseSource('拍照');
    expect(loading.current?.kind).toBe('error');
    // The error goes away by itself after a while, with no tap to dismiss it.
    await wait(600);
    expect(loading.current).toBeNull();
  });
});
