/*
 * Shows the detailed profile and changes it through pickers. Five rows come from the `CHOICES`
 * table and share one handler, while the home town has its own, since it fills two fields. Each
 * handler writes into the view model's record and calls `vm.touch()`; the save button later sends
 * the record whole.
 */
import type { UserDetailInfoModel } from '../../model/UserDetailInfoModel';
import { useCloseSelf } from '../../router/EntryContext';
import { useValue } from '../../vm/ChangeNotifier';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { MyAppBar } from '../../widget/MyAppBar';
import { showPlacePicker, usePlaceDataWhenIdle } from '../../widget/showPlacePicker';
import { showSinglePicker } from '../../widget/showSinglePicker';
import { EditRow, shown } from './EditRow';
import { UserDetailInfoEditPageVM } from './UserDetailInfoEditPageVM';
import './userInfo.css';
import '../../widget/PillButton.css';

/**
 * The model fields that a single picked string can be written to. Limiting the keys to these lets
 * `choose` read and assign `record[key]` without a cast.
 */
type ChoiceKey = 'nation' | 'marry' | 'child' | 'smoke' | 'drink';

/** The rows chosen from a list, in page order around the home town. */
const CHOICES: ReadonlyArray<[label: string, key: ChoiceKey, options: readonly string[]]> = [
  ['民族', 'nation', ['汉族', '少数民族']],
  ['婚姻状况', 'marry', ['未婚', '离异']],
  ['有无子女', 'child', ['有', '没有']],
  ['吸烟', 'smoke', ['不吸烟', '电子烟', '吸烟']],
  ['饮酒', 'drink', ['滴酒不沾', '偶尔小酌', '日常爱好']],
];

/** The detailed profile: nation, home town, marital status, children, smoking, drinking. */
export function UserDetailInfoEditPage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new UserDetailInfoEditPageVM());
  usePlaceDataWhenIdle();
  const info = useValue(vm.userDetailInfoNotifier);
  const close = useCloseSelf();

  // A null choice changes nothing, and a page disposed while the picker was open is left alone.
  // The stored value is the option's own text, so rewording an option in `CHOICES` also changes
  // what is sent.
  const choose = async (record: UserDetailInfoModel, key: ChoiceKey, options: readonly string[]) => {
    const chosen = await showSinglePicker(options, record[key]);
    if (chosen === null || vm.disposed) return;
    record[key] = chosen;
    vm.touch();
  };

  // Province and city are replaced together before the one redraw, so the row cannot show the new
  // province beside the old city.
  const pickHome = async () => {
    const place = await showPlacePicker(info.homeProvince, info.homeCity);
    if (!place || vm.disposed) return;
    info.homeProvince = place.province;
    info.homeCity = place.city;
    vm.touch();
  };

  // Each row brings the divider below it, so the home town row, written by hand, needs its own.
  const choiceRow = ([label, key, options]: (typeof CHOICES)[number]) => (
    <div key={label}>
      <EditRow label={label} value={shown(info[key])} onTap={() => choose(info, key, options)} />
      <div className="ue-divider" />
    </div>
  );

  // The home town sits between the first entry of `CHOICES` and the rest, so the table's order
  // matters: a new entry placed first would take the spot above it and push 民族 below.
  return (
    <ViewModelProvider viewModel={vm}>
      <MyAppBar title="详细资料" />
      <div className="ue-body">
        {vm.loaded && (
          <div className="ue-scroll">
            {choiceRow(CHOICES[0])}
            <EditRow
              label="户籍（老家）"
              value={shown(info.homeProvince) + shown(info.homeCity)}
              onTap={pickHome}
            />
            <div className="ue-divider" />
            {CHOICES.slice(1).map(choiceRow)}
            <div className="ue-foot-gap" />
          </div>
        )}
        <button
          type="button"
          className="ue-save pill-button"
          onClick={() => vm.editUserDetailInfoRequest(() => close())}
        >
          保存
        </button>
      </div>
    </ViewModelProvider>
  );
}
