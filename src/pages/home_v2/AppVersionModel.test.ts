/*
 * Checks how a version file is read and what it means for an installed build. Each row of the
 * first table goes through fromJson and then versionDecision, so both are covered together. The
 * second table holds files that must come out of tryRead as null.
 */
import { describe, expect, it } from 'vitest';
import { tryRead } from '../../model/read';
import { AppVersionModel, versionDecision } from './AppVersionModel';

describe('the version check', () => {
  // The update rule is a strict less-than: build 7 against 8 updates, while 7 against 7 and 9
  // against 8 do not. The two flags are independent, so one row expects both.
  const cases: Array<[string, number, object, boolean, boolean]> = [
    // what, installed build, version file, androidAudit, update dialog
    ['an older build is forced to update', 7, { androidNum: 8, androidAuditNum: 3 }, false, true],
    ['the newest build shows nothing', 7, { androidNum: 7 }, false, false],
    ['a newer build than published shows nothing', 9, { androidNum: 8 }, false, false],
    ['the build under review is flagged', 7, { androidNum: 7, androidAuditNum: 7 }, true, false],
    ['a build under review can still be older', 7, { androidNum: 8, androidAuditNum: 7 }, true, true],
    ['no published number: no dialog', 7, { androidAuditNum: 6 }, false, false],
    ['no review number: not flagged', 7, { androidNum: 7 }, false, false],
    ['the iOS numbers change nothing', 7, { iosNum: 99, iosAuditNum: 7 }, false, false],
    ['an empty file: nothing', 1, {}, false, false],
  ];
  it.each(cases)('%s', (_what, build, json, androidAudit, update) => {
    expect(versionDecision(build, AppVersionModel.fromJson(json))).toEqual({ androidAudit, update });
  });

  // A missing number is accepted, but one of the wrong kind spoils the whole file: '8' is not
  // converted and 7.5 is not rounded.
  const unreadable: Array<[string, unknown]> = [
    ['a list', [1, 2]],
    ['a text', 'version 8'],
    ['null', null],
    ['a build number as text', { androidNum: '8' }],
    ['a fractional build number', { androidNum: 7.5 }],
  ];
  it.each(unreadable)('a file that is %s is not read', (_what, json) => {
    expect(tryRead(() => AppVersionModel.fromJson(json))).toBeNull();
  });
});
