/*
 * Mounts the me tab in the page test harness, answers its requests from a function each test
 * supplies, and checks what the member sees or can do. Every test goes through `open`, which
 * refills the shared `seen` and `picker`, so the helpers built on them mean something only after
 * it. The upload tests then drive the avatar sheet by clicks and move the clock by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FakeReply, SeenRequest } from '../../test/fakeAdapter';
import { advance, jsonReply as json, showPage, setupPageTests } from '../../test/pageTest';
import type { ImagePickerDouble } from '../../platform/imagePickerDouble';
import { UserDetailLookArgModel } from '../../model/UserDetailArgModel';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { loading } from '../../widget/LoadingOverlay';
import { UserIndexPageV2 } from './UserIndexPageV2';

/**
 * The five switches are all present because the model drops a reply that lacks one. `over` is
 * spread last, so a test's field wins: `centre({ userId: null })` changes the id and keeps the
 * rest.
 */
const centre = (over: Record<string, unknown> = {}) =>
  json({
    code: 1,
    data: {
      userId: '10002',
      avatar: 'http://x/a.png',
      nickName: '晚风',
      mineCode: 'ABC',
      phone: '13900001234',
      bindCompany: false,
      closeMatch: false,
      hideSchool: false,
      hideCompany: false,
      avatarAudit: false,
      ...over,
    },
  });

let seen: SeenRequest[];
let picker: ImagePickerDouble;
const settle = () => advance();

/**
 * `answer` runs per request, so a test can tell the user centre from the upload by URL. Tests look
 * at the page right after awaiting this, so the first reply has to be applied by then.
 */
async function open(answer: (req: SeenRequest) => FakeReply) {
  const shown = await showPage('HomePageV2', () => <UserIndexPageV2 />, answer);
  ({ seen, picker } = shown);
  return shown.nav;
}

const uploads = () => seen.filter((r) => r.url.endsWith('/user/photo/upload'));

setupPageTests();

describe('the me tab', () => {
  it.each([
    { audit: false, entries: ['活动订单', '约会订单', '约会资料', '设置', '客服'], shop: true },
    { audit: true, entries: ['活动订单', '约会订单', '约会资料', '设置'], shop: false },
  ])('in review mode $audit shows $entries', async ({ audit, entries, shop }) => {
    // The page reads this flag while rendering, so it has to be stored before `open`.
    SharePreferenceUtil.setBool('androidAudit', audit);
    await open(() => centre());
    const row = [...document.querySelectorAll('.me-entry')].map((e) => e.textContent);
    // Order counts as well as content: 客服 has to come last.
    expect(row).toEqual(entries);
    expect(screen.queryByLabelText('星币商城') !== null).toBe(shop);
  });

  // The label needs both an address and the review switch. The first row has the switch on but no
  // address, so no label, and the image falls back to the placeholder.
  it.each([
    { avatar: '', audit: true, label: false },
    { avatar: 'http://x/a.png', audit: true, label: true },
    { avatar: 'http://x/a.png', audit: false, label: false },
  ])('avatar "$avatar" under review $audit: label $label', async ({ avatar, audit, label }) => {
    await open(() => centre({ avatar, avatarAudit: audit }));
    expect(screen.queryByText('审核中') !== null).toBe(label);
    expect(screen.getByTestId('me-avatar').getAttribute('src')).not.toBe('');
  });

  it.each([
    {
      name: 'before the user centre answers it does nothing',
      reply: { kind: 'stall' } as FakeReply,
      arg: null,
    },
    { name: 'after it, opens the own profile', reply: centre(), arg: new UserDetailLookArgModel('10002', 1) },
    { name: 'without an id, does nothing', reply: centre({ userId: null }), arg: null },
  ])('"主页预览" $name', async ({ reply, arg }) => {
    const nav = await open(() => reply);
    fireEvent.click(screen.getByText('主页预览'));
    // Depth 1 is the tab by itself, so the tap pushed nothing.
    if (arg === null) expect(nav.depth).toBe(1);
    // the route takes only its own argument record
    else expect([nav.currentName(), nav.top?.arg]).toStrictEqual(['/user/detail/look', arg]);
  });

  it('an avatar under review refuses a change; a new one awaiting review shows its label', async () => {
    // State 2 is not 1, so the page shows the new address and also sets the review flag.
    await open((req) =>
      req.url.endsWith('/user/center')
        ? centre()
        : json({ code: 1, data: { image: 'http://x/b.png', state: 2 } }),
    );
    fireEvent.click(screen.getByText('修改头像'));
    await settle();
    fireEvent.click(screen.getByText('从相册上传'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(uploads()).toHaveLength(1);
    expect(screen.getByTestId('me-avatar').getAttribute('src')).toBe('http://x/b.png');
    expect(screen.getByText('审核中')).toBeTruthy();
    expect(screen.queryByText('拍照')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.click(screen.getByText('修改头像'));
    await settle();
    // 拍照 is a row of the sheet, so its absence shows that the second tap was refused before the
    // sheet opened.
    expect(screen.queryByText('拍照')).toBeNull();
    expect(loading.current?.text).toBe('头像正在审核中,请勿重复提交');
  });

  // The limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes still goes out.
  it.each([
    { name: 'exactly 10 MiB is sent', bytes: 10_485_760, sent: 1, sheetOpen: false },
    { name: 'one byte more is refused and the sheet stays', bytes: 10_485_761, sent: 0, sheetOpen: true },
  ])('$name', async ({ bytes, sent, sheetOpen }) => {
    await open((req) =>
      req.url.endsWith('/user/center')
        ? centre()
        : json({ code: 1, data: { image: 'http://x/b.png', state: 1 } }),
    );
    // Queued before the tap on 拍照, which is when the picker is asked.
    picker.answers.push(new File([new Uint8Array(bytes)], 'me.png', { type: 'image/png' }));
    fireEvent.click(screen.getByText('修改头像'));
    await settle();
    fireEvent.click(screen.getByText('拍照'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(uploads()).toHaveLength(sent);
    expect(screen.queryByText('拍照') !== null).toBe(sheetOpen);
  });

  it('an upload that fails in transport leaves no overlay up and the avatar as it was', async () => {
    // Only the upload fails; the user centre still answers, so there is a real avatar to keep.
    await open((req) => (req.url.endsWith('/user/center') ? centre() : { kind: 'network' }));
    fireEvent.click(screen.getByText('修改头像'));
    await settle();
    fireEvent.click(screen.getByText('从相册上传'));
    await settle();
    expect(loading.current?.kind).toBe('error');
    // Long enough for the error message to go as well; null then shows that no loading indicator
    // was left beneath it.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(loading.current).toBeNull();
    expect(screen.getByTestId('me-avatar').getAttribute('src')).toBe('http://x/a.png');
  });
});
