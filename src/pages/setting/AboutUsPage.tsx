/*
 * Lays out the logo, the stored version, a row for each agreement and three footer lines from the
 * config. It keeps no state and sends nothing itself; the rows lead on to the content route.
 */
import { config } from '../../config';
import logo from '../../images/logo_bottom.svg';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { MyAppBar } from '../../widget/MyAppBar';
import { SettingRow } from './SettingRow';
import './setting.css';

/**
 * Each title serves as the React key, the row's label and the argument handed to `/content`.
 * Titles must therefore stay distinct, and rewording one also changes what that route receives.
 */
const AGREEMENTS = ['用户协议', '隐私政策', '平台使用规范', '用户充值协议', '活动免责协议'];

/** The installed version, the service's agreements, and the operator's legal lines. */
export function AboutUsPage(_props: { arg?: unknown }) {
  return (
    <>
      <MyAppBar title="关于我们" />
      <div className="set-page set-column set-about">
        <img className="set-about-logo" src={logo} alt="澜栖" />
        <p className="set-about-slogan">和对的人看世界</p>
        <p className="set-about-version">Version v{SharePreferenceUtil.getString('version')}</p>
        <div className="set-about-rows">
          {AGREEMENTS.map((title) => (
            <div key={title} className="set-about-row">
              <SettingRow title={title} route="/content" arg={title} />
              <div className="set-about-divider" />
            </div>
          ))}
        </div>
        <div className="set-flex" />
        <footer className="set-about-footer">
          <p>{config.icpLine}</p>
          <p>{config.companyName}</p>
          <p>{config.rightsLine}</p>
        </footer>
      </div>
    </>
  );
}
