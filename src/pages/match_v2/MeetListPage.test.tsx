/*
 * Checks the list of meeting orders with its sent and received tabs, and the reading of the
 * records behind it. `open` mounts the page over home with a fake adapter that answers by the
 * requested type, 1 for sent and 2 for received. It can hold the replies back until `release` is
 * called, which makes the texts shown during loading testable. The last group calls the model's
 * readers directly, without a page.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { MeetListDetailModel, MeetListModel } from '../../model/MeetListDetailModel';
import { tryRead } from '../../model/read';
import { Routes } from '../../router/Navigator';
import { type FakeReply, fakeAdapter, type SeenRequest } from '../../test/fakeAdapter';
import { freshScreenEachTest, json, mountPage, settle } from '../../test/mountPage';
import { loading } from '../../widget/LoadingOverlay';
import { MeetListPage } from './MeetListPage';

/**
 * `stateName` is filled so that the card test can prove it is not shown. Ids go into the names,
 * which lets a test find a card by its text.
 */
const order = (id: string, state: number) => ({
  id,
  nickName: `会员${id}`,
  price: 200,
  state,
  stateName: '不显示',
  createdAt: '2026-12-26 10:00:00',
  makerName: '林红娘',
});

let seen: SeenRequest[];
/**
 * Does nothing until an `open` with `hold` puts the gate's resolver here.
 */
let release: () => void = () => {};

async function open(answer: (type: number) => FakeReply, hold = false) {
  // A promise runs its function at once, so `release` is already set when the mount begins.
  // Without `hold` the gate is open from the start.
  const gate = hold ? new Promise<void>((r) => (release = r)) : Promise.resolve();
  const fake = fakeAdapter((req) => answer((req.params as { type: number }).type));
  seen = fake.seen;
  setDioTestSetup({
    adapter: async (config) => {
      // Both tabs wait at the same gate, so one `release` lets both through.
      await gate;
      return fake.adapter(config);
    },
  });
  await mountPage('/home', '/meet/list', () => <MeetListPage />);
}

/**
 * Both panes are in the document together, so texts have to be looked up within one of them.
 */
const pane = (name: 'apply' | 'receive') => document.querySelector(`[data-pane="${name}"]`) as HTMLElement;

freshScreenEachTest();

describe('the meeting orders list', () => {
  it('loads both tabs at once, six a page, without the overlay', async () => {
    // Held replies show the texts before any answer. After the release the sent tab changes its
    // text for an empty list, while the received tab reads the same before and after.
    await open(() => json({ code: 1, data: { total: 0, list: [] } }), true);
    expect(loading.current).toBeNull();
    expect(pane('apply').textContent).toContain('正在努力寻找中...');
    expect(pane('receive').textContent).toContain('暂未收到约见申请');
    release();
    await settle();
    // Compares the complete list in order, so a third request or another page size fails too.
    expect(seen.map((r) => r.params)).toEqual([
      { page: 1, pageSize: 6, type: 1 },
      { page: 1, pageSize: 6, type: 2 },
    ]);
    expect(pane('apply').textContent).toContain('快去约见吧~');
    expect(pane('receive').textContent).toContain('暂未收到约见申请');
  });

  it('keeps "正在努力寻找中..." while the sent tab has no answer with code 1', async () => {
    // Code 0 does not count as an empty list, so the waiting text stays and no error toast
    // appears.
    await open(() => json({ code: 0, message: '系统繁忙' }));
    expect(pane('apply').textContent).toContain('正在努力寻找中...');
    expect(loading.current).toBeNull();
  });

  it('draws each card with its tag, and opens the detail from the card’s side', async () => {
    await open((type) =>
      json({ code: 1, data: { total: 1, list: [type === 1 ? order('A1', 6) : order('B1', 7)] } }),
    );
    const sent = pane('apply');
    expect(sent.querySelector('.ml-tag')?.textContent).toBe('成功赴约');
    expect(pane('receive').querySelector('.ml-tag')?.textContent).toBe('');
    expect(sent.textContent).toContain('下单时间：2026-12-26 10:00:00');
    expect(sent.textContent).toContain('红娘：林红娘');
    expect(document.body.textContent).not.toContain('不显示');
    fireEvent.click(screen.getByText('会员B1'));
    // The side comes from the pane the card sits in, since the order itself does not carry it.
    expect(Routes.navigator.top?.arg).toEqual({ fromType: 2, id: 'B1' });
    // Back returns to the list, so the card of the other side can be tapped from the same mount.
    Routes.navigator.systemBack();
    fireEvent.click(screen.getByText('会员A1'));
    expect(Routes.navigator.top).toMatchObject({ name: '/meet/detail', arg: { fromType: 1, id: 'A1' } });
  });
});

describe('meeting order records', () => {
  it('read every field, and leave absent and null ones empty', () => {
    // Covers a null field, `meetTime`, and an absent one, `userId`; both have to end up as null.
    const m = MeetListDetailModel.fromJson({
      ...order('A1', 4),
      toPrice: 100,
      meetTime: null,
      height: '172cm',
    });
    expect(m).toMatchObject({
      id: 'A1',
      state: 4,
      toPrice: 100,
      meetTime: null,
      height: '172cm',
      userId: null,
    });
  });

  it.each([
    ['a text in an integer key', { list: [{ price: '200' }] }],
    ['a number in a text key', { list: [{ height: 172 }] }],
    ['a dropped stateName of another type', { list: [{ stateName: 3 }] }],
    ['a total as text', { total: '6', list: [] }],
    ['a page as text', { page: '1', list: [] }],
    ['no list', { total: 0 }],
    ['an order that is not an object', { list: ['A1'] }],
  ])('a page with %s cannot be read', (_what, data) => {
    // One bad value spoils the whole page of orders: `tryRead` gives null instead of a list
    // without the faulty record.
    expect(tryRead(() => MeetListModel.fromJson(data))).toBeNull();
  });
});
