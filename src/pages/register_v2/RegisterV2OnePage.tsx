/*
 * Asks for the gender and starts the record that the later steps carry on. The choice is held in
 * page state, drives both pictures, and is read once more when the member moves on. Nothing is
 * sent or stored here.
 */
import { useState } from 'react';
import femaleNoSelect from '../../images/female_no_select.svg';
import femaleSelect from '../../images/female_select.svg';
import maleNoSelect from '../../images/male_no_select.svg';
import maleSelect from '../../images/male_select.svg';
import { RegisterBaseInfoModel } from '../../model/RegisterBaseInfoModel';
import { Routes } from '../../router/Navigator';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { loading } from '../../widget/LoadingOverlay';
import { LoginVm } from './LoginVm';
import { RegisterBar } from './RegisterBar';
import './register.css';

/** Registration step one: the gender. */
export function RegisterV2OnePage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new LoginVm());
  // 0 until the member picks one
  const [gender, setGender] = useState(0);

  const next = () => {
    // Only 1 (male) and 2 (female) pass. The starting 0 ends in the toast, so step two cannot be
    // opened from here without a gender.
    if (gender !== 1 && gender !== 2) {
      loading.showToast('请选择性别');
      return;
    }
    // The record is built at the tap: going back, choosing the other gender and tapping again
    // pushes a fresh one with the new value.
    Routes.navigator.pushNamed('/register/two', RegisterBaseInfoModel.empty(gender));
  };

  return (
    <ViewModelProvider viewModel={vm}>
      <RegisterBar back />
      <div className="reg-head">
        <h1 className="reg-title">请选择你的性别</h1>
        <p className="reg-sub">一旦选择无法修改</p>
      </div>
      <div className="reg-genders">
        <button type="button" className="reg-gender" aria-pressed={gender === 1} onClick={() => setGender(1)}>
          <img src={gender === 1 ? maleSelect : maleNoSelect} alt="男" />
        </button>
        <button type="button" className="reg-gender" aria-pressed={gender === 2} onClick={() => setGender(2)}>
          <img src={gender === 2 ? femaleSelect : femaleNoSelect} alt="女" />
        </button>
      </div>
      <div className="reg-gap" />
      <button type="button" className="reg-button reg-button-bottom" onClick={next}>
        下一步
      </button>
    </ViewModelProvider>
  );
}
