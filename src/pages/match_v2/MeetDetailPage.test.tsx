/*
 * Mounts the order detail over a list page with a fake HTTP adapter behind it, then checks what is
 * drawn for a state and side, how loading fails and recovers, how an answer lands, and where the
 * links lead. Tests go through `open`, which installs the adapter before mounting and leaves the
 * requests in `seen`. `detail` and `answering` build the replies, while the small readers below
 * pull title, step, text and buttons out of the DOM. The shared `loading` object shows which toast
 * or indicator is up once `settle` has let the replies land.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { Routes } from '../../router/Navigator';
import { type FakeReply, fakeAdapter, type SeenRequest } from '../../test/fakeAdapter';
import { freshScreenEachTest, json, mountPage, settle } from '../../test/mountPage';
import { loading } from '../../widget/LoadingOverlay';
import { MeetDetailPage } from './MeetDetailPage';
import { stateTag } from './meetState';

/**
 * Carries no state, so a test has to add the one it is about. `toPrice` 100 is the deposit that
 * ends the ANSWER text below, and `userId` U9 is what the profile link must pass on.
 */
const ORDER = {
  id: 'M1',
  nickName: '林间鹿',
  price: 200,
  toPrice: 100,
  image: 'http://img.test/a.png',
  birthday: '1995-03-07',
  education: '本科',
  height: '172cm',
  weight: '55kg',
  userId: 'U9',
  makerName: '林红娘',
  makerPhone: '18912345601',
  meetTime: '2026-12-27 19:00',
  meetAddress: '平江路120号',
};

/**
 * Replaced by each `open`, so request counts cover a single mount.
 */
let seen: SeenRequest[] = [];
type Answer = (req: SeenRequest) => FakeReply;

/** Opens the detail over a list page, answering requests with `answer`. */
async function open(fromType: number, answer: Answer) {
  // The adapter has to be in place before the mount, because the detail sends its first request
  // while mounting.
  const fake = fakeAdapter(answer);
  seen = fake.seen;
  setDioTestSetup({ adapter: fake.adapter });
  await mountPage('/meet/list', '/meet/detail', () => <MeetDetailPage arg={{ id: 'M1', fromType }} />);
}

/**
 * Any other address gets code 0, so a call the test did not plan for cannot pass as a success.
 */
const detail = (order: Record<string, unknown>) => (req: SeenRequest) =>
  req.url.endsWith('/meet/detailV2')
    ? json({ code: 1, data: order, message: '' })
    : json({ code: 0, message: '?' });

/**
 * Undefined when there is no bar, so expecting '' also proves that a bar is drawn with an empty
 * title.
 */
const title = () => document.querySelector('.my-app-bar-title')?.textContent;
/**
 * Button labels are part of this text, which is why table rows with buttons end in their labels. A
 * missing block throws instead of reading as empty.
 */
const stateText = () => screen.getByTestId('meet-state').textContent;
/**
 * Number and label run together here: step 2 reads "2约会细节".
 */
const step = () => document.querySelector('.md-step[data-current="true"]')?.textContent;
/**
 * Looks inside the state block alone, so the profile button on the other member's card is not
 * counted.
 */
const buttons = () =>
  [...screen.getByTestId('meet-state').querySelectorAll('button')].map((b) => b.textContent);

freshScreenEachTest();

describe('state tags', () => {
  // States 1 and 2 share a tag, as do 4 and 5, and 3 shares its own with 97 to 99. An unknown
  // number or null falls back to an empty text on #FFC300.
  it.each([
    [1, '约见生成', '#FFD51C'],
    [2, '约见生成', '#FFD51C'],
    [3, '约见结束', '#E8E8E8'],
    [4, '约见进行中', '#FFD51C'],
    [5, '约见进行中', '#FFD51C'],
    [6, '成功赴约', '#CDFDFB'],
    [97, '约见结束', '#E8E8E8'],
    [98, '约见结束', '#E8E8E8'],
    [99, '约见结束', '#E8E8E8'],
    [0, '', '#FFC300'],
    [7, '', '#FFC300'],
    [null, '', '#FFC300'],
  ])('state %s: "%s" on %s', (state, text, background) => {
    expect(stateTag(state)).toMatchObject({ text, background });
  });
});

/**
 * The expected texts are spelled out here rather than imported from `meetState`, so a change of
 * wording there fails the table.
 */
const APPLY_1 =
  '您的约会申请已提交至平台,平台正在为您分配红娘。订单成立后（未成功全额返），约会细节将在24小时内安排妥善。';
const APPLY_2 =
  '平台已经为您分配好红娘，红娘将在30分钟内与您取得联系。订单成立后（未成功全额返），约会细节将在24小时内安排妥善。';
const APPLY_3 = '很遗憾，对方拒绝了您的约见请求，订单金额将原路返回星币账户。请您多多尝试，早日遇到正缘。';
const NOTE_2 =
  '*如果因对方原因造成约会流单，您将获得订单金额6%的赔偿金（流单后以星币形式汇入账户）*如果因己方原因造成约会流单，平台将扣除您保证金得6%作为对方的赔偿金';
/**
 * Runs the whole answer block together: the intro, the three rules without their line breaks, the
 * deposit label, and 100 from ORDER.toPrice.
 */
const ANSWER =
  '平台已经为您分配好红娘，红娘将在30分钟内与您取得联系。1.红娘联系后确定是否接受对方约见2.如您拒绝约见，此次约见流程将结束3.如您要接受约见，将冻结您一定的星币作为保证金，约会完成后将返还账户保证金：100';
const MET_A =
  '本次相亲流程结束*如果您因为此次相亲脱单成功，您可以联系红娘发布恋爱公示并领取相关权益！*发布恋爱公示后，您的平台账号将会自动关闭相亲匹配功能，您可以继续参加平台活动';
const FAIL = '本次相亲已流单';
const COMP = '*你已获得星币补偿至您账户';

// [state, side, title, current step, state block text (line breaks dropped), buttons]
const TABLE: Array<[number, 1 | 2, string, string, string, string[]]> = [
  [1, 1, '约会进行中', '1订单生成', APPLY_1, []],
  [1, 2, '约会进行中', '1订单生成', '平台正在分配红娘,分配成功后将会立即联系您', []],
  [2, 1, '约会进行中', '1订单生成', APPLY_2, []],
  [2, 2, '约会进行中', '1订单生成', `${ANSWER}同意约见拒绝约见`, ['同意约见', '拒绝约见']],
  [3, 1, '订单已取消', '1订单生成', `${APPLY_3}继续去约会`, ['继续去约会']],
  [3, 2, '订单已取消', '1订单生成', '您已拒绝对方约见,希望您早日遇到合适的人！', []],
  [4, 1, '约会进行中', '2约会细节', `对方已同意赴约${NOTE_2}`, []],
  [4, 2, '约会进行中', '2约会细节', `您已同意赴约${NOTE_2}`, []],
  [5, 1, '约会进行中', '2约会细节', `对方已同意赴约${NOTE_2}`, []],
  [5, 2, '约会进行中', '2约会细节', `您已同意赴约${NOTE_2}`, []],
  [6, 1, '成功赴约', '3约会结束', MET_A, []],
  [6, 2, '成功赴约', '3约会结束', '本次相亲流程结束*您支付的星币保证金已返回至您账户！', []],
  [97, 1, '约会结束', '3约会结束', `${FAIL}*本次相亲由于您没按时赴约已流单，已扣除您支付的部分星币！`, []],
  [
    97,
    2,
    '约会结束',
    '3约会结束',
    `${FAIL}*本次相亲由于对方没按时赴约已流单，您支付的星币保证金已返回至您账户！${COMP}`,
    [],
  ],
  [
    98,
    1,
    '约会结束',
    '3约会结束',
    `${FAIL}*本次相亲由于对方没按时赴约已流单，您支付的星币已返回至您账户！${COMP}`,
    [],
  ],
  [98, 2, '约会结束', '3约会结束', `${FAIL}*本次相亲由于您没按时赴约已流单，已扣除您支付的星币保证金！`, []],
  [99, 1, '约会结束', '3约会结束', FAIL, []],
  [99, 2, '约会结束', '3约会结束', FAIL, []],
];

describe('the order detail by state and side', () => {
  // The side goes in as `fromType`. The service's own `stateName` is sent along to prove that the
  // page words the state itself.
  it.each(TABLE)('state %i, side %i: "%s", step %s', async (state, side, t, current, text, bts) => {
    await open(side, detail({ ...ORDER, state, stateName: '服务器的说法' }));
    expect(title()).toBe(t);
    expect(step()).toBe(current);
    // Rules and note paragraphs are joined with line breaks that `textContent` keeps; dropping
    // them lets the table hold one-line strings. The next test covers the breaks themselves.
    expect(stateText()?.replace(/\n/g, '')).toBe(text);
    expect(buttons()).toEqual(bts);
    // time and place belong to stage two alone
    expect(screen.queryByText('您的约会时间为：') !== null).toBe(state === 4 || state === 5);
    expect(document.body.textContent).not.toContain('服务器的说法');
    // A load that succeeds must leave neither an indicator nor a toast behind.
    expect(loading.current).toBeNull();
  });

  it('notes keep their blank line between paragraphs', async () => {
    await open(2, detail({ ...ORDER, state: 97 }));
    // The blank line comes from joining the paragraphs with two breaks. The single break at the
    // end cannot come from that join, which writes between paragraphs only, so it belongs to the
    // last paragraph's text.
    expect(document.querySelector('.md-note')?.textContent).toBe(
      '*本次相亲由于对方没按时赴约已流单，您支付的星币保证金已返回至您账户！\n\n*你已获得星币补偿至您账户\n',
    );
  });

  it('an arranged order without time and place shows the headings over empty lines', async () => {
    // State 4 is stage two, so both rows are drawn even though one value is null and the other
    // undefined. `getByTestId` would throw if a row were left out.
    await open(1, detail({ ...ORDER, state: 4, meetTime: null, meetAddress: undefined }));
    expect(screen.getByTestId('meet-time').textContent).toBe('');
    expect(screen.getByTestId('meet-address').textContent).toBe('');
  });

  it.each([0, 7, 100])(
    'an unknown state %i draws the plain frame at step one, with no overlay up',
    async (state) => {
      // No layout exists for these states, so the page falls back to the frame of stage one with
      // an empty title and no state parts, while the other member's card is still filled.
      await open(1, detail({ ...ORDER, state }));
      expect(title()).toBe('');
      expect(step()).toBe('1订单生成');
      expect(stateText()).toBe('');
      expect(screen.getByText('林间鹿')).toBeTruthy();
      expect(loading.current).toBeNull();
      // Checks the drawn overlay as well as the `loading` object, since either could be left over
      // without the other.
      expect(document.querySelector('[data-testid="loading-overlay"]')).toBeNull();
    },
  );
});

describe('loading the order', () => {
  it('asks for the order with its id and side', async () => {
    await open(2, detail({ ...ORDER, state: 1 }));
    // The page's `fromType` travels as `type` in the query.
    expect(seen[0].params).toEqual({ id: 'M1', type: 2 });
  });

  it.each([
    ['a failing code', json({ code: 0, message: '约见不存在' })],
    ['an unreadable order', json({ code: 1, data: { ...ORDER, price: '200' } })],
  ])('%s shows the failure and loads again on request', async (_what, first) => {
    let calls = 0;
    // `calls++` yields 0 for the first request, which gets the failure, and 1 for the retry, which
    // gets a good order in state 1.
    await open(1, (req) => (calls++ === 0 ? first : detail({ ...ORDER, state: 1 })(req)));
    expect(title()).toBe('加载失败');
    expect(document.querySelector('[data-testid="loading-overlay"]')?.textContent).toBe('获取约会信息失败');
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    expect(title()).toBe('约会进行中');
    // One request from the mount and one from the retry button; more would mean that the page
    // retries by itself.
    expect(seen).toHaveLength(2);
  });

  it('back leaves the page while it loads', async () => {
    // The reply is held back, so the page stays on its loading title and back has to work without
    // an order.
    await open(1, () => ({ kind: 'stall' }));
    expect(title()).toBe('加载中...');
    Routes.navigator.systemBack();
    expect(Routes.navigator.topPageName()).toBe('/meet/list');
  });
});

describe('answering an order', () => {
  // Orders come back in state 2, which offers the two answer buttons to side 2. Refusing succeeds
  // unless a test passes another reply.
  const answering =
    (accept: FakeReply, refuse: FakeReply = json({ code: 1, message: '' })) =>
    (req: SeenRequest) =>
      req.url.endsWith('/meet/accept')
        ? accept
        : req.url.endsWith('/meet/refuse')
          ? refuse
          : detail({ ...ORDER, state: 2 })(req);

  it('accepting sends the order id once, waits under "支付中...", then closes the page', async () => {
    await open(2, answering(json({ code: 1, message: '' })));
    const accept = screen.getByText('同意约见');
    fireEvent.click(accept);
    // The second tap comes before the first reply, while the view model still marks an answer as
    // under way, so it must not send another request.
    fireEvent.click(accept);
    // Checked before `settle`, because the success toast takes the indicator's place once the
    // reply lands.
    expect(loading.current).toMatchObject({ kind: 'indicator', text: '支付中...' });
    await settle();
    const posts = seen.filter((r) => r.url.endsWith('/meet/accept'));
    expect(posts).toHaveLength(1);
    // The adapter sees the body already serialised, hence the parse before comparing.
    expect(JSON.parse(String(posts[0].data))).toEqual({ meetListId: 'M1' });
    expect(loading.current).toMatchObject({ kind: 'success', text: '支付成功' });
    expect(Routes.navigator.topPageName()).toBe('/meet/list');
  });

  it('accepting with too few coins raises the recharge sheet over the detail, which stays in state 2', async () => {
    await open(2, answering(json({ code: 305, message: '星币不足，请先充值' })));
    fireEvent.click(screen.getByText('同意约见'));
    await settle();
    // The sheet is the top entry, yet `topPageName` still names the page beneath it, so the two
    // checks together prove that the detail was not closed.
    expect(Routes.navigator.top?.kind).toBe('sheet');
    expect(Routes.navigator.topPageName()).toBe('/meet/detail');
    expect(loading.current).toMatchObject({ kind: 'error', text: '星币不足，请先充值' });
    expect(screen.getByText('同意约见')).toBeTruthy();
  });

  it('an accept that lands while another page covers the detail closes nothing', async () => {
    await open(2, answering(json({ code: 1, message: '' })));
    // Stack is now list, detail and profile. Closing whatever is on top when the reply lands would
    // drop the profile, so the depth has to stay 3.
    Routes.navigator.pushNamed('/user/detail/look');
    fireEvent.click(screen.getByText('同意约见'));
    await settle();
    expect(Routes.navigator.topPageName()).toBe('/user/detail/look');
    expect(Routes.navigator.depth).toBe(3);
  });

  it('refusing redraws the order as refused (state 3) and keeps the "操作成功" toast up', async () => {
    await open(2, answering(json({ code: 1, message: '' }), json({ code: 1, message: '' })));
    fireEvent.click(screen.getByText('拒绝约见'));
    // Refusing waits under an indicator without text, unlike the payment wording of accepting.
    expect(loading.current).toMatchObject({ kind: 'indicator', text: '' });
    await settle();
    expect(title()).toBe('订单已取消');
    expect(stateText()).toBe('您已拒绝对方约见,希望您早日遇到合适的人！');
    expect(loading.current).toMatchObject({ kind: 'success', text: '操作成功' });
    // The refused state is set on the order already held. A second fetch would bring back state 2,
    // because the fake keeps answering with it.
    expect(seen.filter((r) => r.url.endsWith('/meet/detailV2'))).toHaveLength(1);
  });

  it('a refusal the service turns down changes nothing but its toast', async () => {
    // The accept reply is just a filler for the first parameter; the refusal's code 0 is what
    // counts here.
    await open(2, answering(json({ code: 1 }), json({ code: 0, message: '该约见当前无法操作' })));
    fireEvent.click(screen.getByText('拒绝约见'));
    await settle();
    expect(screen.getByText('同意约见')).toBeTruthy();
    expect(loading.current).toMatchObject({ kind: 'error', text: '该约见当前无法操作' });
  });
});

describe('from the order to elsewhere', () => {
  // The view type is the side plus one: 1 opens with 2, and 2 opens with 3.
  it.each([
    [1, 2],
    [2, 3],
  ])('"查看主页" from side %i opens the profile with view type %i', async (side, type) => {
    await open(side, detail({ ...ORDER, state: 1 }));
    fireEvent.click(screen.getByText('查看主页'));
    expect(Routes.navigator.currentName()).toBe('/user/detail/look');
    expect(Routes.navigator.top?.arg).toMatchObject({ userId: 'U9', type });
  });

  it('"继续去约会" leaves one home page on the dating tab', async () => {
    await open(1, detail({ ...ORDER, state: 3 }));
    fireEvent.click(screen.getByText('继续去约会'));
    // Depth 1 proves that the list and the detail were cleared away, not covered by a new home
    // page.
    expect(Routes.navigator.depth).toBe(1);
    expect(Routes.navigator.currentName()).toBe('HomePageV2');
  });
});
