/*
 * Gathers the birthday, the place and an optional invitation code, and passes them on with the
 * gender from step one. The place comes from the store when a full one is there, otherwise from
 * location reports, which are then stored. Province and city together decide whether the next
 * button, the warning or neither is shown.
 */
import { useEffect, useState } from 'react';
import { RegisterBaseInfoModel } from '../../model/RegisterBaseInfoModel';
import { Routes } from '../../router/Navigator';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { NotifierInput } from '../../widget/NotifierInput';
import { loading } from '../../widget/LoadingOverlay';
import { showDatePicker } from '../../widget/showDatePicker';
import { RegisterBar } from './RegisterBar';
import { RegisterV2Vm } from './RegisterV2Vm';
import { birthdayText, isInRegion, OUTSIDE_REGION_TEXT, placeView } from './regionRule';
import './register.css';

const NO_BIRTHDAY = '请选择出生日期';
const EARLIEST_BIRTHDAY = new Date(1960, 0, 1);
const LATEST_BIRTHDAY = new Date(2003, 11, 31);

/** Registration step two: the birthday, the located place, an optional invitation code. */
export function RegisterV2TwoPage({ reqData }: { reqData: RegisterBaseInfoModel }) {
  const vm = useViewModel(() => new RegisterV2Vm());
  // The text shown and the date the picker opens on are kept apart: the picker starts at 1 January
  // 1990, but the birthday counts as missing until a date is confirmed.
  const [birthday, setBirthday] = useState(NO_BIRTHDAY);
  const [pickedDate, setPickedDate] = useState(() => new Date(1990, 0, 1));
  // The prompt sits in the province's place until a report arrives, so an empty city, not an empty
  // province, marks an unlocated member.
  const [province, setProvince] = useState('请定位城市');
  const [city, setCity] = useState('');

  useEffect(() => {
    const storedProvince = SharePreferenceUtil.getString('initProvince');
    const storedCity = SharePreferenceUtil.getString('initCity');
    // a place found once serves every later registration on this device
    if (storedProvince !== '' && storedCity !== '') {
      setProvince(storedProvince);
      setCity(storedCity);
      return;
    }
    vm.getLocation((report) => {
      // Reports can come more than once. One lacking either part is skipped and keeps the place
      // already shown; each complete one replaces both the shown and the stored place.
      if (!report.province || !report.city) return;
      setProvince(report.province);
      setCity(report.city);
      SharePreferenceUtil.setString('initProvince', report.province);
      SharePreferenceUtil.setString('initCity', report.city);
    });
  }, [vm]);

  const pickBirthday = async () => {
    const date = await showDatePicker({
      title: '出生日期',
      min: EARLIEST_BIRTHDAY,
      max: LATEST_BIRTHDAY,
      value: pickedDate,
    });
    // Closing the picker without a date keeps the earlier choice.
    if (!date) return;
    setBirthday(birthdayText(date));
    setPickedDate(date);
  };

  const next = () => {
    // A chosen date such as 1990-1-1 contains a hyphen and the prompt text does not, so this tells
    // whether a birthday was picked.
    if (!birthday.includes('-')) {
      loading.showError('请选择生日');
      return;
    }
    if (!isInRegion(province, city)) {
      loading.showToast(OUTSIDE_REGION_TEXT);
      return;
    }
    // A new record is built, taking only the gender from `reqData`. The nickname and avatar stay
    // empty for step three to supply, and the invitation code goes along as typed, possibly empty.
    Routes.navigator.pushNamed(
      '/register/three',
      new RegisterBaseInfoModel(
        '',
        reqData.gender,
        null,
        birthday,
        province,
        city,
        vm.inviteCodeController.value,
      ),
    );
  };

  const { showNext, showWarning } = placeView(province, city);
  return (
    <ViewModelProvider viewModel={vm}>
      <RegisterBar />
      <div className="reg-scroll">
        <h2 className="reg-label">请选择你的生日</h2>
        <button
          type="button"
          className={birthday === NO_BIRTHDAY ? 'reg-box reg-box-empty' : 'reg-box'}
          onClick={() => void pickBirthday()}
        >
          {birthday}
        </button>
        <h2 className="reg-label">当前所在城市</h2>
        <div className={city === '' ? 'reg-box reg-box-empty' : 'reg-box'} data-testid="place">
          {province}
          {city}
        </div>
        {showWarning && <p className="reg-warning">{OUTSIDE_REGION_TEXT}</p>}
        <h2 className="reg-label">邀请码（选填）</h2>
        <NotifierInput
          className="reg-box reg-input"
          placeholder="请填写邀请码"
          notifier={vm.inviteCodeController}
        />
        {showNext && (
          <button type="button" className="reg-button reg-button-list" onClick={next}>
            下一步
          </button>
        )}
      </div>
    </ViewModelProvider>
  );
}
