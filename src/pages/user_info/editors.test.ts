/*
 * Drives the profile editors' view models and the phone change against scripted replies, then
 * checks what they post, what the overlay shows and which values they hold. Most cases follow one
 * path: script the replies, build a view model, call `onReady` to start its load, await `flush` so
 * the reply is handled, then act and look at the recorded requests. The scripted service has to be
 * in place before the view model asks for anything. The overlay is one object shared by the tests,
 * as is the record of saves on their way that `sendSave` consults, so a case lets its post finish
 * before it ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDioTestSetup } from '../../api/DioUtil';
import { fakeAdapter } from '../../test/fakeAdapter';
import { openTestStore } from '../../test/fakeStore';
import { flush, scriptedService } from '../../test/scriptedService';
import { loading } from '../../widget/LoadingOverlay';
import { ChangePhoneVm } from '../setting/ChangePhoneVm';
import { tooltipText } from './RangeSlider';
import { NOT_LOADED_TEXT } from './profileSave';
import { UserBaseInfoEditPageVM } from './UserBaseInfoEditPageVM';
import { UserDetailInfoEditPageVM } from './UserDetailInfoEditPageVM';
import { UserIntroduceVM } from './UserIntroduceVM';
import { modelFrom, SPOUSE_DEFAULTS, UserSpouseController, valuesFrom } from './UserSpouseController';
import { UserTagVm } from './UserTagVm';

beforeEach(async () => {
  await openTestStore();
});
// The overlay outlives a test, so a toast or error left up would still be `loading.current` when
// the next case reads it.
afterEach(() => loading.dismiss());

/**
 * Stands in for the callback that closes a page after a save; these cases look at the requests,
 * not at the closing.
 */
const noop = () => {};

describe('what each editor sends', () => {
  // Each row scripts the load replies by path, drives one editor through `save`, and gives the
  // body expected at `path`. The key order in `body` matters, because the comparison is made on
  // the JSON text. A field the load lacked is written as null here: an undefined one would vanish
  // from the text and fail the match.
  it.each([
    {
      editor: 'basic profile, the weight changed, the star sign and WeChat id absent',
      path: '/user/set/baseInfo',
      load: {
        '/user/base/info': {
          data: {
            userId: 7,
            nickName: '小暖',
            gender: '女',
            birthday: '1996-5-20',
            province: '江苏省',
            city: '苏州市',
            height: 163,
            weight: 49,
            work: '会计',
            salary: '20-30w',
            education: '本科',
            nickNameAudit: false,
          },
        },
      },
      save: async () => {
        const vm = new UserBaseInfoEditPageVM();
        vm.onReady();
        await flush();
        // The loaded record is edited in place, so the load must have been flushed first. Only the
        // weight moves, 49 to 50; `userId` and `nickNameAudit` come with the load but must not go
        // back in the save.
        vm.userBaseInfoNotifier.value.weight = 50;
        vm.editUserBaseInfoRequest(noop);
      },
      body: {
        nickName: '小暖',
        gender: '女',
        birthday: '1996-5-20',
        province: '江苏省',
        city: '苏州市',
        starSign: null,
        height: 163,
        weight: 50,
        work: '会计',
        salary: '20-30w',
        education: '本科',
        wechat: null,
      },
    },
    {
      editor: 'detailed profile, the home city absent',
      path: '/user/set/detailInfo',
      load: {
        '/user/detail/info': {
          data: {
            userId: '7',
            nation: '汉族',
            homeProvince: '江苏省',
            marry: '未婚',
            child: '没有',
            smoke: '不吸烟',
            drink: '偶尔小酌',
          },
        },
      },
      save: async () => {
        const vm = new UserDetailInfoEditPageVM();
        vm.onReady();
        await flush();
        vm.userDetailInfoNotifier.value.drink = '日常爱好';
        vm.editUserDetailInfoRequest(noop);
      },
      body: {
        nation: '汉族',
        homeProvince: '江苏省',
        homeCity: null,
        marry: '未婚',
        child: '没有',
        smoke: '不吸烟',
        drink: '日常爱好',
      },
    },
    {
      editor: 'partner standards loaded with unset bounds: the defaults, then the texts as loaded',
      path: '/user/set/spouseV2',
      load: {
        '/user/spouse': {
          data: {
            ageB: 0,
            ageE: 0,
            heightB: 0,
            heightE: 0,
            weightB: 0,
            weightE: 0,
            marry: '未婚',
            education: '大专',
            homeAddress: '江苏',
            smoke: '不吸烟',
            drink: '偶尔小酌',
          },
        },
      },
      save: async () => {
        const c = new UserSpouseController();
        c.onReady();
        await flush();
        // Nothing is moved before saving, so the body shows what loading alone did: every bound of
        // 0 gave way to its default (age 0 and 0 become 20 and 50), while the texts went through
        // as they came.
        c.setUserSpouseRequest(modelFrom(c.values), noop);
      },
      body: {
        ageB: 20,
        ageE: 50,
        heightB: 140,
        heightE: 200,
        weightB: 40,
        weightE: 150,
        marry: '未婚',
        education: '大专',
        homeAddress: '江苏',
        smoke: '不吸烟',
        drink: '偶尔小酌',
      },
    },
    {
      editor: 'tags, one removed',
      path: '/user/set/tags',
      load: {
        '/user/tags': {
          data: {
            list: [
              { id: 101, name: '开朗', parentId: 1 },
              { id: 102, name: '温柔', parentId: 1 },
            ],
            userList: [
              { id: 102, name: '温柔', parentId: 1 },
              { id: 101, name: '开朗', parentId: 1 },
            ],
            parentTag: [{ id: 1, name: '性格' }],
            selectIds: ['102', 101],
          },
        },
      },
      save: async () => {
        const vm = new UserTagVm();
        vm.onReady();
        await flush();
        // Index 0 of `userList` is tag 102, which the reply lists in `selectIds` as the string
        // '102'. `removeAt` looks the id up with `indexOf`, which compares strictly, so the ids
        // must have been read to one type for 102 to be found and [101] to remain.
        vm.removeAt(0);
        vm.setUserTags(noop);
      },
      body: { tagList: [101] },
    },
    {
      editor: 'a self-description: its own text under "introduce", the section by type',
      path: '/user/set/introduce',
      load: {},
      save: async () => {
        const vm = new UserIntroduceVM();
        // An empty text is still a save: it must go out as '' and not be dropped or turned into
        // null. This editor is used without `onReady`, so no load comes before the post.
        vm.userIntroduceEditRequest(noop, '', 3);
      },
      body: { introduce: '', type: 3 },
    },
    {
      editor: 'phone change step two, trimmed',
      path: '/user/change/phone/two',
      load: {},
      save: async () => {
        const vm = new ChangePhoneVm();
        vm.newPhoneController.value = ' 13700000032 ';
        vm.codeTwoController.value = ' 123456';
        vm.changePhoneTwo(noop);
      },
      body: { code: '123456', phone: '13700000032' },
    },
  ])('$editor', async ({ path, load, save, body }) => {
    const service = scriptedService(load);
    await save();
    // `save` returns once the post has been started; this second flush lets it reach the service
    // before the body is read.
    await flush();
    const sent = service.body(path);
    // the same keys in the same order, with the same JSON types
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
  });
});

describe('a double tap on "保存"', () => {
  it.each([
    [
      'partner standards',
      '/user/set/spouseV2',
      { '/user/spouse': { data: { ...modelFrom(SPOUSE_DEFAULTS) } } },
      () => new UserSpouseController(),
      (c: UserSpouseController) => c.setUserSpouseRequest(modelFrom(c.values), noop),
    ],
    [
      'tags',
      '/user/set/tags',
      { '/user/tags': { data: { list: [], userList: [], parentTag: [], selectIds: [] } } },
      () => new UserTagVm(),
      (vm: UserTagVm) => vm.setUserTags(noop),
    ],
    [
      'the phone change, step one',
      '/user/change/phone/one',
      {},
      () => Object.assign(new ChangePhoneVm(), { onReady: noop }),
      (vm: ChangePhoneVm) => {
        // `onReady` is shadowed by `noop` on this instance, so the shared `vm.onReady()` call
        // below does nothing for this row. The code is filled in before each tap.
        vm.codeOneController.value = '123456';
        vm.changePhoneOne(noop);
      },
    ],
    [
      'a self-description',
      '/user/set/introduce',
      {},
      () => new UserIntroduceVM(),
      (vm: UserIntroduceVM) => vm.userIntroduceEditRequest(noop, '你好', 1),
    ],
  ] as const)('%s: saves once, and again once the reply is in', async (_what, path, load, make, save) => {
    const service = scriptedService(load);
    const vm = make();
    vm.onReady();
    await flush();
    // The rows give `save` a union of function types, each wanting its own view model, which
    // TypeScript won't call with the union `vm`; the cast lets one body serve all rows.
    const tap = () => (save as (v: typeof vm) => void)(vm);
    tap();
    // No await stands between the two taps, so the first post is still unanswered when the second
    // comes. For the tags, `postSave` finds the path in `inFlight` and returns null, and
    // `sendSave` stops there.
    tap();
    await flush();
    expect(service.to(path)).toHaveLength(1);
    // The flush above has brought the reply in, which frees the path again; a lock that was never
    // released would leave the count at 1.
    tap();
    await flush();
    expect(service.to(path)).toHaveLength(2);
  });
});

describe('no save before a record has loaded', () => {
  // The rows fail to load in different ways: a refusal with code 0, a basic profile lacking
  // `userId`, and a tags reply with only one of its lists. All must count as not loaded, even
  // where the service sent some data.
  it.each([
    [
      'basic profile',
      '/user/set/baseInfo',
      { '/user/base/info': { code: 0, message: '服务繁忙' } },
      () => new UserBaseInfoEditPageVM(),
      (vm: UserBaseInfoEditPageVM) => vm.editUserBaseInfoRequest(noop),
    ],
    [
      'basic profile without a member id',
      '/user/set/baseInfo',
      { '/user/base/info': { data: { nickName: 'x' } } },
      () => new UserBaseInfoEditPageVM(),
      (vm: UserBaseInfoEditPageVM) => vm.editUserBaseInfoRequest(noop),
    ],
    [
      'detailed profile',
      '/user/set/detailInfo',
      { '/user/detail/info': { code: 0 } },
      () => new UserDetailInfoEditPageVM(),
      (vm: UserDetailInfoEditPageVM) => vm.editUserDetailInfoRequest(noop),
    ],
    [
      'partner standards',
      '/user/set/spouseV2',
      { '/user/spouse': { code: 0 } },
      () => new UserSpouseController(),
      (c: UserSpouseController) => c.setUserSpouseRequest(modelFrom(c.values), noop),
    ],
    [
      'tags',
      '/user/set/tags',
      { '/user/tags': { data: { list: [] } } },
      () => new UserTagVm(),
      (vm: UserTagVm) => vm.setUserTags(noop),
    ],
  ] as const)('%s: "保存" sends nothing and says so', async (_what, path, load, make, save) => {
    const service = scriptedService(load);
    const vm = make();
    // before the reply and after the failed one alike
    (save as (v: typeof vm) => void)(vm);
    expect(loading.current?.text).toBe(NOT_LOADED_TEXT);
    vm.onReady();
    await flush();
    (save as (v: typeof vm) => void)(vm);
    await flush();
    // The count covers both taps, the one before the load began and the one after it failed.
    expect(service.to(path)).toHaveLength(0);
  });

  it('a failed tags load takes the loading page down with its message', async () => {
    scriptedService({ '/user/tags': { code: 0, message: '标签服务维护中' } });
    const vm = new UserTagVm();
    // Puts up the indicator by hand, as the loading page would have it, so the case can show that
    // the error takes its place.
    loading.show('', { holdsBack: false });
    vm.onReady();
    await flush();
    expect(loading.current).toMatchObject({ kind: 'error', text: '标签服务维护中' });
    expect(vm.status.value).toBe('failed');
  });
});

describe('partner standards', () => {
  it('copies the loaded standards once: later rebuilds keep what the member moved', async () => {
    scriptedService({
      '/user/spouse': {
        data: {
          ageB: 25,
          ageE: 0,
          heightB: 160,
          heightE: 185,
          weightB: 0,
          weightE: 0,
          marry: '未婚',
          education: '不限',
          homeAddress: '不限',
          smoke: '不吸烟',
          drink: '偶尔小酌',
        },
      },
    });
    const c = new UserSpouseController();
    c.onReady();
    await flush();
    // The lower bound 25 is taken from the reply, and the upper bound 0 means unset, so the
    // default 50 stays.
    expect(c.values.age).toEqual([25, 50]);
    c.values = { ...c.values, age: [30, 40], drink: '经常喝酒' };
    // Stands for a page rebuild. Copying the loaded standards again here would put the age back to
    // [25, 50] and the drink back to '偶尔小酌'; the untouched height must still be the loaded [160,
    // 185].
    c.update();
    c.update();
    expect(c.values).toMatchObject({ age: [30, 40], height: [160, 185], drink: '经常喝酒' });
  });

  it.each([
    ['bounds of 0 keep the defaults', { ageB: 0, ageE: 0 }, [20, 50]],
    ['only a bound above 0 replaces', { ageB: 25, ageE: 0 }, [25, 50]],
    ['bounds outside the range stand at its ends', { ageB: 12, ageE: 80 }, [20, 50]],
    ['the handles may meet', { ageB: 33, ageE: 33 }, [33, 33]],
    ['a bound left out keeps the default', { ageE: 40 }, [20, 40]],
  ])('age slider: %s', (_what, loaded, shown) => {
    // Both age bounds are cleared before the row's own are laid over them, so a bound the row
    // leaves out reaches `valuesFrom` as null. With { ageE: 40 } the model holds null and 40, and
    // the slider shows [20, 40].
    const m = Object.assign(modelFrom(SPOUSE_DEFAULTS), { ageB: null, ageE: null }, loaded);
    expect(valuesFrom(m, SPOUSE_DEFAULTS).age).toEqual(shown);
  });

  // Whole values read without a decimal part, and a fraction is kept.
  it.each([
    [25.0, '25'],
    [20, '20'],
    [100, '100'],
    [150.0, '150'],
    [37.5, '37.5'],
  ])('a handle at %s reads "%s"', (value, text) => {
    expect(tooltipText(value)).toBe(text);
  });
});

describe('the occupations of the basic profile', () => {
  it('are asked for once while on their way, and again after a refusal', async () => {
    let refuse = true;
    // The reply is a function, so `refuse` is looked at for each request and flipping it later
    // changes the next answer.
    const service = scriptedService({
      '/user/work/list': () =>
        refuse ? { code: 0, message: '稍后再试' } : { data: { list: ['教师', '设计师'] } },
    });
    const vm = new UserBaseInfoEditPageVM();
    const first = vm.getUserWorkRequest();
    // `toBe` compares identity: the second call must hand back the very promise still pending, not
    // start another request.
    expect(vm.getUserWorkRequest()).toBe(first);
    expect(await first).toBeNull();
    expect(loading.current?.text).toBe('稍后再试');
    await flush();
    refuse = false;
    expect(await vm.getUserWorkRequest()).toEqual(['教师', '设计师']);
    await flush();
    expect(vm.workListNow).toEqual(['教师', '设计师']);
    // Three calls made two requests: the first two shared one, and the refusal was not kept as the
    // answer for the third.
    expect(service.to('/user/work/list')).toHaveLength(2);
  });
});

describe('the self-descriptions', () => {
  // Whatever becomes of the load, `loaded` must turn true; if it waited for a good reply, a broken
  // body or a lost connection would keep the member from typing at all. The body '{' is cut-off
  // JSON, so it arrives with status 200 but cannot be parsed.
  it.each([
    [
      'the stored texts come',
      {
        kind: 'reply',
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, data: { introduce: '爱爬山' }, message: '' }),
      },
      '爱爬山',
    ],
    [
      'the reply cannot be read',
      { kind: 'reply', status: 200, contentType: 'application/json', body: '{' },
      '',
    ],
    ['the request fails', { kind: 'network' }, ''],
  ] as const)('take typing once %s', async (_, reply, text) => {
    const { adapter } = fakeAdapter(() => reply);
    setDioTestSetup({ adapter });
    const vm = new UserIntroduceVM();
    vm.onReady();
    // Read before any await, so the reply cannot have been handled yet.
    expect(vm.loaded.value).toBe(false);
    await flush();
    expect(vm.loaded.value).toBe(true);
    expect(vm.introduceController.value).toBe(text);
  });
});
