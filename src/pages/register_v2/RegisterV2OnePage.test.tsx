/*
 * Drives step one through the real navigator and checks which picture is selected and what reaches
 * step two. The navigator and the loading overlay are shared by the whole program, so each case
 * resets both when it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import femaleSelect from '../../images/female_select.svg';
import maleSelect from '../../images/male_select.svg';
import { RegisterBaseInfoModel } from '../../model/RegisterBaseInfoModel';
import { Routes } from '../../router/Navigator';
import { NavigatorView } from '../../router/NavigatorView';
import { LoadingOverlayHost, loading } from '../../widget/LoadingOverlay';
import { RegisterV2OnePage } from './RegisterV2OnePage';

function open() {
  const nav = Routes.navigator;
  nav.reset();
  // The routes are stubs that print their name, so step two is never built and only the pushed
  // name and argument are checked.
  nav.setRoutes((name) => ({ render: () => <p>{name}</p>, transition: 'none' }));
  nav.setRoot({ name: '/register/one', render: () => <RegisterV2OnePage /> });
  render(
    <>
      <NavigatorView />
      <LoadingOverlayHost />
    </>,
  );
  return nav;
}

describe('RegisterV2OnePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    act(() => loading.dismiss());
    Routes.navigator.reset();
    vi.useRealTimers();
  });

  // Each row gives the taps in order and the expected gender. Tapping the same picture twice keeps
  // it selected, so the buttons do not toggle.
  it.each([
    ['no tap', [], null],
    ['male', ['男'], 1],
    ['male, then female', ['男', '女'], 2],
    ['female twice', ['女', '女'], 2],
  ])('%s', (_name, taps, gender) => {
    const nav = open();
    for (const t of taps) fireEvent.click(screen.getByAltText(t));
    const selected = screen
      .queryAllByRole('button', { pressed: true })
      .map((b) => b.querySelector('img')?.getAttribute('src'));
    expect(selected).toEqual(gender === null ? [] : [gender === 1 ? maleSelect : femaleSelect]);
    fireEvent.click(screen.getByText('下一步'));
    if (gender === null) {
      expect(loading.current).toMatchObject({ kind: 'toast', text: '请选择性别' });
      expect(nav.depth).toBe(1);
      return;
    }
    // The argument is compared as a whole record, then field by field, so that a change in `empty`
    // itself shows up too.
    expect([nav.top?.name, nav.top?.arg]).toEqual(['/register/two', RegisterBaseInfoModel.empty(gender)]);
    expect(nav.top?.arg).toMatchObject({
      nickName: '',
      avatar: null,
      birthday: '',
      province: '',
      city: '',
      inviteCode: '',
    });
  });
});
