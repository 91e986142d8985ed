/*
 * Covers the division data built by divisionsFrom and the place picker's behaviour when that data
 * fails to load. The mock replaces only the runtime module, so divisionsFrom, imported from the
 * build script, still works.
 */
import { describe, expect, it, vi } from 'vitest';
import { divisionsFrom } from '../../scripts/divisionsData';
import { Routes } from '../router/Navigator';
import { loading } from './LoadingOverlay';
import { showPlacePicker } from './showPlacePicker';

// the data's module cannot be fetched (no connection)
vi.mock('../tools/ChinaDivisions', () => {
  // Throwing in the factory makes the dynamic import reject, which is the failure loadDivisions
  // passes on.
  throw new Error('Failed to fetch dynamically imported module');
});

describe('the divisions data made at build time', () => {
  it('keeps each province with its own cities in code order, and nothing below a city', () => {
    const list = {
      province_list: { '320000': '江苏省', '110000': '北京市', '710000': '台湾省' },
      city_list: { '320500': '苏州市', '320100': '南京市', '110100': '北京市' },
      county_list: { '320508': '姑苏区' },
    };
    // 320500 falls under 320000 by its leading digits; 710000 has no city in the list and is left
    // out.
    expect(divisionsFrom(list)).toEqual([
      ['北京市', ['北京市']],
      ['江苏省', ['南京市', '苏州市']],
    ]);
  });
});

describe('the place picker', () => {
  it('whose data cannot be loaded says so and leaves the entry as it was', async () => {
    const sheet = vi.spyOn(Routes.navigator, 'showSheet');
    await expect(showPlacePicker('江苏省', '苏州市')).resolves.toBeNull();
    expect(sheet).not.toHaveBeenCalled();
    expect(loading.getSnapshot()).toMatchObject({ text: '网络异常' });
    // The toast state is shared, so it is cleared again.
    loading.dismiss();
  });
});
