// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setupKit } from './testkit';

// Texts other members read are kept without the controls that would show "反转文字" as "字文转反".

const kit = setupKit();
/**
 * Twelve bytes are no complete picture, yet the registration below expects them to be accepted as
 * an avatar. The test holds only while uploads are not decoded in full.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe('bidirectional controls in texts members send', () => {
  // Form fields and JSON bodies reach the server in different shapes, so the cleaning is checked
  // for both.
  it('are dropped from a form field: the nickname of a registration with an avatar', async () => {
    const { token } = await kit.member();
    const f = new FormData();
    const fields = { NickName: '\u202e反转文字', Gender: '2', Birthday: '1995-3-7', Province: '江苏省' };
    for (const [k, v] of Object.entries({ ...fields, City: '苏州市', InviteCode: '' })) f.append(k, v);
    f.append('Avatar', new Blob([PNG], { type: 'image/png' }), 'a.png');
    expect((await kit.api('/user/set/info/register', { token, form: f })).body.code).toBe(1);
    const center = await kit.api<{ nickName: string }>('/user/center', { token, method: 'POST' });
    expect(center.body.data.nickName).toBe('反转文字');
  });

  // The controls stand around the text, inside it, and all nine together; the visible text is the
  // same each time, so one expectation covers the three.
  it.each([
    ['an embedding', '\u202b反转文字\u202c'],
    ['an isolate', '反转\u2067文字\u2069'],
    ['every control there is', '\u202a\u202b\u202c\u202d\u202e反转文字\u2066\u2067\u2068\u2069'],
  ])('are dropped from a JSON text, %s: the self-introduction', async (_, introduce) => {
    const { token } = await kit.member({ registered: true });
    await kit.api('/user/set/introduce', { token, json: { introduce, type: 1 } });
    const got = await kit.api<{ introduce: string }>('/user/introduce', { token, method: 'POST' });
    expect(got.body.data.introduce).toBe('反转文字');
  });

  it('leave a participant name of nothing else empty, and so refused', async () => {
    const { token } = await kit.member({ registered: true });
    const person = { id: '', phone: '13912345678', gender: 1, age: 29, selected: false };
    // This name has two characters but shows none. The controls must go before the check for an
    // empty name, or it would pass and be stored blank. The final list, holding only the second
    // person, shows that nothing was stored.
    const empty = await kit.api('/activity/user/add', { token, json: { ...person, name: '\u202e\u2066' } });
    expect(empty.body).toMatchObject({ code: 0, message: '请输入姓名' });
    await kit.api('/activity/user/add', { token, json: { ...person, name: '张\u202e三' } });
    const list = await kit.api<{ list: Array<{ name: string }> }>('/activity/user/list', { token });
    expect(list.body.data.list.map((p) => p.name)).toEqual(['张三']);
  });
});
