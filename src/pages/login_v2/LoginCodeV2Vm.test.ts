/*
 * Checks against a fake adapter which phone numbers let a request out, and what the fields and
 * request bodies hold afterwards. A table of numbers is typed into the view model's phone field
 * before a code is asked for; sign-in then goes through the same phone check, with a code and
 * without one. Each test starts on fake timers and a fresh test store, and the toast is dismissed
 * before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { fakeAdapter } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { loading } from '../../widget/LoadingOverlay';
import { LoginCodeV2Vm } from './LoginCodeV2Vm';

const OK = { kind: 'reply', status: 200, contentType: 'application/json', body: '{"code":1}' } as const;

describe('the phone rule', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await openTestStore();
  });
  afterEach(() => {
    loading.dismiss();
    vi.useRealTimers();
  });

  it.each([
    ['spaces around a 13 number', ' 13812345678 ', '13812345678', true],
    ['a tab and a full-width space around', '\t13812345678\u3000', '13812345678', true],
    ['second digit 3', '13012345678', '13012345678', true],
    ['second digit 9', '19912345678', '19912345678', true],
    ['second digit 4', '14712345678', '14712345678', true],
    ['second digit 2', '12812345678', '12812345678', false],
    ['second digit 0', '10812345678', '10812345678', false],
    ['first digit 2', '23812345678', '23812345678', false],
    ['ten digits', '1381234567', '1381234567', false],
    ['twelve digits', '138123456789', '138123456789', false],
    ['a space inside', '138 12345678', '138 12345678', false],
    ['full-width digits', '１３８１２３４５６７８', '１３８１２３４５６７８', false],
    ['empty', '  ', '', false],
  ])('%s', async (_name, typed, shown, accepted) => {
    const { adapter, seen } = fakeAdapter(() => OK);
    setDioTestSetup({ adapter });
    const vm = new LoginCodeV2Vm();
    vm.phoneController.value = typed;
    await vm.phoneCodeSendRequest(() => {});
    // The request method returns before its reply, so this lets the pending promise work run
    // before anything is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.phoneController.value).toBe(shown);
    if (accepted) {
      expect(seen.map((r) => [r.url, JSON.parse(String(r.data))])).toEqual([
        ['/api/app/sms', { phone: shown, codeType: 1 }],
      ]);
    } else {
      // A refused number is still written back trimmed: two spaces leave an empty field, no
      // request and the error toast.
      expect(seen).toEqual([]);
      expect(loading.current).toMatchObject({ kind: 'error', text: '手机号码格式不正确' });
    }
  });

  it('guards sign-in too, and sends the trimmed code, empty or not', async () => {
    const { adapter, seen } = fakeAdapter(() => OK);
    setDioTestSetup({ adapter });
    const vm = new LoginCodeV2Vm();
    vm.phoneController.value = '1281234567';
    // Ten digits with a second digit of 2 fail the rule, so the method returns before it reads the
    // code field.
    await vm.loginRequest(() => {});
    expect(seen).toEqual([]);
    vm.phoneController.value = '13812345678';
    vm.codeController.value = ' 123456 ';
    await vm.loginRequest(() => {});
    vm.codeController.value = '';
    await vm.loginRequest(() => {});
    // The refused first call left no entry, so two bodies are expected. The code has no rule of
    // its own, and an empty one is sent as it is.
    expect(seen.map((r) => JSON.parse(String(r.data)))).toEqual([
      { phone: '13812345678', code: '123456' },
      { phone: '13812345678', code: '' },
    ]);
    expect(vm.codeController.value).toBe('');
  });
});
