/*
 * Checks the recharge model and the sheet drawn from it against scripted replies. `serve` installs
 * an adapter that hands out the replies in order and returns the list of requests seen, so it has
 * to run before the model or the sheet starts its first request. `flush` then lets the replies
 * arrive and the components redraw. The adapter and the `loading` overlay are shared between
 * tests, so both are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../api/DioUtil';
import { type FakeReply, fakeAdapter } from '../test/fakeAdapter';
import { openTestStore } from '../test/fakeStore';
import { jsonReply as json } from '../test/replies';
import { loading } from './LoadingOverlay';
import { RechargeBottom } from './RechargeBottom';
import { RechargeVM } from './RechargeVM';

/**
 * One whole and one fractional price, which the sheet shows as ￥6.0 and ￥12.5.
 */
const PACKAGES = {
  kestoCoin: 120,
  list: [
    { id: 'a', price: 6, kestoCoin: 60, firstSend: 6, image: 'recharge_1.png' },
    { id: 'b', price: 12.5, kestoCoin: 125, firstSend: 12, image: 'recharge_2.png' },
  ],
};

async function flush() {
  // Ten timer turns, each inside `act`, let a chain of promises finish and its state changes be
  // drawn, without the test having to know how long the chain is.
  for (let i = 0; i < 10; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

/** Answers the package requests in turn with the given replies. */
function serve(...replies: FakeReply[]) {
  // Each request takes one reply off the front; once they are used up, further requests get a
  // `stall` reply.
  const { adapter, seen } = fakeAdapter(() => replies.shift() ?? { kind: 'stall' });
  setDioTestSetup({ adapter });
  return seen;
}

beforeEach(async () => {
  await openTestStore();
  loading.dismiss();
});
afterEach(() => {
  setDioTestSetup({});
  loading.dismiss();
});

describe('RechargeVM replies', () => {
  // Each row is the second reply. Where it brings no usable data, the 120 and 2 of the first reply
  // must remain; an empty list does count as data, so 5 and 0 replace them.
  it.each([
    { name: 'code 1', reply: json({ code: 1, data: PACKAGES }), balance: 120, count: 2 },
    {
      name: 'another code with a readable list',
      reply: json({ code: 0, data: PACKAGES }),
      balance: 120,
      count: 2,
    },
    {
      name: 'an empty list',
      reply: json({ code: 1, data: { kestoCoin: 5, list: [] } }),
      balance: 5,
      count: 0,
    },
    { name: 'code 1 without data', reply: json({ code: 1 }), balance: 120, count: 2 },
    {
      name: 'a price that is text',
      reply: json({ code: 1, data: { kestoCoin: 9, list: [{ price: '6' }] } }),
      balance: 120,
      count: 2,
    },
    { name: 'a failed request', reply: { kind: 'network' } as FakeReply, balance: 120, count: 2 },
  ])(
    'after a first list, $name leaves balance $balance and $count packages',
    async ({ reply, balance, count }) => {
      serve(json({ code: 1, data: PACKAGES }), reply);
      const vm = new RechargeVM();
      // This request takes the first reply. It must settle before the next call, so that the row's
      // reply meets a list already filled.
      vm.onReady();
      await flush();
      vm.rechargeListRequest();
      await flush();
      expect(vm.coinList.value.kestoCoin).toBe(balance);
      expect(vm.coinList.value.list).toHaveLength(count);
    },
  );
});

describe('RechargeBottom', () => {
  it('shows 0 until the reply, then the balance and the packages, each raise with its own request', async () => {
    const seen = serve(json({ code: 1, data: PACKAGES }), json({ code: 1, data: PACKAGES }));
    const first = render(<RechargeBottom />);
    // Read before any flush, so the reply has not been applied yet.
    expect(screen.getByText('当前剩余0星币')).toBeTruthy();
    await flush();
    expect(screen.getByText('当前剩余120星币')).toBeTruthy();
    expect(screen.getByText('首充加送6星币')).toBeTruthy();
    expect(screen.getByText('￥12.5')).toBeTruthy();
    fireEvent.click(screen.getByText('60星币'));
    // Unmounted with a package chosen, so the second sheet can show that the choice is not carried
    // over.
    first.unmount();

    render(<RechargeBottom />);
    await flush();
    // Two entries for two mounts: reopening the sheet asks again instead of reusing the first
    // reply.
    expect(seen.map((r) => r.url)).toEqual([
      expect.stringMatching(/\/kestoCoin\/recharge\/list$/),
      expect.stringMatching(/\/kestoCoin\/recharge\/list$/),
    ]);
    expect(screen.getByText('当前剩余120星币')).toBeTruthy();
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });

  it('shows the chosen price only once a tile is tapped, and a second tap keeps it chosen', async () => {
    serve(json({ code: 1, data: PACKAGES }));
    render(<RechargeBottom />);
    await flush();
    // The selector limits the search to the total, so the same price shown elsewhere does not
    // count.
    expect(screen.queryByText('￥6.0', { selector: '.rb-total' })).toBeNull();
    // The text sits inside the tile, while `aria-pressed` is on the button around it.
    const tile = screen.getByText('60星币').closest('button')!;
    fireEvent.click(tile);
    fireEvent.click(tile);
    expect(tile.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('￥6.0', { selector: '.rb-total' })).toBeTruthy();
  });

  it('"去支付" only says paying is not offered, with or without a package, every time', async () => {
    const seen = serve(json({ code: 1, data: PACKAGES }));
    render(<RechargeBottom />);
    await flush();
    // The first pass taps pay with nothing chosen, the second after choosing a package.
    for (const tap of [null, '125星币']) {
      if (tap) fireEvent.click(screen.getByText(tap));
      // Clears the previous message, so the one checked below must come from this tap.
      loading.dismiss();
      fireEvent.click(screen.getByText('去支付'));
      expect(loading.current).toMatchObject({ kind: 'info', text: '功能正在开发,请耐心等待~' });
    }
    // Only the package list was requested; neither tap on pay sent anything.
    expect(seen).toHaveLength(1);
  });
});
