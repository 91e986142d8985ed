/*
 * Edits the partner standards held by a UserSpouseController. The outer component builds the
 * controller and draws nothing until its load has succeeded. The content then writes slider and
 * chip changes into `c.values`, where they stay until the save button turns them into a model and
 * sends it. The page closes through the callback passed with that save.
 */
import { useCloseSelf } from '../../router/EntryContext';
import { useNotifier } from '../../vm/ChangeNotifier';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { useController } from '../../vm/PageController';
import { CustomerRadio } from '../../widget/CustomerRadio';
import { MyAppBar } from '../../widget/MyAppBar';
import { RangeSlider } from './RangeSlider';
import {
  AGE_RANGE,
  HEIGHT_RANGE,
  modelFrom,
  type SpouseValues,
  UserSpouseController,
  WEIGHT_RANGE,
} from './UserSpouseController';
import './userInfo.css';
import './UserSpousePageV2.css';
import '../../widget/PillButton.css';

/**
 * `homeAddress` is a text too but has no row here, so it is sent back as loaded or defaulted.
 */
type TextKey = 'education' | 'marry' | 'smoke' | 'drink';

/**
 * Loading does not check a text against these options, so `values` can hold one, such as 大专, that
 * has no chip.
 */
const CHIP_ROWS: ReadonlyArray<[label: string, key: TextKey, options: readonly string[]]> = [
  ['学历', 'education', ['不限', '本科及以上', '硕士及以上']],
  ['婚姻状态', 'marry', ['未婚', '可以离异']],
  ['抽烟', 'smoke', ['不吸烟', '接受电子烟', '接受吸烟']],
  ['喝酒', 'drink', ['滴酒不沾', '偶尔小酌', '经常喝酒']],
];

/** What the partner sought should be like: three ranges and four choices, saved together. */
export function UserSpousePageV2(_props: { arg?: unknown }) {
  // Both hooks stand before the early return, because React needs the same hooks on each render.
  const c = useController(() => new UserSpouseController());
  useNotifier(c);
  // nothing at all until the standards have loaded
  if (c.status !== LoadingStatus.success) return null;
  return <SpouseContent c={c} />;
}

/**
 * Mounted only after a successful load, so its first render already has the loaded values.
 */
function SpouseContent({ c }: { c: UserSpouseController }) {
  const close = useCloseSelf();
  // Builds a new object because `c.values` may still be the shared SPOUSE_DEFAULTS, which an edit
  // in place would change for later visits too. It does not call `c.update()`, so an edit alone
  // does not notify the page.
  const set = <K extends keyof SpouseValues>(key: K, v: SpouseValues[K]) => {
    c.values = { ...c.values, [key]: v };
  };
  // Feeds the widgets only; the save button reads `c.values` again at the tap and so includes
  // edits made since this render.
  const v = c.values;
  return (
    <>
      <MyAppBar title="恋爱标准" />
      <div className="ue-body">
        <div className="ue-scroll sp-scroll">
          <RangeSlider label="年龄" range={AGE_RANGE} value={v.age} onChange={(r) => set('age', r)} />
          <RangeSlider
            label="身高cm"
            range={HEIGHT_RANGE}
            value={v.height}
            onChange={(r) => set('height', r)}
          />
          <RangeSlider
            label="体重kg"
            range={WEIGHT_RANGE}
            value={v.weight}
            onChange={(r) => set('weight', r)}
          />
          {CHIP_ROWS.map(([label, key, options]) => (
            <div className="sp-chips" key={key} data-chips={label}>
              <div className="sp-label">{label}</div>
              <CustomerRadio value={v[key]} options={options} onChange={(o) => set(key, o)} />
            </div>
          ))}
          <div className="ue-foot-gap" />
        </div>
        <button
          type="button"
          className="ue-save pill-button"
          onClick={() => c.setUserSpouseRequest(modelFrom(c.values), () => close())}
        >
          保存
        </button>
      </div>
    </>
  );
}
