/*
 * Renders the story feed and the story detail and checks what a tap on each leads to. The feed
 * reads its stories through a fake adapter, so `serve` has to run before the page is rendered. The
 * detail makes no request and gets its model as an argument. Spies on the shared navigator show
 * whether a tap opened a dialog, pushed a page or did neither.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { MeetSugarDetailModel } from '../../model/MeetSugarDetailModel';
import { Routes } from '../../router/Navigator';
import { fakeAdapter } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { MeetSugarDetail } from './MeetSugarDetail';
import { MeetSugarListPage } from './MeetSugarListPage';

/**
 * The names, date and picture lists are left out here, so a test states those it depends on.
 */
const json = (o: Record<string, unknown>) => ({
  id: null,
  createdAt: null,
  manAvatar: '/m.svg',
  womanAvatar: '/w.svg',
  content: '故事',
  makerComment: '祝福',
  ...o,
});

/**
 * Gives the same reply to whatever is requested, with `total` equal to the list's length, so the
 * first page is also the last.
 */
function serve(list: unknown[]) {
  const { adapter } = fakeAdapter(() => ({
    kind: 'reply',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ code: 1, data: { total: list.length, list }, message: '' }),
  }));
  setDioTestSetup({ adapter });
}

beforeEach(async () => {
  await openTestStore();
  // The navigator is shared by the whole module, so it is reset before each test.
  Routes.navigator.reset();
});
afterEach(() => setDioTestSetup({}));

describe('MeetSugarListPage', () => {
  it("a tile opens all the story's pictures from the first; the rest of the card opens its detail", async () => {
    serve([
      json({
        manNickName: '阿哲',
        successDateStr: '2026-12-20',
        imageList: ['/1.svg', '/2.svg'],
        otherImageList: [],
      }),
      json({ manNickName: '陈默', successDateStr: '2026-12-17', imageList: [], otherImageList: [] }),
    ]);
    // Both spies resolve at once in place of the real methods, so no dialog or page opens during
    // the test.
    const dialog = vi.spyOn(Routes.navigator, 'showDialog').mockResolvedValue(undefined);
    const push = vi.spyOn(Routes.navigator, 'pushNamed').mockResolvedValue(undefined);
    render(<MeetSugarListPage />);
    const cards = await screen.findAllByTestId('sugar-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('2026-12-20公示')).toBeTruthy();

    const tiles = cards[0].querySelectorAll('.sg-tile');
    // The second tile is tapped, but `onOpen` carries no index: whichever tile is hit, the gallery
    // gets the whole list.
    fireEvent.click(tiles[1]);
    expect(dialog).toHaveBeenCalledTimes(1);
    // Guards against the tile's click also reaching the article around it, which would push the
    // detail as well.
    expect(push).not.toHaveBeenCalled();
    expect(cards[1].querySelector('.sg-tiles')).toBeNull();

    // The text has no handler of its own; its click bubbles up to the card.
    fireEvent.click(within(cards[1]).getByText('故事'));
    expect(push).toHaveBeenCalledWith('/meet/sugar/detail', expect.any(MeetSugarDetailModel));
    expect((push.mock.calls[0][1] as MeetSugarDetailModel).manNickName).toBe('陈默');
  });

  it('without stories shows "喜糖正在路上~"', async () => {
    serve([]);
    render(<MeetSugarListPage />);
    await screen.findByText('喜糖正在路上~');
  });
});

describe('MeetSugarDetail', () => {
  // The detail tests its argument with `instanceof`, so a plain object would give the bad-argument
  // page instead.
  const model = (o: Record<string, unknown>) => MeetSugarDetailModel.fromJson(json(o));

  it('shows the four sections, the first date twice, and the further pictures without taps', () => {
    const push = vi.spyOn(Routes.navigator, 'pushNamed');
    const dialog = vi.spyOn(Routes.navigator, 'showDialog');
    const { container } = render(
      <MeetSugarDetail
        arg={model({
          successDateStr: '2026-11-02',
          firstMeet: '湖边的咖啡馆',
          womanComment: '她的话',
          manComment: '他的话',
          imageList: ['/1.svg'],
          otherImageList: ['/a.svg', '/b.svg'],
        })}
      />,
    );
    expect(screen.getByRole('heading', { name: '动态详情' })).toBeTruthy();
    const headings = [...container.querySelectorAll('.sugar-detail-heading')].map((h) => h.textContent);
    expect(headings).toEqual([' 他们的首次约会', ' 她想说', ' 他想说', ' 他们的时光']);
    // The first and the last section both read `firstMeet`.
    expect(screen.getAllByText('湖边的咖啡馆')).toHaveLength(2);
    expect(screen.getByText('2026-11-02公示')).toBeTruthy();
    expect(container.querySelectorAll('.sugar-detail-photo')).toHaveLength(2);
    // Covers the avatars, the tile and the further photos alike. The detail passes no `onOpen` to
    // `PictureTiles`, unlike the feed.
    for (const img of container.querySelectorAll('img')) fireEvent.click(img);
    expect(push).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('a story without pictures still shows every heading', () => {
    // The texts are absent too; a section draws its heading regardless and an empty text below it.
    const { container } = render(<MeetSugarDetail arg={model({ imageList: [], otherImageList: [] })} />);
    expect(container.querySelectorAll('.sugar-detail-heading')).toHaveLength(4);
    expect(container.querySelectorAll('.sg-tile, .sugar-detail-photo')).toHaveLength(0);
  });
});
