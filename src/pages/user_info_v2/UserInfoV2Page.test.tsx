/*
 * Renders the section page against a scripted reply and checks what the member sees when the reply
 * is good, refused, unreadable, empty or still pending. A test hands its reply to open, which
 * shows the page through the shared harness and gives back the navigator, so a tap can be followed
 * to the route it pushes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../test/fakeAdapter';
import { jsonReply as json, showPage, setupPageTests } from '../../test/pageTest';
import { loading } from '../../widget/LoadingOverlay';
import { UserInfoV2Page } from './UserInfoV2Page';

const sections = (list: unknown[]) => json({ code: 1, data: { list } });

async function open(reply: FakeReply) {
  return (
    await showPage(
      '/user/infoV2',
      () => <UserInfoV2Page />,
      () => reply,
    )
  ).nav;
}

setupPageTests();

describe('the section list', () => {
  it('shows the sections in the reply’s order; each state button opens its editor, whatever the state', async () => {
    const nav = await open(
      sections([
        { name: '资料认证', complete: '待认证', tipNeed: '认证越多越可信', state: 2 },
        { name: '上传相册', complete: '1/6', state: 3 },
        { name: '个性标签', state: 1 },
        { name: '新栏目', state: 5 },
      ]),
    );
    const buttons = screen.getAllByRole('button').filter((b) => b.className.includes('uinfo-state'));
    // States 2 and 3 have labels of their own; 1 and 5 have none, so both buttons fall back to
    // 去修改.
    expect(buttons.map((b) => b.textContent)).toEqual(['待审核', '未通过', '去修改', '去修改']);
    expect(screen.getByText('认证越多越可信')).toBeTruthy();
    for (const [i, route] of ['/user/auth/list', '/user/info/edit', '/user/tag'].entries()) {
      fireEvent.click(buttons[i]);
      expect(nav.currentName()).toBe(route);
      nav.back();
      // Moves the fake clock inside act, so updates set off by going back are applied before the
      // next tap.
      await act(() => vi.advanceTimersByTimeAsync(50));
    }
    fireEvent.click(buttons[3]);
    // No route belongs to the name 新栏目, so the tap pushes nothing and the depth stays at 1.
    expect(nav.depth).toBe(1);
  });

  // Code 0 skips the parsing and a string in place of the list fails it; either way the view model
  // has no list and sets the failed status.
  it.each([
    { name: 'another code', reply: json({ code: 0, message: '' }) },
    { name: 'a list that is no list', reply: json({ code: 1, data: { list: 'x' } }) },
  ])('after $name shows the failure page without a title bar', async ({ reply }) => {
    await open(reply);
    expect(screen.queryByText('约会资料')).toBeNull();
    expect(loading.current?.text).toBe('请求失败');
  });

  it('while loading shows the title over the overlay', async () => {
    await open({ kind: 'stall' });
    expect(screen.getByText('约会资料')).toBeTruthy();
    expect(loading.current?.kind).toBe('indicator');
  });

  it('an empty list shows only the note', async () => {
    await open(sections([]));
    expect(screen.queryAllByRole('button').filter((b) => b.className.includes('uinfo-state'))).toHaveLength(
      0,
    );
    expect(screen.getByText(/亲爱的澜友/)).toBeTruthy();
  });
});
