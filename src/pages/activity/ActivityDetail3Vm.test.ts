/*
 * Drives the sign-up view model against a fake transport and checks the requests it sends, the
 * outcome it returns and what stays in its list, form and overlay. A test that builds a view model
 * installs its adapter first, because `onReady` starts the list and detail reads at once, and then
 * waits for both before it acts. A reply of kind 'network' is a lost answer; such cases turn on
 * what the view model reads back afterwards and whether it treats the request as done. The overlay
 * and the transport set-up outlive a single test, so the overlay is dismissed before each one and
 * the transport is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { type FakeReply, fakeAdapter } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { loading } from '../../widget/LoadingOverlay';
import { ActivityDetail3Vm, checkUserForm, NO_RECORD_TEXT, signUpTotal } from './ActivityDetail3Vm';

/**
 * Waits for reads that nobody can await: `onReady` and the handling of a lost or refused save
 * start them and hand back no promise. Each timer turn lets the promise callbacks already queued
 * run first, so ten turns cover a chain of several awaits.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * A refusal has status 200 as well: the view model tells outcomes apart by the `code` in the body,
 * so the cases vary just that.
 */
const json = (body: unknown): FakeReply => ({
  kind: 'reply',
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

const DEMO = '13800000001';
/**
 * U1 comes marked as selected and U2 without the field, so a test can tell the service's flag from
 * a choice made on the page.
 */
const SAVED = [
  { id: 'U1', name: '苏小暖', phone: '13800000001', gender: 2, age: 30, selected: true },
  { id: 'U2', name: '陈一鸣', phone: '13900000003', gender: 1, age: 31 },
];

/** A sign-up page's view model against a service that answers `answer` to all but the list. */
async function signUp(answer: (path: string) => FakeReply) {
  // The detail read made as the page opens goes to `answer` too. A test that answers with code 0
  // or a lost reply therefore also leaves the view model without a sign-up mark to judge a payment
  // against.
  const { adapter, seen } = fakeAdapter((req) =>
    req.url.endsWith('/activity/user/list') ? json({ code: 1, data: { list: SAVED } }) : answer(req.url),
  );
  setDioTestSetup({ adapter });
  const vm = new ActivityDetail3Vm('A1001');
  vm.onReady();
  await flush();
  // Filters `seen` at the time of the call, so calling it again later also counts the requests
  // made in between.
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
    ['', '请输入年龄'],
    ['0', '请输入年龄'],
    // more digits than an age holds would go out as an imprecise number
    ['12345678901234567890', '请输入年龄'],
    ['1000', '请输入年龄'],
    ['29', null],
    ['120', null],
  ])('age %j: %s', (age, message) => {
    // '0' passes the digit pattern and fails on the lower bound of 1; '1000' already fails the
    // pattern, which takes one to three digits. There is no other upper limit.
    expect(checkUserForm(age)).toBe(message);
  });

  it('a form without an age sends nothing; an empty name goes as typed and the refusal says why', async () => {
    const { vm, sent } = await signUp(() => json({ code: 0, data: null, message: '请输入姓名' }));
    vm.fillForm(null);
    vm.phoneController.value = '13800000001';
    // The form check returns before any request is made, and reports 'refused' just as a refusal
    // by the service does. The overlay text and the count of requests tell the two apart.
    expect(await vm.saveUser('')).toBe('refused');
    expect(loading.current?.text).toBe('请输入年龄');
    expect(sent('/activity/user/add')).toHaveLength(0);

    vm.ageController.value = '29';
    expect(await vm.saveUser('')).toBe('refused');
    expect(loading.current).toMatchObject({ kind: 'error', text: '请输入姓名' });
    expect(JSON.parse(String(sent('/activity/user/add')[0].data))).toMatchObject({ name: '', phone: DEMO });
  });

  it('a refused save keeps what was typed and says why', async () => {
    const { vm, sent } = await signUp(() => json({ code: 0, data: null, message: '该手机号的报名人已添加' }));
    // Empties the three text fields but leaves the gender at its starting '男', which is why the
    // body checked below has gender 1.
    vm.fillForm(null);
    vm.nameController.value = '王小明';
    vm.phoneController.value = '13800000001';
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
    // One read from `onReady` and one after the refusal. The second is not awaited by `saveUser`,
    // hence the wait before this count.
    expect(sent('/activity/user/list')).toHaveLength(2);
    // The whole body is compared: the age goes out as the number 29 and not as the typed text, and
    // an add carries an empty id.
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
        : json({ code: 1, data: { ...SAVED[1], age: 32 } }),
    );
    // the list's own "selected" is not a choice made on this page
    expect(vm.selectedNum).toBe(0);
    // The choice has to exist before the edit, since the test is about whether the save preserves
    // it.
    vm.setSelected('U2', true);
    vm.fillForm(vm.activityUserList.value[1]);
    expect(vm.addGender.value).toBe('男');
    vm.ageController.value = '32';
    expect(await vm.saveUser('U2')).toBe('ok');
    // The typed values are merged into the entry already in the list, which keeps its `selected`.
    // The participant in the reply is used just to check that its id is the edited one; putting it
    // in the list instead would lose the choice.
    expect(vm.activityUserList.value[1]).toMatchObject({ age: 32, selected: true });
    expect(await vm.deleteUser('U2')).toBe('refused');
    expect(loading.current?.text).toBe('报名人不存在');
    expect(vm.selected.map((u) => u.id)).toEqual(['U2']);
  });

  // The add rows bring back no usable id, and the last row answers an edit of U2 with U1's record.
  // The view model takes none of these as proof of what was saved.
  it.each([
    ['an add', '', null],
    ['an add', '', {}],
    ['an edit', 'U2', null],
    ['an edit', 'U2', { ...SAVED[0] }],
  ])(
    '%s (%j) agreed to with the record %j says so, keeps the form and reads the list again',
    async (_case, id, data) => {
      const { vm, sent } = await signUp(() => json({ code: 1, data }));
      vm.fillForm(null);
      vm.nameController.value = '王小明';
      vm.phoneController.value = '13912345678';
      vm.ageController.value = '29';
      expect(await vm.saveUser(id)).toBe('unknown');
      expect(loading.current?.text).toBe(NO_RECORD_TEXT);
      expect([vm.nameController.value, vm.phoneController.value, vm.ageController.value]).toEqual([
        '王小明',
        '13912345678',
        '29',
      ]);
      await flush();
      expect(sent('/activity/user/list')).toHaveLength(2);
      // Nothing is added or changed in the list on the strength of such a reply. It shows what the
      // service returns when read again, here the same two participants.
      expect(vm.activityUserList.value.map((u) => [u.id, u.name])).toEqual(SAVED.map((u) => [u.id, u.name]));
    },
  );

  it('a delete refused as a resent copy of one the service made reads the list again', async () => {
    let saved = [...SAVED];
    const { adapter } = fakeAdapter((req) => {
      if (req.url.endsWith('/activity/user/list')) return json({ code: 1, data: { list: saved } });
      // the first copy deleted it; this is the copy the browser sent again
      saved = saved.filter((u) => u.id !== 'U2');
      return json({ code: 0, data: null, message: '报名人不存在' });
    });
    setDioTestSetup({ adapter });
    const vm = new ActivityDetail3Vm('A1001');
    vm.onReady();
    await flush();
    expect(await vm.deleteUser('U2')).toBe('refused');
    await flush();
    // U2 goes because of the second read: the refused branch of `deleteUser` does not take the
    // participant out of the list itself.
    expect(vm.activityUserList.value.map((u) => u.id)).toEqual(['U1']);
  });

  it('an add whose reply is lost reads the list again, keeping the choice', async () => {
    const saved = [...SAVED];
    const { adapter, seen } = fakeAdapter((req) => {
      if (req.url.endsWith('/activity/user/list')) return json({ code: 1, data: { list: saved } });
      // Keeps the detail read made at opening from counting as an add; otherwise U3 would be saved
      // before the form is even filled.
      if (!req.url.endsWith('/activity/user/add')) return json({ code: 0, data: null });
      // the service saves the participant, but its reply never comes
      saved.push({ id: 'U3', name: '王小明', phone: '13912345678', gender: 1, age: 29 });
      return { kind: 'network' };
    });
    setDioTestSetup({ adapter });
    const vm = new ActivityDetail3Vm('A1001');
    vm.onReady();
    await flush();
    vm.setSelected('U2', true);
    vm.fillForm(null);
    vm.nameController.value = '王小明';
    vm.phoneController.value = '13912345678';
    vm.ageController.value = '29';
    // 'failed' comes back while the list is still being read again, so the new participant can be
    // looked for only after the wait.
    expect(await vm.saveUser('')).toBe('failed');
    await flush();
    // The choice is carried over by id, so U2 stays chosen and U3, which was not in the list
    // before, arrives unchosen.
    expect(vm.activityUserList.value.map((u) => [u.id, u.selected])).toEqual([
      ['U1', false],
      ['U2', true],
      ['U3', false],
    ]);
    expect(seen.filter((r) => r.url.endsWith('/activity/user/list'))).toHaveLength(2);
  });

  // a change the list read after a lost reply shows is done: trying it again is a new request
  it.each<['add' | 'edit' | 'delete', 'made' | 'not made', 'same' | 'new']>([
    ['add', 'made', 'new'],
    ['add', 'not made', 'same'],
    ['edit', 'made', 'new'],
    ['edit', 'not made', 'same'],
    ['delete', 'made', 'new'],
    ['delete', 'not made', 'same'],
  ])(
    'the %s, its reply lost and the change %s, tried again goes with the %s key',
    async (action, made, expected) => {
      const acted = made === 'made';
      let saved = [...SAVED];
      const { adapter, seen } = fakeAdapter((req) => {
        if (req.url.endsWith('/activity/user/list')) return json({ code: 1, data: { list: saved } });
        if (seen.filter((r) => r.url === req.url).length > 1)
          return json({ code: 0, data: null, message: '重复' });
        // The new id is unknown to the view model, so a lost add is recognised in the list by
        // name, phone, gender and age together. U3 must match the form below in all four, or the
        // add would count as not made.
        if (acted && action === 'add')
          saved = [...saved, { id: 'U3', name: '王小明', phone: '13912345678', gender: 1, age: 29 }];
        // A lost edit counts as made once U2 shows the age that was sent, 32. While the list still
        // says 31, the request stays open and a retry repeats it.
        if (acted && action === 'edit') saved = saved.map((u) => (u.id === 'U2' ? { ...u, age: 32 } : u));
        if (acted && action === 'delete') saved = saved.filter((u) => u.id !== 'U2');
        return { kind: 'network' };
      });
      setDioTestSetup({ adapter });
      const vm = new ActivityDetail3Vm('A1001');
      vm.onReady();
      await flush();
      const send = () => {
        // `deleteUser` does not look the id up in the list, so the second call still sends a
        // request after the new read has dropped U2.
        if (action === 'delete') return vm.deleteUser('U2');
        if (action === 'edit') {
          // U2 is still the second entry after the list is read again, and the age is overwritten
          // with 32 either way, so both tries send the same body.
          vm.fillForm(vm.activityUserList.value[1]);
          vm.ageController.value = '32';
          return vm.saveUser('U2');
        }
        vm.fillForm(null);
        vm.nameController.value = '王小明';
        vm.phoneController.value = '13912345678';
        vm.ageController.value = '29';
        return vm.saveUser('');
      };
      expect(await send()).toBe('failed');
      // the list as read after the loss
      await flush();
      // Must come after the wait: the request is settled only once the list has been read and
      // shows the change. Sent sooner, the retry of a change that was made could still carry the
      // old key.
      await send();
      // The list and detail reads are GET requests, so the filter leaves the two tries, in the
      // order they were sent.
      const keys = seen.filter((r) => r.method === 'POST').map((r) => r.headers['idempotency-key']);
      expect(keys).toHaveLength(2);
      if (expected === 'same') expect(keys[1]).toBe(keys[0]);
      else expect(keys[1]).not.toBe(keys[0]);
    },
  );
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
    // The same reply answers the detail read at opening. In the lost row the sign-up mark is thus
    // null, and the payment is left unconfirmed without another look at the record.
    const { vm, sent } = await signUp(() => reply);
    // U2 is chosen before U1, yet the order sent is U1, U2: `selected` filters the list and does
    // not record the order of taps.
    vm.setSelected('U2', true);
    vm.setSelected('U1', true);
    const heard: number[] = [];
    await vm.activityPay((o) => heard.push(o), 'A1001');
    expect(heard).toEqual(outcomes);
    // With too few coins the indicator is taken down and no message replaces it, as the page is
    // told through outcome 1. The missing text then compares as null.
    expect(loading.current?.text ?? null).toBe(text);
    // the ids of the chosen, in the list's order
    expect(JSON.parse(String(sent('/activity/apply')[0].data))).toEqual({
      id: 'A1001',
      activityUserId: ['U1', 'U2'],
    });
  });

  /**
   * A service holding the member's sign-ups of A1001 (`earlier` of them before the page opens); each
   * payment is answered as `plans` says: taken and answered, taken with its reply lost, lost before it
   * arrived, or refused.
   */
  async function payService(earlier: number, plans: Array<'ok' | 'taken, lost' | 'lost' | 'refused'>) {
    // One entry per sign-up, holding its names. The record keeps id S1 throughout, so a further
    // payment shows in the name and price: with one earlier sign-up the price goes from 199 to 398
    // when a payment is taken.
    const signUps: string[][] = Array.from({ length: earlier }, () => ['苏小暖']);
    const record = () => ({
      id: 'A1001',
      name: '徒步',
      kestoCoin: 199,
      state: 3,
      imageList: [],
      hasApply: signUps.length > 0 ? 1 : 0,
      applyData:
        signUps.length > 0
          ? { id: 'S1', name: signUps.flat().join('、'), price: 199 * signUps.flat().length }
          : null,
    });
    const { adapter, seen } = fakeAdapter((req) => {
      if (req.url.endsWith('/activity/user/list')) return json({ code: 1, data: { list: SAVED } });
      if (req.url.endsWith('/activity/detail')) return json({ code: 1, data: record() });
      // List and detail reads have returned by now, so each payment uses up one plan, in order. A
      // payment beyond the last plan would be taken with its reply lost, so give `plans` an entry
      // for every expected payment.
      const plan = plans.shift();
      if (plan === 'refused')
        return json({ code: 0, data: null, message: '苏小暖已报名该活动，请勿重复报名' });
      if (plan === 'lost') return { kind: 'network' };
      signUps.push(['林晓晴']);
      return plan === 'ok' ? json({ code: 1, data: null }) : { kind: 'network' };
    });
    setDioTestSetup({ adapter });
    const vm = new ActivityDetail3Vm('A1001');
    vm.onReady();
    await flush();
    vm.setSelected('U2', true);
    const heard: number[] = [];
    const pay = async () => {
      await vm.activityPay((o) => heard.push(o), 'A1001');
      return loading.current?.text;
    };
    return { pay, heard, seen, signUps };
  }

  it.each<[string, number, 'taken, lost' | 'lost' | 'refused', number[], string]>([
    ['taken, its reply lost: it leads on as paid', 0, 'taken, lost', [2], '报名成功'],
    ['lost before the service took it: it stays, saying so', 0, 'lost', [], '网络异常'],
    // a sign-up made before this page opened is not this payment
    ['lost, the member signed up earlier: it stays', 1, 'lost', [], '网络异常'],
    ['taken and lost, the member signed up earlier: paid', 1, 'taken, lost', [2], '报名成功'],
    [
      'refused, the member signed up earlier: the message',
      1,
      'refused',
      [],
      '苏小暖已报名该活动，请勿重复报名',
    ],
    ['refused, not signed up: the message', 0, 'refused', [], '苏小暖已报名该活动，请勿重复报名'],
  ])('a payment %s', async (_case, earlier, plan, outcomes, text) => {
    const { pay, heard, seen } = await payService(earlier, [plan]);
    expect(await pay()).toBe(text);
    expect(heard).toEqual(outcomes);
    // A lost payment is confirmed by reading the sign-up record, not by sending the order a second
    // time.
    expect(seen.filter((r) => r.url.endsWith('/activity/apply'))).toHaveLength(1);
  });

  it.each<['taken, lost' | 'lost', 'same' | 'new']>([
    // confirmed from the record: paying again is a new payment, which the service judges
    ['taken, lost', 'new'],
    // nothing tells whether it arrived: the next tap repeats it
    ['lost', 'same'],
  ])('a payment %s, paid again: the %s key', async (plan, expected) => {
    // The choice is not cleared by a payment, so both orders have the same body and the keys
    // differ only if the first one was settled. The second plan is a plain refusal, which ends
    // that payment without another look at the record.
    const { pay, seen } = await payService(0, [plan, 'refused']);
    await pay();
    await pay();
    const keys = seen
      .filter((r) => r.url.endsWith('/activity/apply'))
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    if (expected === 'same') expect(keys[1]).toBe(keys[0]);
    else expect(keys[1]).not.toBe(keys[0]);
  });

  it('after a payment went through, a later lost one is judged against the sign-up after it', async () => {
    // The first payment drops the mark taken at opening, which was "". The second takes a new one,
    // a sign-up at 199, finds it unchanged after the loss and stays. The third is judged against
    // that same mark, finds 398 and counts as paid. Had the mark from opening been kept, the
    // second would wrongly have passed as paid.
    const { pay, heard } = await payService(0, ['ok', 'lost', 'taken, lost']);
    expect(await pay()).toBe('报名成功');
    expect(await pay()).toBe('网络异常');
    expect(heard).toEqual([2]);
    expect(await pay()).toBe('报名成功');
    expect(heard).toEqual([2, 2]);
  });

  it('a lost payment is not confirmed when the sign-up could not be read as the page opened', async () => {
    let detailAnswers = 0;
    const { adapter } = fakeAdapter((req) => {
      if (req.url.endsWith('/activity/user/list')) return json({ code: 1, data: { list: SAVED } });
      if (req.url.endsWith('/activity/detail'))
        return detailAnswers++ === 0
          ? { kind: 'network' }
          : json({
              code: 1,
              data: { id: 'A1001', imageList: [], hasApply: 1, applyData: { id: 'S9', price: 199 } },
            });
      return { kind: 'network' };
    });
    setDioTestSetup({ adapter });
    const vm = new ActivityDetail3Vm('A1001');
    vm.onReady();
    await flush();
    vm.setSelected('U1', true);
    const heard: number[] = [];
    await vm.activityPay((o) => heard.push(o), 'A1001');
    expect(heard).toEqual([]);
    expect(loading.current?.text).toBe('网络异常');
  });

  it('once this page has paid, a repeat refused by the service shows its message', async () => {
    // Read anew at each request, so assigning it between the two payments changes the answer to
    // the second.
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
    // The refusal is handled before any comparison of records, so a member who is shown as signed
    // up still gets the message and no second outcome 2.
    expect(heard).toEqual([2]);
    expect(loading.current?.text).toBe('苏小暖已报名该活动，请勿重复报名');
  });

  it('a second tap while the payment is on its way sends nothing', async () => {
    const { vm, sent } = await signUp(() => json({ code: 1, data: null }));
    vm.setSelected('U1', true);
    const heard: number[] = [];
    // Both calls start in the same turn. The first sets `paying` before its first await, so the
    // second finds it set and returns without an outcome.
    await Promise.all([
      vm.activityPay((o) => heard.push(o), 'A1001'),
      vm.activityPay((o) => heard.push(o), 'A1001'),
    ]);
    expect(sent('/activity/apply')).toHaveLength(1);
    expect(heard).toEqual([2]);
    // The flag is cleared however a payment ends, so a tap after the first one finished sends a
    // new order.
    await vm.activityPay((o) => heard.push(o), 'A1001');
    expect(sent('/activity/apply')).toHaveLength(2);
  });
});
