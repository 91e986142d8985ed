/*
 * Runs step two with a location double in place of the device and checks the place shown, the
 * button or warning that follows from it, and the record handed to step three. Stored places and
 * location reports are both set up before the page renders, because it reads the store and asks
 * the device on mounting. The last block checks the birthday text alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegisterBaseInfoModel } from '../../model/RegisterBaseInfoModel';
import type { LocationResult } from '../../platform/location';
import { LocationDouble } from '../../platform/locationDouble';
import { Routes } from '../../router/Navigator';
import { NavigatorView } from '../../router/NavigatorView';
import { openTestStore } from '../../test/fakeStore';
import { LOCATION_REFUSED_TEXT, setLocationPluginFactory } from '../../tools/LocationUtil';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { LoadingOverlayHost, loading } from '../../widget/LoadingOverlay';
import { RegisterV2TwoPage } from './RegisterV2TwoPage';
import { birthdayText } from './regionRule';

/**
 * Leaving out an argument gives a report without that part, as when coordinates were found but no
 * place name.
 */
const at = (province?: string, city?: string): LocationResult => ({
  province,
  city,
  latitude: 31,
  longitude: 120,
});

/**
 * Kept outside `open` so that a test can look at the calls the page made.
 */
let device: LocationDouble;

/**
 * By default the device is allowed to locate and reports the one supported city, which makes the
 * next button appear. `refuse` denies the permission both as it stands and when asked for.
 */
async function open(opts: { results?: LocationResult[]; refuse?: boolean; stored?: [string, string] } = {}) {
  device = new LocationDouble();
  device.results = opts.results ?? [at('江苏省', '苏州市')];
  if (opts.refuse) {
    device.permission = 'denied';
    device.answer = 'denied';
  }
  setLocationPluginFactory(() => device);
  if (opts.stored) {
    SharePreferenceUtil.setString('initProvince', opts.stored[0]);
    SharePreferenceUtil.setString('initCity', opts.stored[1]);
  }
  const nav = Routes.navigator;
  nav.reset();
  nav.setRoutes((name) => ({ render: () => <p>{name}</p>, transition: 'none' }));
  nav.setRoot({
    name: '/register/two',
    render: () => <RegisterV2TwoPage reqData={RegisterBaseInfoModel.empty(2)} />,
  });
  render(
    <>
      <NavigatorView />
      <LoadingOverlayHost />
    </>,
  );
  // Gives the location reports time to arrive and be rendered before the test looks at the page.
  await act(() => vi.advanceTimersByTimeAsync(10));
  return nav;
}

const shown = (text: string) => screen.queryByText(text) !== null;
const place = () => screen.getByTestId('place').textContent;

describe('RegisterV2TwoPage', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await openTestStore();
  });
  afterEach(() => {
    act(() => loading.dismiss());
    // Removes the double so that it does not serve a later test.
    setLocationPluginFactory(null);
    Routes.navigator.reset();
    vi.useRealTimers();
  });

  // After the reports, each row lists the place text, whether the next button shows, whether the
  // warning shows, and the stored pair. Button and warning never appear together, and with no
  // complete place neither does. An incomplete report stores nothing.
  it.each([
    ['江苏省/苏州市: "下一步"', [at('江苏省', '苏州市')], '江苏省苏州市', true, false, ['江苏省', '苏州市']],
    [
      '江苏省/南京市: the warning',
      [at('江苏省', '南京市')],
      '江苏省南京市',
      false,
      true,
      ['江苏省', '南京市'],
    ],
    [
      '浙江省/杭州市: the warning',
      [at('浙江省', '杭州市')],
      '浙江省杭州市',
      false,
      true,
      ['浙江省', '杭州市'],
    ],
    ['no place resolved: neither', [at()], '请定位城市', false, false, ['', '']],
    ['a province without a city: neither', [at('江苏省')], '请定位城市', false, false, ['', '']],
    ['no report at all: neither', [], '请定位城市', false, false, ['', '']],
    [
      'a later report moves the place out of the city',
      [{ province: '江苏省', city: '苏州市' }, at('江苏省', '无锡市')],
      '江苏省无锡市',
      false,
      true,
      ['江苏省', '无锡市'],
    ],
  ])('located at %s', async (_name, results, text, next, warning, stored) => {
    await open({ results });
    expect(place()).toBe(text);
    expect([shown('下一步'), shown('暂不支持苏州市以外的城市用户注册')]).toEqual([next, warning]);
    expect([
      SharePreferenceUtil.getString('initProvince'),
      SharePreferenceUtil.getString('initCity'),
    ]).toEqual(stored);
  });

  it('a refused permission says so in an info toast and leaves the place unlocated', async () => {
    await open({ refuse: true });
    expect(loading.current).toMatchObject({ kind: 'info', text: LOCATION_REFUSED_TEXT });
    expect(place()).toBe('请定位城市');
    expect(shown('下一步')).toBe(false);
  });

  // The store and the device name different cities on purpose: showing 苏州市 proves that the stored
  // one was used, and the empty call list that the device was left alone.
  it('a stored place is shown at once, without asking the device', async () => {
    await open({ stored: ['江苏省', '苏州市'], results: [at('江苏省', '南京市')] });
    expect(place()).toBe('江苏省苏州市');
    expect(shown('下一步')).toBe(true);
    expect(device.calls).toEqual([]);
  });

  // A province without a city is treated like an empty store, and the full report then fills in
  // both.
  it('half a stored place does not count: the device is asked', async () => {
    await open({ stored: ['江苏省', ''] });
    expect(device.calls).toContain('start');
    expect(place()).toBe('江苏省苏州市');
  });

  it('"下一步" wants a birthday first, then hands step three the whole record', async () => {
    const nav = await open();
    fireEvent.click(screen.getByText('下一步'));
    expect(loading.current).toMatchObject({ kind: 'error', text: '请选择生日' });
    act(() => loading.dismiss());
    // The trailing space is deliberate: the code must reach step three exactly as typed.
    fireEvent.change(screen.getByPlaceholderText('请填写邀请码'), { target: { value: 'CORA2026 ' } });
    fireEvent.click(screen.getByText('请选择出生日期'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Confirmed without scrolling, so the result is the day the picker opens on, 1990-1-1. The
    // waits around it let the sheet open and close.
    fireEvent.click(screen.getByText('确定'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(shown('1990-1-1')).toBe(true);
    fireEvent.click(screen.getByText('下一步'));
    const top = nav.top!;
    expect(top.name).toBe('/register/three');
    expect(top.arg).toEqual(
      new RegisterBaseInfoModel('', 2, null, '1990-1-1', '江苏省', '苏州市', 'CORA2026 '),
    );
  });

  it('the picker opens on 1990-01-01 within 1960-01-01 … 2003-12-31', async () => {
    await open();
    fireEvent.click(screen.getByText('请选择出生日期'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    const columns = [...document.querySelectorAll('.adm-picker-view-column')];
    const items = columns.map((c) =>
      [...c.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent),
    );
    // The year column lists just the years inside the bounds, so its first and last items show the
    // limits.
    expect(items[0][0]).toBe('1960年');
    expect(items[0].at(-1)).toBe('2003年');
    const selected = columns.map(
      (c) => c.querySelector('.adm-picker-view-column-item[aria-label="active"]')?.textContent ?? null,
    );
    expect(selected).toEqual(['1990年', '1月', '1日']);
  });
});

// Month and day are written without a leading zero, and the zero-based month is raised by one:
// `new Date(2001, 0, 5)` becomes 2001-1-5. The October and December rows cover two-digit months.
describe('birthdayText', () => {
  it.each([
    [new Date(2001, 0, 5), '2001-1-5'],
    [new Date(1995, 2, 7), '1995-3-7'],
    [new Date(1960, 0, 1), '1960-1-1'],
    [new Date(2003, 11, 31), '2003-12-31'],
    [new Date(1988, 9, 10), '1988-10-10'],
  ])('%s → %s', (date, text) => {
    expect(birthdayText(date)).toBe(text);
  });
});
