import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { type FakeReply, fakeAdapter } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { loading } from '../../widget/LoadingOverlay';
import { ActivityDetail3Vm, checkUserForm, signUpTotal } from './ActivityDetail3Vm';

async function flush() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

const json = (body: unknown): FakeReply => ({
  kind: 'reply',
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

const SAVED = [
  { id: 'U1', name: '苏小暖', phone: '13800000001', gender: 2, age: 30, selected: true },
  { id: 'U2', name: '陈一鸣', phone: '13900000003', gender: 1, age: 31 },
];

/** A sign-up page's view model against a service that answers `answer` to all but the list. */
async function signUp(answer: (path: string) => FakeReply) {
  const { adapter, seen } = fakeAdapter((req) =>
    req.url.endsWith('/activity/user/list') ? json({ code: 1, data: { list: SAVED } }) : answer(req.url),
  );
  setDioTestSetup({ adapter });
  const vm = new ActivityDetail3Vm();
  vm.onReady();
  await flush();
  const sent = (path: string) => seen.filter((r) => r.url.endsWith(path));
  return { vm, sent };
}

beforeEach(async () => {
  await openTestStore();
  loading.dismiss();
});
afterEach(() => setDioTestSetup({}));

describe('the participant form', () => {
  it.each([
    ['', '13912345678', '29', '请输入姓名'],
    ['  ', '13912345678', '29', '请输入姓名'],
    ['王小明', '', '29', '请输入手机号码'],
    ['王小明', '13912345678', '', '请输入年龄'],
    ['王小明', '13912345678', '0', '请输入年龄'],
    // more digits than an age holds would go out as an imprecise number
    ['王小明', '13912345678', '12345678901234567890', '请输入年龄'],
    ['王小明', '13912345678', '1000', '请输入年龄'],
    ['王小明', '13912345678', '29', null],
    ['王小明', '13912345678', '120', null],
  ])('name %j, phone %j, age %j: %s', (name, phone, age, message) => {
    expect(checkUserForm(name, phone, age)).toBe(message);
  });

  it('a form that fails its check sends nothing; a refused save keeps what was typed and says why', async () => {
    const { vm, sent } = await signUp(() => json({ code: 0, data: null, message: '该手机号的报名人已添加' }));
    vm.fillForm(null);
    vm.nameController.value = '王小明';
    vm.phoneController.value = '13800000001';
    expect(await vm.saveUser('')).toBe('refused');
    expect(loading.current?.text).toBe('请输入年龄');
    expect(sent('/activity/user/add')).toHaveLength(0);

    vm.ageController.value = '29';
    expect(await vm.saveUser('')).toBe('refused');
    expect(loading.current).toMatchObject({ kind: 'error', text: '该手机号的报名人已添加' });
    expect([vm.nameController.value, vm.phoneController.value, vm.ageController.value]).toEqual([
      '王小明',
      '13800000001',
      '29',
    ]);
    // and the list is read again, in case the refusal was of a resent copy of a save the service took
    await flush();
    expect(sent('/activity/user/list')).toHaveLength(2);
    expect(JSON.parse(String(sent('/activity/user/add')[0].data))).toEqual({
      id: '',
      name: '王小明',
      phone: '13800000001',
      gender: 1,
      age: 29,
      selected: false,
    });
  });

  it('an edit keeps the participant chosen; a refused delete keeps the participant', async () => {
    const { vm } = await signUp((path) =>
      path.endsWith('/del')
        ? json({ code: 0, data: null, message: '报名人不存在' })
        : json({ code: 1, data: null }),
    );
    // the list's own "selected" is not a choice made on this page
    expect(vm.selectedNum).toBe(0);
    vm.setSelected('U2', true);
    vm.fillForm(vm.activityUserList.value[1]);
    expect(vm.addGender.value).toBe('男');
    vm.ageController.value = '32';
    expect(await vm.saveUser('U2')).toBe('ok');
    expect(vm.activityUserList.value[1]).toMatchObject({ age: 32, selected: true });
    expect(await vm.deleteUser('U2')).toBe('refused');
    expect(loading.current?.text).toBe('报名人不存在');
    expect(vm.selected.map((u) => u.id)).toEqual(['U2']);
  });

  it('a delete refused as a resent copy of one the service made reads the list again', async () => {
    let saved = [...SAVED];
    const { adapter } = fakeAdapter((req) => {
      if (req.url.endsWith('/activity/user/list')) return json({ code: 1, data: { list: saved } });
      // the first copy deleted it; this is the copy the browser sent again
      saved = saved.filter((u) => u.id !== 'U2');
      return json({ code: 0, data: null, message: '报名人不存在' });
    });
    setDioTestSetup({ adapter });
    const vm = new ActivityDetail3Vm();
    vm.onReady();
    await flush();
    expect(await vm.deleteUser('U2')).toBe('refused');
    await flush();
    expect(vm.activityUserList.value.map((u) => u.id)).toEqual(['U1']);
  });

  it('an add whose reply is lost reads the list again, keeping the choice', async () => {
    const saved = [...SAVED];
    const { adapter, seen } = fakeAdapter((req) => {
      if (req.url.endsWith('/activity/user/list')) return json({ code: 1, data: { list: saved } });
      // the service saves the participant, but its reply never comes
      saved.push({ id: 'U3', name: '王小明', phone: '13912345678', gender: 1, age: 29 });
      return { kind: 'network' };
    });
    setDioTestSetup({ adapter });
    const vm = new ActivityDetail3Vm();
    vm.onReady();
    await flush();
    vm.setSelected('U2', true);
    vm.fillForm(null);
    vm.nameController.value = '王小明';
    vm.phoneController.value = '13912345678';
    vm.ageController.value = '29';
    expect(await vm.saveUser('')).toBe('failed');
    await flush();
    expect(vm.activityUserList.value.map((u) => [u.id, u.selected])).toEqual([
      ['U1', false],
      ['U2', true],
      ['U3', false],
    ]);
    expect(seen.filter((r) => r.url.endsWith('/activity/user/list'))).toHaveLength(2);
  });
});

describe('the payment', () => {
  it.each([
    [3, 199, 597],
    [2, 199, 398],
    [0, 199, 0],
    [2, null, 0],
  ])('%i participants at %s coins cost %i', (count, price, total) => {
    expect(signUpTotal(count, price)).toBe(total);
  });

  it.each<[string, FakeReply, number[], string | null]>([
    ['paid', json({ code: 1, data: null }), [2], '报名成功'],
    ['too few coins', json({ code: 305, data: null, message: '星币不足，请先充值' }), [1], null],
    ['refused', json({ code: 0, data: null, message: '名额不足，仅剩1个名额' }), [], '名额不足，仅剩1个名额'],
    ['refused without a message', json({ code: 0, data: null }), [], '报名失败'],
    ['lost', { kind: 'network' }, [], '网络异常'],
  ])('%s: the page hears %j, the overlay says %s', async (_case, reply, outcomes, text) => {
    const { vm, sent } = await signUp(() => reply);
    vm.setSelected('U2', true);
    vm.setSelected('U1', true);
    const heard: number[] = [];
    await vm.activityPay((o) => heard.push(o), 'A1001');
    expect(heard).toEqual(outcomes);
    expect(loading.current?.text ?? null).toBe(text);
    // the ids of the chosen, in the list's order
    expect(JSON.parse(String(sent('/activity/apply')[0].data))).toEqual({
      id: 'A1001',
      activityUserId: ['U1', 'U2'],
    });
  });

  const SIGNED = { hasApply: 1, applyData: { id: 'S1', price: 199 } };
  const REPEAT = json({ code: 0, data: null, message: '苏小暖已报名该活动，请勿重复报名' });
  it.each<[string, FakeReply, Record<string, unknown>, number[], string]>([
    ['lost, the service has the sign-up: it leads on as paid', { kind: 'network' }, SIGNED, [2], '报名成功'],
    ['lost, the service has none: it stays, saying so', { kind: 'network' }, { hasApply: 0 }, [], '网络异常'],
    // the browser sent it again after the connection dropped, and the service refused the copy
    ['refused as a repeat of a payment it took: it leads on as paid', REPEAT, SIGNED, [2], '报名成功'],
    [
      'refused, and not signed up: the message',
      REPEAT,
      { hasApply: 0 },
      [],
      '苏小暖已报名该活动，请勿重复报名',
    ],
  ])('a payment %s', async (_case, payReply, record, outcomes, text) => {
    const detail = { id: 'A1001', name: '徒步', kestoCoin: 199, state: 3, imageList: [], ...record };
    const { vm, sent } = await signUp((url) =>
      url.includes('/activity/detail') ? json({ code: 1, data: detail }) : payReply,
    );
    vm.setSelected('U1', true);
    const heard: number[] = [];
    await vm.activityPay((o) => heard.push(o), 'A1001');
    expect(sent('/activity/apply')).toHaveLength(1);
    expect(heard).toEqual(outcomes);
    expect(loading.current?.text).toBe(text);
  });

  it('once this page has paid, a repeat refused by the service shows its message', async () => {
    let payReply = json({ code: 1, data: null });
    const detail = { id: 'A1001', name: '徒步', kestoCoin: 199, state: 3, imageList: [], hasApply: 1 };
    const { vm } = await signUp((url) =>
      url.includes('/activity/detail') ? json({ code: 1, data: detail }) : payReply,
    );
    vm.setSelected('U1', true);
    const heard: number[] = [];
    await vm.activityPay((o) => heard.push(o), 'A1001');
    payReply = json({ code: 0, data: null, message: '苏小暖已报名该活动，请勿重复报名' });
    await vm.activityPay((o) => heard.push(o), 'A1001');
    expect(heard).toEqual([2]);
    expect(loading.current?.text).toBe('苏小暖已报名该活动，请勿重复报名');
  });

  it('a second tap while the payment is on its way sends nothing', async () => {
    const { vm, sent } = await signUp(() => json({ code: 1, data: null }));
    vm.setSelected('U1', true);
    const heard: number[] = [];
    await Promise.all([
      vm.activityPay((o) => heard.push(o), 'A1001'),
      vm.activityPay((o) => heard.push(o), 'A1001'),
    ]);
    expect(sent('/activity/apply')).toHaveLength(1);
    expect(heard).toEqual([2]);
    await vm.activityPay((o) => heard.push(o), 'A1001');
    expect(sent('/activity/apply')).toHaveLength(2);
  });
});
