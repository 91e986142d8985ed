/*
 * Shows four switches that start from the values in local storage and change through the service.
 * A tap goes through `turn` to changePrivacySet, and only a callback with 1 updates `values`.
 * Since the switches are drawn from `values`, a refused change leaves them where they were.
 */
import { Switch } from 'antd-mobile';
import { useState } from 'react';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { MyAppBar } from '../../widget/MyAppBar';
import { PRIVACY_KEYS, SettingVm } from './SettingVm';
import './setting.css';

/**
 * `type` picks the storage key and is what the request names. The page places these rows by index
 * under its two headings, so reordering them moves switches between sections, and a fifth would
 * not appear by itself.
 */
const ROWS = [
  { type: 1, title: '屏蔽同事', description: '开启后，同事之间不会相互被推荐，也不能互相查看' },
  { type: 2, title: '关闭匹配', description: '关闭匹配后，你将不会被推荐也不能认识其他人' },
  { type: 3, title: '隐藏学校信息', description: '' },
  { type: 4, title: '隐藏公司名称', description: '' },
];

/** The four privacy switches: the stored copies, changed only when the service agrees. */
export function PrivacyPage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new SettingVm());
  // The initialiser runs on mount only, so later writes to storage do not move the switches by
  // themselves.
  const [values, setValues] = useState<Record<number, boolean>>(() =>
    Object.fromEntries(ROWS.map((r) => [r.type, SharePreferenceUtil.getBool(PRIVACY_KEYS[r.type])])),
  );

  const turn = (type: number, value: boolean) => {
    vm.changePrivacySet(
      (code) => {
        // Merges into the latest values rather than those seen at the tap. If switches 1 and 3 are
        // both waiting, the second reply keeps what the first one set.
        if (code === 1) setValues((v) => ({ ...v, [type]: value }));
      },
      type,
      value,
    );
  };

  const row = (r: (typeof ROWS)[number]) => (
    <div className="set-switch-row" key={r.type}>
      <div className="set-switch-line">
        <span className="set-row-title">{r.title}</span>
        <Switch
          checked={values[r.type]}
          onChange={(v) => turn(r.type, v)}
          aria-label={r.title}
          style={{ '--checked-color': '#ffc300' } as React.CSSProperties}
        />
      </div>
      {r.description !== '' && <p className="set-switch-desc">{r.description}</p>}
    </div>
  );

  return (
    <ViewModelProvider viewModel={vm}>
      <MyAppBar title="隐私设置" />
      <div className="set-page">
        <p className="set-section">匹配设置</p>
        {row(ROWS[0])}
        <div className="set-gap-4" />
        {row(ROWS[1])}
        <p className="set-section">主页隐藏信息</p>
        {row(ROWS[2])}
        <div className="set-gap-4" />
        {row(ROWS[3])}
        <div className="set-gap-30" />
      </div>
    </ViewModelProvider>
  );
}
