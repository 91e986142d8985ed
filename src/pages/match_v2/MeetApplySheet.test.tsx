/*
 * Tests the meeting-request sheet through the real detail page and navigator, with the network
 * replaced by a fake adapter. Opening the page loads a member with a chosen price, and a tap on
 * its button raises the sheet; each test then acts on that sheet. Results are read from the
 * requests sent, the toast and the navigator's stack of entries. The apply request can be held
 * back, which lets a test tap again while it is still out.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { UserDetailArgModel } from '../../model/UserDetailArgModel';
import { Routes } from '../../router/Navigator';
import { type FakeReply, fakeAdapter, type SeenRequest } from '../../test/fakeAdapter';
import { freshScreenEachTest, json, mountPage, settle } from '../../test/mountPage';
import { loading } from '../../widget/LoadingOverlay';
import { UserDetailPage } from './UserDetailPage';

let seen: SeenRequest[];
/** Lets the held meeting request through. */
let release: () => void = () => {};

/** The detail page of a member whose request costs `price`; "/meet/apply" answers `apply`, held until released. */
async function open(
  apply: FakeReply,
  { price = 200, arg = new UserDetailArgModel('U7', 'M3', 3), hold = false } = {},
) {
  // With hold, the promise hands its resolver to the module's release, and the request waits until
  // the test calls it. Without hold the promise is already resolved and delays nothing noticeable.
  const gate = hold ? new Promise<void>((r) => (release = r)) : Promise.resolve();
  // Any request other than the apply one gets the member's details, which is where the page learns
  // the price.
  const fake = fakeAdapter((req) =>
    req.url.endsWith('/meet/apply')
      ? apply
      : json({ code: 1, data: { nickName: '林一', photoList: [], price }, message: '' }),
  );
  seen = fake.seen;
  setDioTestSetup({
    adapter: async (config) => {
      // The wait comes before the fake sees the request, so a held request is missing from `seen`
      // until release is called. Counts have to be read after that.
      if (String(config.url).endsWith('/meet/apply')) await gate;
      return fake.adapter(config);
    },
  });
  await mountPage('/home', '/match/detail', () => <UserDetailPage arg={arg} />);
  // Each test therefore begins with the sheet already raised over the detail page.
  fireEvent.click(screen.getByText('去约见'));
  await settle();
}

/**
 * The page's own loading request is in `seen` too, so it is filtered out here.
 */
const applies = () => seen.filter((r) => r.url.endsWith('/meet/apply'));
/**
 * An entry without a name is listed by its kind, which is why a sheet reads "sheet" while pages
 * read as their routes.
 */
const kinds = () => Routes.navigator.getSnapshot().entries.map((e) => e.name ?? e.kind);

freshScreenEachTest();

describe('the meeting request', () => {
  // The bodies are compared as raw strings, so the order of the keys counts, and a missing id has
  // to be sent as null, not dropped. The match id M3 is given to the page but does not belong in
  // the body.
  it.each([
    ['a likes grid', new UserDetailArgModel('U7', 'M3', 3), '{"toUserId":"U7","price":200,"detailType":3}'],
    [
      'a starred recommendation',
      new UserDetailArgModel('U7', 'M3', 1),
      '{"toUserId":"U7","price":200,"detailType":1}',
    ],
    [
      'a card without an id',
      new UserDetailArgModel(null, null, 2),
      '{"toUserId":null,"price":200,"detailType":2}',
    ],
  ])('from %s sends toUserId, price and detailType in order', async (_from, arg, body) => {
    await open(json({ code: 0, message: '稍后再试' }), { arg });
    expect(screen.getByText('约见须知')).toBeTruthy();
    fireEvent.click(screen.getByText('发起约见（-200星币）'));
    await settle();
    expect(applies().map((r) => r.data)).toEqual([body]);
    // any other code: its message, and the sheet stays
    expect(loading.current).toMatchObject({ kind: 'error', text: '稍后再试' });
    // Code 0 takes neither branch of onMeetApplied, so nothing is pushed and nothing closes.
    expect(kinds()).toEqual(['/home', '/match/detail', 'sheet']);
  });

  // Zero is falsy, so this guards against a price of 0 being taken for a missing one, both in the
  // label and in the body.
  it('a price of 0 reads "发起约见（-0星币）" and sends 0', async () => {
    await open(json({ code: 1, message: '' }), { price: 0 });
    fireEvent.click(screen.getByText('发起约见（-0星币）'));
    await settle();
    expect(JSON.parse(String(applies()[0].data)).price).toBe(0);
  });

  it('on success shows its toast, then pushes the orders list over the sheet; back returns to the sheet', async () => {
    await open(json({ code: 1, message: '' }));
    fireEvent.click(screen.getByText('发起约见（-200星币）'));
    await settle();
    expect(loading.current).toMatchObject({ kind: 'success', text: '约见成功，正在跳转至约会列表查看详情' });
    // The list is pushed without closing the sheet first, so the sheet stays below it and one step
    // back uncovers it.
    expect(kinds()).toEqual(['/home', '/match/detail', 'sheet', '/meet/list']);
    Routes.navigator.systemBack();
    expect(kinds()).toEqual(['/home', '/match/detail', 'sheet']);
  });

  it('on 305 shows the message, then the recharge sheet over the request sheet', async () => {
    await open(json({ code: 305, message: '星币不足，请先充值' }));
    fireEvent.click(screen.getByText('发起约见（-200星币）'));
    await settle();
    expect(loading.current).toMatchObject({ kind: 'error', text: '星币不足，请先充值' });
    // Both sheets are unnamed and look alike in this list; the panel class checked next shows that
    // the upper one is for recharging.
    expect(kinds()).toEqual(['/home', '/match/detail', 'sheet', 'sheet']);
    expect(document.querySelector('.rb-panel')).not.toBeNull();
    Routes.navigator.systemBack();
    expect(screen.getByText('约见须知')).toBeTruthy();
  });

  it('ignores taps while its request is out: a double tap sends one request', async () => {
    await open(json({ code: 1, message: '' }), { hold: true });
    const button = screen.getByText('发起约见（-200星币）');
    fireEvent.click(button);
    fireEvent.click(button);
    // Released only after both clicks, so the second one lands while the first request is still
    // waiting.
    release();
    await settle();
    expect(applies()).toHaveLength(1);
    expect(kinds().filter((k) => k === '/meet/list')).toHaveLength(1);
  });

  it('the circled cross closes the sheet and sends nothing', async () => {
    await open(json({ code: 1, message: '' }));
    fireEvent.click(screen.getByLabelText('关闭'));
    await settle();
    expect(kinds()).toEqual(['/home', '/match/detail']);
    expect(applies()).toHaveLength(0);
  });

  it('a double tap on "去约见" raises one sheet', async () => {
    await open(json({ code: 1, message: '' }));
    // The helper has already raised a sheet, so it is closed first; the two taps below then start
    // from the bare detail page.
    Routes.navigator.systemBack();
    await settle();
    fireEvent.click(screen.getByText('去约见'));
    // No settling between the two taps: the second must be ignored even though it follows at once.
    fireEvent.click(screen.getByText('去约见'));
    expect(kinds().filter((k) => k === 'sheet')).toHaveLength(1);
  });
});
