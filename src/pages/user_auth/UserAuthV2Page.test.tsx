/*
 * Renders the verification page inside the real navigator and overlay host, with a scripted
 * service supplying the list. `open` mounts the page and moves fake time on until the list has
 * arrived; the cases then read or click one pane at a time. They cover what each review state
 * shows and locks, what a submission needs before it is sent, and how the page changes after an
 * accepted identity.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../router/Navigator';
import { NavigatorView } from '../../router/NavigatorView';
import { openTestStore } from '../../test/fakeStore';
import { scriptedService } from '../../test/scriptedService';
import { LoadingOverlayHost, loading } from '../../widget/LoadingOverlay';
import { UserAuthV2Page } from './UserAuthV2Page';

const TABS = ['实名', '职业', '学历', '房产', '车辆'];

/**
 * Anything past state 0 carries a stored photo as a web address, which the page can show but not
 * upload.
 */
const item = (state: number, content = '', content2 = '', content3 = '') => ({
  name: null,
  remark: null,
  image: state > 0 ? 'http://content/image/upload/a.png' : '',
  content,
  content2,
  content3,
  state,
});

/**
 * The order is the contract: the page matches items to tabs by position alone. At state 0 the
 * degree is left blank, so the school tab lacks its choice.
 */
function fiveAt(state: number) {
  return [
    item(state, '林小雨', '110***********0017', '13700000021'),
    item(state, '澜栖网络科技'),
    item(state, '苏州大学', state > 0 ? '本科' : ''),
    item(state, '江苏省', '苏州市'),
    item(state, '奔驰'),
  ];
}

async function open(list: unknown[]) {
  const service = scriptedService({ '/auth/listV2': { data: { list } } });
  const nav = Routes.navigator;
  nav.reset();
  nav.setRoutes((name) => ({ render: () => <p>{name}</p>, transition: 'none' }));
  nav.setRoot({ name: '/user/auth/list', render: () => <UserAuthV2Page /> });
  render(
    <>
      <NavigatorView />
      <LoadingOverlayHost />
    </>,
  );
  // Timers are faked, so the reply and the redraw after it come only when time is moved by hand.
  await act(() => vi.advanceTimersByTimeAsync(50));
  return service;
}

/**
 * All panes are in the document at once with the same button and label texts, so a query has to be
 * confined to one of them.
 */
const pane = (tab: string) => within(document.querySelector(`[data-pane="${tab}"]`) as HTMLElement);

beforeEach(async () => {
  vi.useFakeTimers();
  await openTestStore();
});
afterEach(() => {
  // The overlay host is still mounted and redraws on this change, hence the `act`.
  act(() => loading.dismiss());
  Routes.navigator.reset();
  vi.useRealTimers();
});

describe('the verification tabs by review state', () => {
  it.each([
    [0, null, false],
    [1, '* 认证成功', true],
    [2, '* 审核中', true],
    [3, '* 审核不通过', false],
  ])('state %s: state line %s, locked %s, on every tab', async (state, line, locked) => {
    await open(fiveAt(state));
    for (const tab of TABS) {
      const p = pane(tab);
      expect(p.queryByRole('button', { name: '提交' }) !== null, `${tab} 提交`).toBe(!locked);
      // The notes under each form begin with "·", so the pattern with a star finds state lines
      // only.
      expect(line === null ? p.queryByText(/^\* /) : p.queryByText(line), `${tab} line`).toEqual(
        line === null ? null : expect.anything(),
      );
      for (const input of p.queryAllByRole('textbox')) {
        // The phone number is a placeholder in an input that is read-only in every state, so it
        // says nothing about the lock.
        if (input.getAttribute('placeholder') === '13700000021') continue;
        expect(input.hasAttribute('readonly'), `${tab} field`).toBe(locked);
      }
      // The identity tab has no photo tile to click.
      if (tab === '实名') continue;
      fireEvent.click(document.querySelector(`[data-pane="${tab}"] .ua-tile`) as HTMLElement);
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(screen.queryByText('从相册上传') !== null, `${tab} photo sheet`).toBe(!locked);
      // Takes down the sheet an editable tab opened, so that its text is gone before the next tab
      // is checked.
      act(() => void Routes.navigator.systemBack());
      await act(() => vi.advanceTimersByTimeAsync(300));
    }
  });

  it('fills the fields from the items once submitted; a rejected identity number must be typed again', async () => {
    // Mixes states: the identity is rejected while the other four are under review, so the name is
    // filled in but the masked number is not.
    await open([item(3, '林小雨', '110***********0017'), ...fiveAt(2).slice(1)]);
    expect(pane('实名').getByPlaceholderText('请输入真实姓名')).toHaveProperty('value', '林小雨');
    expect(pane('实名').getByPlaceholderText('请输入15或18位身份证号')).toHaveProperty('value', '');
    expect(pane('学历').getByPlaceholderText('请输入学校名称')).toHaveProperty('value', '苏州大学');
    expect(pane('房产').getByText('江苏省苏州市')).toBeTruthy();
  });

  // The model is published only when its list could be read, so the panes stay empty.
  it('a list of fewer than five items shows its failure and no tab body', async () => {
    await open(fiveAt(0).slice(0, 4));
    expect(loading.current).toMatchObject({ kind: 'error', text: '请求失败' });
    expect(screen.queryByText('提交')).toBeNull();
  });
});

describe('submitting', () => {
  it.each([
    ['职业', '请上传认证资料'],
    ['房产', '请上传认证资料'],
    ['车辆', '请上传认证资料'],
    ['学历', '请选择学历'],
  ])('%s without what it needs says "%s" and sends nothing', async (tab, text) => {
    const service = await open(fiveAt(0));
    fireEvent.click(pane(tab).getByRole('button', { name: '提交' }));
    // Checked before time moves: these refusals come straight from the click, without a request.
    // The school tab differs because its degree is checked before its picture.
    expect(loading.current).toMatchObject({ kind: 'toast', text });
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Loading the list is itself a request, so only POSTs are counted.
    expect(service.seen.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('a rejected document whose stored photo is a web address still needs a picture picked here', async () => {
    const service = await open(fiveAt(3));
    fireEvent.click(pane('车辆').getByRole('button', { name: '提交' }));
    expect(loading.current?.text).toBe('请上传认证资料');
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(service.to('/auth/car')).toHaveLength(0);
  });

  it('a passed identity, tapped twice within a frame, is sent once, shown masked and locks both fields', async () => {
    const service = await open(fiveAt(0));
    const real = pane('实名');
    fireEvent.change(real.getByPlaceholderText('请输入真实姓名'), { target: { value: '林小雨' } });
    fireEvent.change(real.getByPlaceholderText('请输入15或18位身份证号'), {
      target: { value: '110105199003070017' },
    });
    fireEvent.click(real.getByRole('button', { name: '提交' }));
    // No time passes between the clicks, so the first request is still unanswered when the second
    // arrives.
    fireEvent.click(real.getByRole('button', { name: '提交' }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(service.to('/auth/realName')).toHaveLength(1);
    expect(service.body('/auth/realName')).toEqual({ name: '林小雨', idCard: '110105199003070017' });
    const id = real.getByPlaceholderText('请输入15或18位身份证号');
    // 18 characters become the first 3, 11 stars and the last 4. The list is not loaded again; the
    // page itself changes the item.
    expect(id).toHaveProperty('value', '110***********0017');
    expect(id.hasAttribute('readonly')).toBe(true);
    expect(real.getByText('* 认证成功')).toBeTruthy();
  });
});
