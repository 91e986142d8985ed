import { describe, expect, it } from 'vitest';
import { type StartScreen, startDecision } from './MyApp';
import { openTestStore } from './test/fakeStore';
import { SharePreferenceUtil as S } from './tools/SharePreferenceUtil';

describe('the start decision', () => {
  const cases: Array<[string, { privacyAgree?: boolean; token?: string; isBaseInfo?: number }, StartScreen]> =
    [
      ['fresh install', {}, 'splash'],
      ['token but no consent', { token: 't', isBaseInfo: 1 }, 'splash'],
      ['consent, no token', { privacyAgree: true }, 'login'],
      ['consent, signed out (token "")', { privacyAgree: true, token: '', isBaseInfo: 1 }, 'login'],
      ['registration unfinished', { privacyAgree: true, token: 't', isBaseInfo: 2 }, 'register'],
      ['registered', { privacyAgree: true, token: 't', isBaseInfo: 1 }, 'home'],
      ['registration state absent', { privacyAgree: true, token: 't' }, 'home'],
      ['any other state', { privacyAgree: true, token: 't', isBaseInfo: 3 }, 'home'],
    ];
  it.each(cases)('%s', async (_name, seed, expected) => {
    await openTestStore();
    if (seed.privacyAgree !== undefined) S.setBool('privacyAgree', seed.privacyAgree);
    if (seed.token !== undefined) S.setString('token', seed.token);
    if (seed.isBaseInfo !== undefined) S.setInt('isBaseInfo', seed.isBaseInfo);
    expect(startDecision()).toBe(expected);
  });
});
